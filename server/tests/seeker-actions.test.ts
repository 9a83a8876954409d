/*
 * Posts a seeker's actions on jobs and employers, then checks the reply, the stored relation rows
 * and the flags that the status request reports. The tests share one server, database and
 * signed-in client, and run in order. A test that stores a relation for the shared job or employer
 * must therefore remove it again, because the refusal tests expect every flag for that pair to be
 * "No". Replies to actions go through `takeToken` before the client posts again.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import {
  signedIn,
  takeToken,
  testServer,
  userId,
  type Answer,
  type Client,
  type TestServer,
} from './harness.ts';

const SEEKER = 'seeker@demo.test';
const ACTION = 'job-seeker-action/seeker-action';
const CHECK = 'common_request/check_job_seeker_action';

type Flags = Record<string, string>;

describe('seeker actions and their status', () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: string;
  // An employer and one of its jobs that the demo seeker has not touched.
  let employerId: string;
  let jobId: string;

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, SEEKER);
    seekerId = String(userId(server.db, SEEKER));
    employerId = String(userId(server.db, 'jose.muller@demo.test'));
    // Seeded relations with this employer would make the first "No" checks fail, so they are
    // cleared before any test runs.
    server.db
      .prepare('DELETE FROM seeker_employer_actions WHERE seeker_id = ? AND employer_id = ?')
      .run(seekerId, employerId);
    // Picks a job without an action or application by the seeker, so that its flags start at "No".
    // Ordering by id gives the same job on each run over the same data.
    jobId = String(
      server.db
        .prepare(
          `SELECT id FROM jobs WHERE posted_by = ?
              AND id NOT IN (SELECT job_id FROM seeker_job_actions WHERE seeker_id = ?)
              AND id NOT IN (SELECT job_id FROM job_applications WHERE seeker_id = ?)
            ORDER BY id LIMIT 1`,
        )
        .pluck()
        .get(employerId, seekerId, seekerId),
    );
  });

  // The client stays signed in as the demo seeker whatever `user` says, which lets a test send
  // another seeker's id under this session. The token is taken from refused answers too, since
  // later tests go on using the same client.
  async function act(action: string, actionFor: string, actionId: string, user = seekerId) {
    const answer = await phone.post(ACTION, {
      user_id: user,
      action,
      action_for: actionFor,
      action_id: actionId,
    });
    takeToken(phone, answer, 'token');
    return answer;
  }

  // An argument replaces the default pair as a whole and is not merged with it, so passing just
  // `emp_id` sends no `job_id`. The default is evaluated at call time, after the setup has filled
  // in both ids.
  async function flags(fields: Record<string, string> = { emp_id: employerId, job_id: jobId }) {
    const answer = await phone.post(CHECK, { js_id: seekerId, ...fields });
    assert.equal(answer.body.status, 'success');
    const data = answer.body.data as { status: string; check_status: Flags };
    assert.equal(data.status, 'success');
    return data.check_status;
  }

  // Returns the acted_on times, so one result shows both how many rows exist and when they were
  // stored. Table and column are put into the text because placeholders can bind values but not
  // names.
  const relationRows = (table: string, column: string, relation: string, id: string) =>
    server.db
      .prepare(
        `SELECT acted_on FROM ${table} WHERE seeker_id = ? AND relation = ? AND ${column} = ?`,
      )
      .pluck()
      .all(seekerId, relation, id);

  // Each entry yields one test. The messages are compared exactly, and so is the letter case of
  // `actionFor`: "Emp" is accepted here, while "emp" is among the refused inputs below.
  const codes: Array<{
    code: string;
    undo: string;
    actionFor: 'job' | 'Emp';
    flag: string;
    relation: string;
    done: string;
    undone: string;
  }> = [
    {
      code: 'save_job',
      undo: 'remove_save_job',
      actionFor: 'job',
      flag: 'is_saved',
      relation: 'saved',
      done: 'Job saved successfully',
      undone: 'Job removed from saved jobs',
    },
    {
      code: 'like_job',
      undo: 'unlike_job',
      actionFor: 'job',
      flag: 'is_liked',
      relation: 'liked',
      done: 'Job liked successfully',
      undone: 'Job removed from liked jobs',
    },
    {
      code: 'block_emp',
      undo: 'unblock_emp',
      actionFor: 'Emp',
      flag: 'is_block',
      relation: 'block',
      done: 'Employer blocked',
      undone: 'Employer unblocked',
    },
    {
      code: 'follow_emp',
      undo: 'unfollow_emp',
      actionFor: 'Emp',
      flag: 'is_follow',
      relation: 'follow',
      done: 'Employer followed',
      undone: 'Employer unfollowed',
    },
    {
      code: 'like_emp',
      undo: 'unlike_emp',
      actionFor: 'Emp',
      flag: 'is_liked_emp',
      relation: 'like',
      done: 'Employer liked',
      undone: 'Employer removed from liked employers',
    },
  ];

  // This loop runs while the tests are being registered, before the setup has assigned any id.
  // `jobId` and `employerId` may therefore be read inside the test body but not out here.
  for (const c of codes) {
    test(`${c.code} sets only ${c.flag}, repeats harmlessly, and ${c.undo} clears it`, async () => {
      const target = c.actionFor === 'job' ? jobId : employerId;
      const [table, column] =
        c.actionFor === 'job'
          ? ['seeker_job_actions', 'job_id']
          : ['seeker_employer_actions', 'employer_id'];
      // The complete set of flags is kept, so later comparisons also catch a change in a flag that
      // this action should not touch.
      const before = await flags();
      assert.equal(before[c.flag], 'No');

      const done = await act(c.code, c.actionFor, target);
      assert.equal(done.body.status, 'success');
      assert.equal(done.body.errmessage, c.done);
      // The expected time comes from the server's own clock, not the system clock, because the row
      // is stamped by the server.
      assert.deepEqual(relationRows(table, column, c.relation, target), [
        formatDateTime(server.clock.now()),
      ]);
      // For save_job this expects is_saved to turn "Yes" and the other five flags to equal the
      // snapshot.
      assert.deepEqual(await flags(), { ...before, [c.flag]: 'Yes' });

      // Repeating an action is still a success, but with a different message and without a second
      // row.
      const again = await act(c.code, c.actionFor, target);
      assert.equal(again.body.status, 'success');
      assert.notEqual(again.body.errmessage, c.done);
      assert.equal(relationRows(table, column, c.relation, target).length, 1);

      const undone = await act(c.undo, c.actionFor, target);
      assert.equal(undone.body.status, 'success');
      assert.equal(undone.body.errmessage, c.undone);
      assert.deepEqual(relationRows(table, column, c.relation, target), []);
      // Being back at the snapshot also leaves the shared database ready for the next code in the
      // table.
      assert.deepEqual(await flags(), before);

      // Undoing something that is not there succeeds as well, and the message must differ from
      // that of a real removal.
      const undoneAgain = await act(c.undo, c.actionFor, target);
      assert.equal(undoneAgain.body.status, 'success');
      assert.notEqual(undoneAgain.body.errmessage, c.undone);
    });
  }

  test('follow then unfollow gives the employer its follower count back', async () => {
    const followers = () =>
      server.db
        .prepare(
          "SELECT COUNT(*) FROM seeker_employer_actions WHERE employer_id = ? AND relation = 'follow'",
        )
        .pluck()
        .get(employerId);
    // The seed may already hold followers from other seekers, so the test compares with a starting
    // count and not with fixed numbers.
    const start = followers() as number;
    await act('follow_emp', 'Emp', employerId);
    assert.equal(followers(), start + 1);
    await act('unfollow_emp', 'Emp', employerId);
    assert.equal(followers(), start);
  });

  // Without a given message, any non-empty text will do. The flags are read for the shared
  // employer and job, so this also fails if an earlier test left a relation behind.
  const refused = async (answer: Answer, message?: string) => {
    assert.equal(answer.body.status, 'error');
    assert.ok(typeof answer.body.errmessage === 'string' && answer.body.errmessage.length > 0);
    if (message) assert.equal(answer.body.errmessage, message);
    const untouched = await flags();
    assert.ok(
      Object.values(untouched).every((flag) => flag === 'No'),
      'nothing was stored',
    );
  };

  // The fields are functions because the ids they use are assigned in the setup, after this table
  // is built. The "toString" row matters because a plain object inherits that name, so a bare
  // lookup of the code would find something.
  const bad: Array<[string, () => Record<string, string>, string?]> = [
    ['a job code for an employer', () => ({ action: 'save_job', action_for: 'Emp', id: jobId })],
    [
      'an employer code for a job',
      () => ({ action: 'follow_emp', action_for: 'job', id: employerId }),
    ],
    [
      '"emp" in the wrong case',
      () => ({ action: 'follow_emp', action_for: 'emp', id: employerId }),
    ],
    ['no action_for', () => ({ action: 'like_job', action_for: '', id: jobId })],
    ['an unknown code', () => ({ action: 'apply_job', action_for: 'job', id: jobId })],
    ['a code from Object.prototype', () => ({ action: 'toString', action_for: 'job', id: jobId })],
    [
      'a job that does not exist',
      () => ({ action: 'save_job', action_for: 'job', id: '99999' }),
      'This job does not exist.',
    ],
    [
      'an employer that does not exist',
      () => ({ action: 'follow_emp', action_for: 'Emp', id: '99999' }),
      'This employer does not exist.',
    ],
    [
      'a seeker named as the employer',
      () => ({ action: 'like_emp', action_for: 'Emp', id: seekerId }),
      'This employer does not exist.',
    ],
    [
      'a deleted employer',
      () => ({
        action: 'follow_emp',
        action_for: 'Emp',
        id: String(userId(server.db, 'closed.account@demo.test')),
      }),
      'This employer does not exist.',
    ],
    ['an id that is not a number', () => ({ action: 'save_job', action_for: 'job', id: '1 OR 1' })],
    [
      "another seeker's user_id",
      () => ({
        action: 'save_job',
        action_for: 'job',
        id: jobId,
        user: String(userId(server.db, 'zoe.angstrom@demo.test')),
      }),
      'You can only act for your own account.',
    ],
  ];
  for (const [name, fields, message] of bad) {
    test(`${name} is refused with a message and a fresh token`, async () => {
      // Just one row supplies `user`; for the others it is undefined and the seeker's own id is
      // sent.
      const { action, action_for, id, user } = fields();
      const answer = await act(action ?? '', action_for ?? '', id ?? '', user ?? seekerId);
      await refused(answer, message);
    });
  }

  test('a deleted employer can still be taken off the lists', async () => {
    const closed = String(userId(server.db, 'closed.account@demo.test'));
    // Following this same account is refused above, yet undoing must work. The reply is the one
    // for a real removal, which the repeat test does not allow when nothing was stored, so the
    // seed has to hold this like.
    const liked = await act('unlike_emp', 'Emp', closed);
    assert.equal(liked.body.errmessage, 'Employer removed from liked employers');
  });

  test('an employer may not use the seeker actions', async () => {
    const employer = await signedIn(server.app, 'employer@demo.test', 'employer');
    const own = String(userId(server.db, 'employer@demo.test'));
    // The employer sends its own id, so the refusal comes from the kind of account and not from
    // acting for somebody else.
    const answer = await employer.post(ACTION, {
      user_id: own,
      action: 'follow_emp',
      action_for: 'Emp',
      action_id: employerId,
    });
    assert.equal(answer.body.errmessage, 'This request is only for job seekers.');
    takeToken(employer, answer, 'token');
  });

  test('the status reads the seeded relations; job flags stay No without a job', async () => {
    // The job's own employer is fetched with it, because a status check that pairs a job with
    // another employer is refused.
    const applied = server.db
      .prepare(
        `SELECT a.job_id AS job, j.posted_by AS employer FROM job_applications a
           JOIN jobs j ON j.id = a.job_id WHERE a.seeker_id = ? ORDER BY a.id LIMIT 1`,
      )
      .get(seekerId) as { job: number; employer: number };
    const ofJob = await flags({ emp_id: String(applied.employer), job_id: String(applied.job) });
    assert.equal(ofJob['is_apply'], 'Yes');
    const demoEmployer = String(userId(server.db, 'employer@demo.test'));
    // No `job_id` is sent, so the three job flags must be "No" although the seed holds job
    // relations for this seeker. The follow and like come from the seed.
    assert.deepEqual(await flags({ emp_id: demoEmployer }), {
      is_apply: 'No',
      is_saved: 'No',
      is_liked: 'No',
      is_block: 'No',
      is_follow: 'Yes',
      is_liked_emp: 'Yes',
    });
  });

  const badChecks: Array<[string, () => Record<string, string>]> = [
    ['an unknown employer', () => ({ js_id: seekerId, emp_id: '99999' })],
    ['no employer', () => ({ js_id: seekerId })],
    ['an unknown job', () => ({ js_id: seekerId, emp_id: employerId, job_id: '99999' })],
    ['a job id that is not a number', () => ({ js_id: seekerId, emp_id: employerId, job_id: 'x' })],
    [
      'a job of another employer',
      () => ({
        js_id: seekerId,
        emp_id: String(userId(server.db, 'employer@demo.test')),
        job_id: jobId,
      }),
    ],
    [
      "another seeker's js_id",
      () => ({ js_id: String(userId(server.db, 'zoe.angstrom@demo.test')), emp_id: employerId }),
    ],
  ];
  for (const [name, fields] of badChecks) {
    test(`a status check with ${name} answers data.status "error"`, async () => {
      // Posts directly, since `flags` asserts success and would fail before the error could be
      // examined.
      const answer = await phone.post(CHECK, fields());
      assert.equal(answer.body.status, 'error');
      // The error is reported twice, at the top level and inside data, and both places are
      // checked.
      assert.equal((answer.body.data as { status: string }).status, 'error');
      assert.ok(String(answer.body.errmessage).length > 0);
    });
  }
});
