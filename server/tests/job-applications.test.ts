/*
 * Sends job applications as one signed-in seeker and checks both the reply and the rows stored in
 * job_applications. `before` collects jobs that are open and not yet applied for; `nextJob` hands
 * them out one at a time, so a job that one test changes is not met again by another. `apply`
 * posts the request and passes the reply to `takeToken` before returning it. Database changes are
 * not undone between tests, which is why the supply of jobs must outlast them.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import {
  signedIn,
  takeToken,
  testServer,
  userId,
  type Client,
  type TestServer,
} from './harness.ts';

const APPLY = 'job_seeker_action/apply_for_job';

describe('applying for a job', () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: string;
  // Open jobs the demo seeker has not applied for, taken one per test.
  let openJobs: number[];

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
    seekerId = String(userId(server.db, 'seeker@demo.test'));
    // The suite uses up five jobs: one for the successful application, three for the closed ones
    // and one for the foreign user_id. Expiry is compared as text, which works because the date
    // layout sorts like time.
    openJobs = server.db
      .prepare(
        `SELECT id FROM jobs
          WHERE status = 'active' AND currently_hiring_status = 'Yes' AND expires_on > ?
            AND id NOT IN (SELECT job_id FROM job_applications WHERE seeker_id = ?)
          ORDER BY id LIMIT 10`,
      )
      .pluck()
      .all(formatDateTime(server.clock.now()), seekerId) as number[];
  });

  const nextJob = () => {
    const job = openJobs.shift();
    // Fails with a clear reason when the supply is empty, where String(undefined) would have been
    // sent as a job id.
    if (job === undefined) throw new Error('the seed has too few open jobs');
    return String(job);
  };

  async function apply(jobId: string, user = seekerId) {
    const answer = await phone.post(APPLY, { user_id: user, job_id: jobId });
    takeToken(phone, answer, 'token');
    return answer;
  }

  const applications = (jobId: string) =>
    server.db
      .prepare(
        'SELECT applied_on, is_shortlisted FROM job_applications WHERE seeker_id = ? AND job_id = ?',
      )
      .all(seekerId, jobId);

  test('an application is stored unshortlisted; applying twice is refused', async () => {
    const jobId = nextJob();
    const first = await apply(jobId);
    assert.equal(first.body.status, 'success');
    assert.equal(first.body.errmessage, 'You have successfully applied for this job.');
    // The exact time can be expected because the test reads the same `server.clock` that the
    // stored value is checked against. The whole-list comparison also proves there is a single
    // row.
    assert.deepEqual(applications(jobId), [
      { applied_on: formatDateTime(server.clock.now()), is_shortlisted: 'No' },
    ]);

    const second = await apply(jobId);
    assert.equal(second.body.status, 'error');
    assert.equal(second.body.errmessage, 'You have already applied for this job.');
    assert.equal(applications(jobId).length, 1);

    // The status request wants the employer as well, so the poster is looked up from the job.
    const posted = String(
      server.db.prepare('SELECT posted_by FROM jobs WHERE id = ?').pluck().get(jobId),
    );
    const status = await phone.post('common_request/check_job_seeker_action', {
      js_id: seekerId,
      emp_id: posted,
      job_id: jobId,
    });
    assert.equal(
      (status.body.data as { check_status: Record<string, string> }).check_status['is_apply'],
      'Yes',
    );
  });

  // Each statement breaks one of the three conditions by which `before` chose the open jobs; the
  // placeholder takes the job's id.
  const closed: Array<[string, string]> = [
    ['closed', "UPDATE jobs SET status = 'closed' WHERE id = ?"],
    ['no longer hiring', "UPDATE jobs SET currently_hiring_status = 'No' WHERE id = ?"],
    ['past its life', "UPDATE jobs SET expires_on = '2026-11-30 23:59:59' WHERE id = ?"],
  ];
  for (const [name, change] of closed) {
    test(`a job ${name} takes no application`, async () => {
      // The job was open until the update below, so the refusal can only stem from that change.
      const jobId = nextJob();
      server.db.prepare(change).run(jobId);
      const answer = await apply(jobId);
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, 'This job is no longer taking applications.');
      assert.deepEqual(applications(jobId), []);
    });
  }

  // The values come from functions because `seekerId`, `openJobs` and the database are set in
  // `before`, after this table is built.
  const bad: Array<[string, () => [string, string], string]> = [
    ['a job that does not exist', () => ['99999', seekerId], 'This job does not exist.'],
    ['no job', () => ['', seekerId], "Please give the job's id (job_id)."],
    [
      'a job id that is not a number',
      () => ['12abc', seekerId],
      "Please give the job's id (job_id).",
    ],
    [
      "another seeker's user_id",
      () => [nextJob(), String(userId(server.db, 'zoe.angstrom@demo.test'))],
      'You can only act for your own account.',
    ],
  ];
  for (const [name, fields, message] of bad) {
    test(`${name} is refused with a message and a fresh token`, async () => {
      const [jobId, user] = fields();
      // Counts the rows of all seekers, so an application wrongly stored under the other seeker's
      // id would show as well.
      const count = server.db.prepare('SELECT COUNT(*) FROM job_applications').pluck();
      const before = count.get();
      const answer = await apply(jobId, user);
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
      assert.equal(count.get(), before);
    });
  }
});
