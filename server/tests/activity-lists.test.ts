/*
 * Checks the seven lists in which a seeker reads back its own applications, job actions and
 * employer actions. One table describes how each list is asked for and which answer keys hold its
 * data, so a shared page reader and a single loop can treat all seven alike. The tests share one
 * server, one signed-in client and the job ids picked in the setup. What a test writes stays for
 * the next, so they depend on running in the order written: the undo test, for instance, needs the
 * saves made by the first one.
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

const SEEKER = 'sneha.kulkarni@demo.test';
const ACTION = 'job-seeker-action/seeker-action';

/**
 * Values are read as text, which is why ids are turned into strings before they are compared with
 * an entry.
 */
type Entry = Record<string, string>;

/**
 * How one list is requested and read. getList is absent for the applied list, which has a path of
 * its own, and idField tells whether an entry stands for a job or an employer, which decides the
 * id a test looks for.
 */
interface ListCase {
  name: string;
  path: string;
  getList?: string;
  /**
   * Like data and dateField, this holds the name of a key in the answer and not a value; page()
   * looks the total up under it.
   */
  count: string;
  data: string;
  dateField: string;
  idField: 'job_id' | 'emp_id';
}

/**
 * Six of the seven entries are built from tuples, because the three job lists share one path, the
 * three employer lists another, and within each group only name, code and date field differ. For
 * example, 'saved', 'save_job', 'saved_on' becomes a list requested with get_list save_job whose
 * entries carry their date under saved_on.
 */
const lists: ListCase[] = [
  {
    name: 'applied',
    path: 'job-seeker-action/js_apply_job_list',
    count: 'apply_list_count',
    data: 'apply_list_data',
    dateField: 'applied_on',
    idField: 'job_id',
  },
  ...(
    [
      ['viewed', 'view_job', 'update_on'],
      ['saved', 'save_job', 'saved_on'],
      ['liked', 'like_job', 'liked_on'],
    ] as const
  ).map(([name, getList, dateField]) => ({
    name,
    path: 'Job_seeker_action/js_activity_list',
    getList,
    count: 'activity_list_count',
    data: 'activity_list_data',
    dateField,
    idField: 'job_id' as const,
  })),
  ...(
    [
      ['followed', 'follow_emp', 'followed_on'],
      ['blocked', 'block_emp', 'blocked_on'],
      ['liked employers', 'like_emp', 'liked_on'],
    ] as const
  ).map(([name, getList, dateField]) => ({
    name,
    path: 'job-seeker-action/js-activity-list-emp',
    getList,
    count: 'activity_list_count',
    data: 'activity_list_data',
    dateField,
    idField: 'emp_id' as const,
  })),
];

describe('the activity lists', () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: string;
  let employerId: string;
  let jobIds: string[];

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, SEEKER);
    const { db } = server;
    seekerId = String(userId(db, SEEKER));
    employerId = String(userId(db, 'vikram.rao@demo.test'));
    // Picks at most three open jobs of one employer that the seeker has neither acted on nor
    // applied to, so that an action in a test creates a new entry instead of meeting an older one.
    jobIds = (
      db
        .prepare(
          `SELECT id FROM jobs WHERE posted_by = ? AND status = 'active' AND expires_on > ?
              AND id NOT IN (SELECT job_id FROM seeker_job_actions WHERE seeker_id = ?)
              AND id NOT IN (SELECT job_id FROM job_applications WHERE seeker_id = ?)
            ORDER BY id LIMIT 3`,
        )
        .pluck()
        .all(employerId, formatDateTime(server.clock.now()), seekerId, seekerId) as number[]
    ).map(String);
    // Removes each earlier relation between the two, so the dates read later come from the actions
    // of the first test.
    db.prepare('DELETE FROM seeker_employer_actions WHERE seeker_id = ? AND employer_id = ?').run(
      seekerId,
      employerId,
    );
  });

  // Requests one page and brings the answer to the same shape whichever keys the list uses. An
  // answer that is not a success stops the test here, with the body as the message.
  async function page(list: ListCase, number = '1', size = '10') {
    const answer = await phone.post(list.path, {
      user_id: seekerId,
      limit_per_page: size,
      page: number,
      ...(list.getList ? { get_list: list.getList } : {}),
    });
    assert.equal(answer.body.status, 'success', JSON.stringify(answer.body));
    // An employer page past the end brings text instead of an array. It becomes an empty array
    // here so callers can loop over it, while raw keeps the body as it came.
    const data = answer.body[list.data];
    return {
      count: answer.body[list.count] as number,
      entries: (data === '' ? [] : data) as Entry[],
      raw: answer.body,
    };
  }

  async function act(action: string, actionFor: 'job' | 'Emp', id: string) {
    const answer = await phone.post(ACTION, {
      user_id: seekerId,
      action,
      action_for: actionFor,
      action_id: id,
    });
    // The key of the token differs between paths: it is 'token' here but 'tocken' in the plan
    // access request further down.
    takeToken(phone, answer, 'token');
    assert.equal(answer.body.status, 'success');
  }

  test('each list reads back what the seeker just did, newest first, under its date field', async () => {
    // The clock moves on before the actions, and the text in at is then the date that each of the
    // seven lists must show for its new entry.
    server.clock.advance(60_000);
    const at = formatDateTime(server.clock.now());
    const [first = '', second = ''] = jobIds;
    // Applying and viewing have their own paths and do not go through act(). Their answers are not
    // checked here; if one failed, the loop below would miss its entry or find another date.
    await phone.post('job_seeker_action/apply_for_job', { user_id: seekerId, job_id: first });
    await phone.post('job-listing/view_job_details', { job_id: first });
    await act('save_job', 'job', first);
    // The second saved job is there for the undo test, which takes the first one off and expects
    // this one to stay.
    await act('save_job', 'job', second);
    await act('like_job', 'job', first);
    // The relations stand side by side: following, blocking and liking the same employer must
    // leave it on all three lists.
    for (const code of ['follow_emp', 'block_emp', 'like_emp']) await act(code, 'Emp', employerId);

    for (const list of lists) {
      const { count, entries } = await page(list);
      const id = list.idField === 'job_id' ? first : employerId;
      const entry = entries.find((candidate) => candidate[list.idField] === id);
      assert.equal(entry?.[list.dateField], at, list.name);
      // The count is the total while entries holds one page of ten, so this equality needs lists
      // of at most ten entries. With eleven, the count would be 11 against 10 entries.
      assert.equal(count, entries.length, list.name);
      const dates = entries.map((candidate) => candidate[list.dateField] ?? '');
      // Only the dates are compared, so entries with the same date may stand in either order.
      assert.deepEqual(dates, [...dates].sort().reverse(), `${list.name} newest first`);
      if (list.idField === 'job_id') {
        assert.equal(entry?.['posted_by'], employerId);
        assert.equal(entry?.['employer_delete'], 'No');
        assert.equal(entry?.['employer_status'], 'APPROVED');
        assert.equal(entry?.['currently_hiring_status'], 'Yes');
      }
    }
    const saved = await page(lists.find((list) => list.getList === 'save_job') as ListCase);
    assert.ok(saved.entries.some((entry) => entry['job_id'] === second));
  });

  test("an undo code takes only that entry off its list, and other seekers' lists stay", async () => {
    const saved = lists.find((list) => list.getList === 'save_job') as ListCase;
    // Inside this test the name before means the page read ahead of the undo and hides the
    // imported hook.
    const before = await page(saved);
    const [gone = '', kept = ''] = jobIds;
    await act('remove_save_job', 'job', gone);
    const after = await page(saved);
    assert.equal(after.count, before.count - 1);
    // Expecting the earlier order minus one id shows that the remaining entries neither vanished
    // nor changed places.
    assert.deepEqual(
      after.entries.map((entry) => entry['job_id']),
      before.entries.map((entry) => entry['job_id']).filter((id) => id !== gone),
    );
    assert.ok(after.entries.some((entry) => entry['job_id'] === kept));

    const followed = lists.find((list) => list.getList === 'follow_emp') as ListCase;
    await act('unfollow_emp', 'Emp', employerId);
    const follows = await page(followed);
    assert.ok(follows.entries.every((entry) => entry['emp_id'] !== employerId));
    // A second seeker reads the same kind of list, whose count must still be two after the first
    // seeker's undo.
    const demo = await signedIn(server.app, 'seeker@demo.test');
    const demoFollows = await demo.post(followed.path, {
      user_id: String(userId(server.db, 'seeker@demo.test')),
      get_list: 'follow_emp',
      limit_per_page: '10',
      page: '1',
    });
    assert.equal(demoFollows.body['activity_list_count'], 2);
  });

  test('pages of a job list follow one another; an employer page past the end is the empty text', async () => {
    const viewed = lists.find((list) => list.getList === 'view_job') as ListCase;
    // The list is read in one page of 50, the largest size the paths accept, so the comparison
    // below needs it to fit in that.
    const whole = await page(viewed, '1', '50');
    const pieces = [];
    // Reads pages of two and then one more. With five entries, ceil(5 / 2) + 1 is 4, so pages 1 to
    // 4 are requested and the fourth must add nothing. An entry repeated or skipped between pages
    // would make the pieces differ from the whole.
    for (let number = 1; number <= Math.ceil(whole.count / 2) + 1; number++) {
      pieces.push(...(await page(viewed, String(number), '2')).entries);
    }
    assert.deepEqual(pieces, whole.entries);

    const liked = lists.find((list) => list.getList === 'like_emp') as ListCase;
    const last = await page(liked, '99');
    assert.equal(last.raw['activity_list_data'], '');
    // The image folder and the full count are still answered when the requested page has no
    // entries.
    assert.equal(last.raw['comp_img'], 'assets/company_logos');
    assert.ok((last.raw['activity_list_count'] as number) > 0);
  });

  test('a deleted employer stays listed as deleted, without logo or website', async () => {
    const demo = await signedIn(server.app, 'seeker@demo.test');
    const answer = await demo.post('job-seeker-action/js-activity-list-emp', {
      user_id: String(userId(server.db, 'seeker@demo.test')),
      get_list: 'like_emp',
      limit_per_page: '10',
      page: '1',
    });
    const entries = answer.body['activity_list_data'] as Entry[];
    const closed = entries.find((entry) => entry['fullname'] === 'Sameer Khan');
    assert.equal(closed?.['is_deleted'], 'Yes');
    assert.equal(closed?.['company_website'], '');
    // An entry marked No in the same list shows that the flag follows each employer and is not set
    // for the whole list.
    assert.ok(entries.some((entry) => entry['is_deleted'] === 'No'));
  });

  test("the website shows only once the seeker's plan has shown that employer's contacts", async () => {
    const demoId = String(userId(server.db, 'seeker@demo.test'));
    const demo = await signedIn(server.app, 'seeker@demo.test');
    const demoEmployer = String(userId(server.db, 'employer@demo.test'));
    // Reads the follow list afresh on each call, so the same question can be put before and after
    // the access request.
    const website = async () => {
      const answer = await demo.post('job-seeker-action/js-activity-list-emp', {
        user_id: demoId,
        get_list: 'follow_emp',
        limit_per_page: '10',
        page: '1',
      });
      const entries = answer.body['activity_list_data'] as Entry[];
      return entries.find((entry) => entry['emp_id'] === demoEmployer)?.['company_website'];
    };
    assert.equal(await website(), '');
    // This request is the only step between the two readings, so it is what makes the website
    // appear.
    const access = await demo.post('common_request/give_plan_access_auth', {
      access_field: 'contacts',
      user_id: demoId,
      empid_jsid: demoEmployer,
    });
    assert.equal(access.body['access'], 'Yes');
    takeToken(demo, access, 'tocken');
    assert.match(String(await website()), /^https:\/\//);
  });

  test('a job of an employer deleted since shows as such', async () => {
    const [jobId = ''] = jobIds;
    // Saved again because the undo test took this job off the list.
    await act('save_job', 'job', jobId);
    server.db.prepare("UPDATE users SET is_deleted = 'Yes' WHERE id = ?").run(employerId);
    try {
      const saved = await page(lists.find((list) => list.getList === 'save_job') as ListCase);
      const entry = saved.entries.find((candidate) => candidate['job_id'] === jobId);
      assert.equal(entry?.['employer_delete'], 'Yes');
      assert.equal(entry?.['currently_hiring_status'], 'No');
    } finally {
      // The server is shared, so the employer is restored even when a check above fails; otherwise
      // later tests would meet it as deleted.
      server.db.prepare("UPDATE users SET is_deleted = 'No' WHERE id = ?").run(employerId);
    }
  });

  // Each case holds a name, the fields that spoil an otherwise valid request, and the exact
  // message expected.
  const refusals: Array<[string, Record<string, string>, string]> = [
    ["another seeker's lists", { user_id: '1' }, 'You can only act for your own account.'],
    ['an unknown list', { get_list: 'apply_job' }, 'Unknown list "apply_job".'],
    [
      'a page size too large',
      { limit_per_page: '500' },
      'limit_per_page must be a whole number from 1 to 50.',
    ],
  ];
  for (const [name, fields, message] of refusals) {
    test(`refuses ${name} and answers empty lists`, async () => {
      // The applied list takes no get_list code, so the unknown-list case would not apply to it.
      for (const list of lists.filter((candidate) => candidate.getList)) {
        const answer = await phone.post(list.path, {
          user_id: seekerId,
          limit_per_page: '10',
          page: '1',
          get_list: list.getList ?? '',
          ...fields,
        });
        assert.equal(answer.body.status, 'error');
        assert.equal(answer.body.errmessage, message);
        assert.equal(answer.body[list.count], 0);
        // A refusal answers an array under the list's own key, unlike the employer page past the
        // end, which answers text.
        assert.deepEqual(answer.body[list.data], []);
      }
    });
  }

  test('employers may not ask for a seeker list', async () => {
    const employer = await signedIn(server.app, 'employer@demo.test', 'employer');
    // The id sent is the caller's own, so a mismatch of accounts is not what causes the refusal.
    const answer = await employer.post('job-seeker-action/js_apply_job_list', {
      user_id: String(userId(server.db, 'employer@demo.test')),
    });
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body['apply_list_count'], 0);
  });
});
