/*
 * Drives the save and highlight requests as a signed-in employer and checks both the answer and
 * what the database holds afterwards. All tests share one server, one session and one valid form,
 * and vary the form by spreading changed fields over it. The plan's usage counters are set back
 * before each test, but posted jobs stay, so tests compare counts before and after instead of
 * expecting fixed totals. The tests must run one after another, since the newest job is found by
 * its highest id.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import { DAY_MS, formatDateTime } from '../data/dates.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

const SAVE = 'job_listing/save_job';
const HIGHLIGHT = 'job-listing/add-to-highlight';

/**
 * One row joined from two tables: posts and highlights are the amounts used so far, the two limits
 * and job_life come from the plan itself.
 */
interface Subscription {
  id: number;
  posts: number;
  highlights: number;
  job_post_limit: number;
  highlight_job_limit: number;
  job_life: number;
}

describe('posting, editing and highlighting jobs', () => {
  let server: TestServer;
  let employer: Client;
  let employerId: string;
  let form: Record<string, string>;
  // Gives the first column of the first row, or undefined when nothing matches.
  const one = (query: string, ...params: unknown[]) =>
    server.db
      .prepare(query)
      .pluck()
      .get(...params);
  // The table name is put into the SQL text because a placeholder can stand for a value but not
  // for a table. The id becomes a string, as form fields are; a missing row would turn into the
  // text "undefined".
  const idOf = (table: string, val: string) =>
    String(one(`SELECT id FROM ${table} WHERE val = ?`, val));
  // Reads the most recently activated plan afresh on each call, so a result kept from before a
  // request can be compared with a new one after it. It does not look at the expiry, so it still
  // finds a plan that has run out.
  const subscription = () =>
    server.db
      .prepare(
        `SELECT up.id, up.job_post_limit_used AS posts, up.highlight_job_limit_used AS highlights,
                p.job_post_limit, p.highlight_job_limit, p.job_life
           FROM user_plans up JOIN plans p ON p.id = up.plan_id
          WHERE up.user_id = ? ORDER BY up.activated_on DESC LIMIT 1`,
      )
      .get(employerId) as Subscription;
  const jobCount = () => one('SELECT COUNT(*) FROM jobs');
  // Right after a successful save this is the new job; after a refused one it would be an older
  // job.
  const lastJob = () => Number(one('SELECT MAX(id) FROM jobs'));

  before(async () => {
    server = await testServer();
    employer = await signedIn(server.app, 'employer@demo.test', 'employer');
    employerId = String(userId(server.db, 'employer@demo.test'));
    const area = idOf('functional_areas', 'Software Development');
    // A complete form that is accepted as it stands, so a refusal in a later test comes from the
    // fields that test changed. The role is looked up through the same area id because a role
    // outside the chosen area is refused.
    form = {
      action: 'save_job',
      emp_id: employerId,
      job_title: 'Platform engineer',
      job_description: 'Builds the platform.',
      skill_keyword: 'Java,SQL',
      work_experience_from: '2.0',
      work_experience_to: '5.6',
      total_requirenment: '3',
      location_hiring: `${idOf('cities', 'Pune')},${idOf('cities', 'Chennai')}`,
      company_hiring: '',
      job_industry: idOf('industries', 'Information Technology'),
      functional_area: area,
      job_post_role: String(one('SELECT id FROM roles WHERE functional_area_id = ?', area)),
      job_shift: idOf('job_shifts', 'Day'),
      job_type: idOf('job_types', 'Full Time'),
      job_education: String(one('SELECT id FROM educations ORDER BY id DESC LIMIT 1')),
      currently_hiring_status: 'Yes',
      define_salary: 'Define',
      salary_from: '6',
      salary_to: '9.5',
      currency_type: 'INR',
    };
  });

  // Each test starts with room on the plan.
  beforeEach(() => {
    // Some tests below raise a counter to its limit; without this reset the tests after them would
    // be refused for lack of allowance.
    server.db
      .prepare(
        'UPDATE user_plans SET job_post_limit_used = 0, highlight_job_limit_used = 0 WHERE id = ?',
      )
      .run(subscription().id);
  });

  test('a new job goes live for the life of the plan and uses one job post', async () => {
    const before = subscription();
    const answer = await employer.post(SAVE, form);
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.errmessage, 'Job posted successfully');
    const job = server.db.prepare('SELECT * FROM jobs WHERE id = ?').get(lastJob()) as Record<
      string,
      unknown
    >;
    const now = server.clock.now();
    assert.equal(job['posted_by'], Number(employerId));
    assert.equal(job['posted_on'], formatDateTime(now));
    // The life counts in days: a job_life of 30 would put the expiry 30 * DAY_MS after the posting
    // time. The exact match needs the server clock to give the same second here as it did during
    // the request.
    assert.equal(job['expires_on'], formatDateTime(now + before.job_life * DAY_MS));
    assert.equal(job['job_highlighted'], 'No');
    assert.equal(subscription().posts, before.posts + 1);

    // The employer's own list gives it back whole, as the job form reads it in edit mode.
    const own = await employer.post('job-listing/posted-job', {
      emp_id: employerId,
      job_id: String(lastJob()),
    });
    assert.equal(own.body['total_post_count'], 1);
    const record = (own.body['emp_posted_job'] as Array<Record<string, string>>)[0] ?? {};
    // These fields must come back as the same text that was sent, so '2.0' may not turn into '2',
    // and the two cities must keep their order. The salary is checked apart because the answer
    // names it job_salary_from and job_salary_to.
    for (const name of [
      'job_title',
      'work_experience_from',
      'work_experience_to',
      'total_requirenment',
      'location_hiring',
      'job_industry',
      'functional_area',
      'job_post_role',
      'job_shift',
      'job_type',
      'job_education',
      'currency_type',
    ] as const) {
      assert.equal(record[name], form[name], name);
    }
    assert.equal(record['skill_keyword'], 'Java,SQL');
    assert.equal(record['job_salary_from'], '6');
    assert.equal(record['job_salary_to'], '9.5');
  });

  test('beyond the allowance a new job is refused with the reason and nothing is counted', async () => {
    const plan = subscription();
    // Puts the used count exactly at the limit, so the next post would be the first one too many.
    server.db
      .prepare('UPDATE user_plans SET job_post_limit_used = ? WHERE id = ?')
      .run(plan.job_post_limit, plan.id);
    const before = jobCount();
    const answer = await employer.post(SAVE, form);
    assert.equal(answer.body.status, 'error');
    assert.equal(
      answer.body.errmessage,
      'You have used all the job posts of your plan. Please upgrade your plan to post more jobs.',
    );
    assert.equal(jobCount(), before);
    assert.equal(subscription().posts, plan.job_post_limit);
  });

  // Each row holds a name, the fields to change and the expected message. The pair '10.0' and
  // '9.6' needs a comparison by number, since as text '10.0' sorts before '9.6' and would look
  // like a valid range. The values 101 and 6.25 lie just outside the limit of 100 and the steps of
  // 0.5.
  const refused: Array<[string, Record<string, string>, string]> = [
    ['no title', { job_title: '  ' }, 'Please enter the job title.'],
    ['no skill', { skill_keyword: '' }, 'Skill Require'],
    [
      'an unknown skill',
      { skill_keyword: 'Java,Basket weaving' },
      'Unknown skill in skill_keyword.',
    ],
    ['no location', { location_hiring: '' }, 'Location Require'],
    ['no education', { job_education: '' }, 'Education Require'],
    [
      'experience ending before it starts',
      { work_experience_from: '10.0', work_experience_to: '9.6' },
      'Experience To must Greter than experience From',
    ],
    [
      'experience with a start and no end',
      { work_experience_from: '1.0', work_experience_to: '' },
      'Experience To must Greter than experience From',
    ],
    [
      'experience off the steps',
      { work_experience_from: '1.3' },
      'Experience must be one of the steps of the form.',
    ],
    ['a company rule without its text', { define_salary: 'Company_rule' }, 'Salary Rules require'],
    [
      'a salary off the lakh steps',
      { salary_from: '6.25' },
      'The salary must be given in lakhs, in steps of 0.5.',
    ],
    [
      '101 vacancies',
      { total_requirenment: '101' },
      'Please choose the number of vacancies (0 to 100).',
    ],
    [
      'a role of another area',
      { job_post_role: '1', functional_area: '' },
      'The role must be one of the functional area (job_post_role).',
    ],
    [
      'a job link that is no web address',
      { link_job: 'javascript:alert(1)' },
      'The job link must be a web address (http or https).',
    ],
    ["another employer's emp_id", { emp_id: '2' }, 'You can only act for your own account.'],
  ];
  for (const [name, fields, message] of refused) {
    test(`${name} is refused with a message and nothing is counted`, async () => {
      // Both numbers are kept, because a refusal must neither store a job nor use up a post.
      const before = { jobs: jobCount(), posts: subscription().posts };
      // The changed fields are spread last so that they win over the valid ones.
      const answer = await employer.post(SAVE, { ...form, ...fields });
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
      assert.deepEqual({ jobs: jobCount(), posts: subscription().posts }, before);
    });
  }

  test('experience from a fresher start to any end, and equal bounds, pass', async () => {
    // An open end passes after a start of '0.0', though the table above has it refused after
    // '1.0'. The three posts run within one test, so the plan must have room for three.
    for (const [from, to] of [
      ['0.0', '25.6'],
      ['0.0', ''],
      ['9.0', '9.0'],
    ] as const) {
      const answer = await employer.post(SAVE, {
        ...form,
        work_experience_from: from,
        work_experience_to: to,
      });
      assert.equal(answer.body.status, 'success', `${from} to ${to}`);
    }
  });

  test('an edit changes the own job only, keeping its life and the plan counts', async () => {
    await employer.post(SAVE, form);
    const jobId = String(lastJob());
    const before = {
      expires: one('SELECT expires_on FROM jobs WHERE id = ?', jobId),
      posts: subscription().posts,
    };
    // The id together with mode 'edit' makes this a change instead of a new post. The job_life of
    // 999 is sent to show that a client cannot lengthen the job's life: the expiry must stay as it
    // was.
    const answer = await employer.post(SAVE, {
      ...form,
      id: jobId,
      mode: 'edit',
      job_title: 'Senior platform engineer',
      location_hiring: idOf('cities', 'Mumbai'),
      job_life: '999',
    });
    assert.equal(answer.body.errmessage, 'Job updated successfully');
    assert.equal(one('SELECT job_title FROM jobs WHERE id = ?', jobId), 'Senior platform engineer');
    // The new city has to replace Pune and Chennai; adding it to them would give three rows here.
    assert.deepEqual(
      server.db.prepare('SELECT city_id FROM job_cities WHERE job_id = ?').pluck().all(jobId),
      [Number(idOf('cities', 'Mumbai'))],
    );
    assert.deepEqual(
      {
        expires: one('SELECT expires_on FROM jobs WHERE id = ?', jobId),
        posts: subscription().posts,
      },
      before,
    );
  });

  test("another employer's job can be neither edited, reopened nor highlighted", async () => {
    // Relies on the test data holding at least one job of a different employer.
    const other = String(one('SELECT id FROM jobs WHERE posted_by <> ? LIMIT 1', employerId));
    const title = one('SELECT job_title FROM jobs WHERE id = ?', other);
    const edit = await employer.post(SAVE, { ...form, id: other, mode: 'edit' });
    assert.equal(edit.body.errmessage, 'You can only change your own jobs.');
    assert.equal(one('SELECT job_title FROM jobs WHERE id = ?', other), title);
    const reopen = await employer.post('job-listing/posted-job', {
      emp_id: employerId,
      job_id: other,
    });
    // Asking for a foreign job by its id brings an empty list, whereas the edit and the highlight
    // bring an error message.
    assert.deepEqual(reopen.body['emp_posted_job'], []);
    const highlight = await employer.post(HIGHLIGHT, {
      mode: 'edit',
      id: other,
      emp_id: employerId,
    });
    assert.equal(highlight.body.errmessage, 'You can only change your own jobs.');
  });

  test('a highlight marks the job, uses one highlight, and a seeker sees it first', async () => {
    await employer.post(SAVE, { ...form, job_title: 'Highlighted role' });
    const jobId = String(lastJob());
    const before = subscription().highlights;
    const answer = await employer.post(HIGHLIGHT, { mode: 'edit', id: jobId, emp_id: employerId });
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.errmessage, 'Job highlighted successfully');
    assert.equal(subscription().highlights, before + 1);

    // Repeating the request succeeds but is not charged again, so sending it twice costs the
    // employer one highlight.
    const again = await employer.post(HIGHLIGHT, { mode: 'edit', id: jobId, emp_id: employerId });
    assert.equal(again.body.status, 'success');
    assert.equal(subscription().highlights, before + 1);

    const seeker = await signedIn(server.app, 'zoe.angstrom@demo.test');
    // Without an emp_id the same path answers with the general listing instead of an employer's
    // own jobs.
    const listing = await seeker.post('job-listing/posted-job', {
      page: '1',
      limit_per_page: '10',
    });
    const first = (listing.body['emp_posted_job'] as Array<Record<string, string>>)[0];
    // An empty listing fails here, as undefined is not the job id, so the next line can read first
    // without a check.
    assert.equal(first?.['id'], jobId);
    assert.equal(first['job_highlighted'], 'Yes');
  });

  test('beyond the highlight allowance, or on a closed job, a highlight is refused', async () => {
    await employer.post(SAVE, form);
    const jobId = String(lastJob());
    const plan = subscription();
    server.db
      .prepare('UPDATE user_plans SET highlight_job_limit_used = ? WHERE id = ?')
      .run(plan.highlight_job_limit, plan.id);
    const spent = await employer.post(HIGHLIGHT, { mode: 'edit', id: jobId, emp_id: employerId });
    assert.equal(
      spent.body.errmessage,
      'You have used all the job highlights of your plan. Please upgrade your plan to highlight more jobs.',
    );
    // The highlights are still used up at this point, so the message expected below also shows
    // that a closed job is reported ahead of a spent allowance.
    server.db.prepare("UPDATE jobs SET status = 'closed' WHERE id = ?").run(jobId);
    const closed = await employer.post(HIGHLIGHT, { mode: 'edit', id: jobId, emp_id: employerId });
    assert.equal(closed.body.errmessage, 'Only an open job can be highlighted.');
    // Neither of the two refusals may leave a mark on the job.
    assert.equal(one('SELECT job_highlighted FROM jobs WHERE id = ?', jobId), 'No');
  });

  test('without a running plan nothing is posted', async () => {
    const db = server.db;
    const plan = subscription();
    // Moves the expiry into the past while the counters stay at zero, so the refusal can only come
    // from the plan having ended.
    db.prepare("UPDATE user_plans SET expired_on = '2000-01-01 00:00:00' WHERE id = ?").run(
      plan.id,
    );
    try {
      const answer = await employer.post(SAVE, form);
      assert.equal(
        answer.body.errmessage,
        'You have no active plan. Please buy a plan to post and highlight jobs.',
      );
    } finally {
      // Runs even when an assertion fails, so the shared plan is active again afterwards. It sets
      // a far-off date and does not bring back the earlier expiry.
      db.prepare('UPDATE user_plans SET expired_on = ? WHERE id = ?').run(
        '2099-01-01 00:00:00',
        plan.id,
      );
    }
  });
});
