/*
 * Checks what the API tells about a single job and about the records in an employer's job list.
 * Both are compared with values the tests read from the tables with their own SQL. One seeker and
 * one employer are signed in for the whole suite, because a look by the seeker is recorded as a
 * view and a look by the employer is not. Most tests work on the same job, `jobId`, and may change
 * it freely: a savepoint around each test takes the database changes back.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';
import { POSTED_JOB } from './job-facts.ts';

const DETAILS = 'job-listing/view_job_details';
const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';

/**
 * Field names as they stand in the reply. An empty text passes the check below, but a missing
 * field, null or a number fails it.
 */
const detailFields = [
  'job_title',
  'job_description',
  'company_name',
  'company_website',
  'email',
  'company_profile',
  'company_hiring',
  'link_job',
  'job_salary_from_name',
  'work_experience_from',
  'work_experience_to',
  'functional_name',
  'job_role_name',
  'job_shift_type',
  'job_type_name',
  'total_requirenment',
  'skill_keyword',
  'location_hiring_name',
  'job_education_name',
  'desire_candidate_profile',
  'posted_on',
  'company_logo',
  'company_email',
  'job_expired_on',
];

describe('job details and job records', () => {
  let server: TestServer;
  let seeker: Client;
  let employer: Client;
  let seekerId: number;
  let jobId: number;

  before(async () => {
    server = await testServer();
    seeker = await signedIn(server.app, SEEKER);
    employer = await signedIn(server.app, EMPLOYER, 'employer');
    seekerId = userId(server.db, SEEKER);
    // A job with a defined salary range, several cities and several educations.
    jobId = server.db
      .prepare(
        `SELECT j.id FROM jobs j WHERE j.define_salary = 'Define' AND j.salary_to <> ''
            AND (SELECT COUNT(*) FROM job_cities x WHERE x.job_id = j.id) > 1
            AND (SELECT COUNT(*) FROM job_educations x WHERE x.job_id = j.id) > 1
          ORDER BY j.id LIMIT 1`,
      )
      .pluck()
      .get() as number;
  });
  // The sign-ins happen in `before`, outside the savepoint, so they outlive each rollback. The
  // clock is not part of the database and is not reset here.
  beforeEach(() => server.db.exec('SAVEPOINT each_test'));
  // ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE then removes it, so the
  // next test can start a new one.
  afterEach(() => server.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  // Who asks matters: passing `seeker` records a view of an existing job, passing `employer` does
  // not.
  const detail = async (phone: Client, id: string) => {
    const answer = await phone.post(DETAILS, { job_id: id });
    return answer.body;
  };
  // The query must have exactly one placeholder, for the job's id, and its first column is
  // returned in the query's order.
  const names = (query: string) => server.db.prepare(query).pluck().all(jobId) as string[];

  test('the detail record carries every field the screens read, as texts', async () => {
    const body = await detail(seeker, String(jobId));
    assert.equal(body.status, 'success');
    // The reply wraps the details in a list, which must hold exactly one record.
    const [record, ...rest] = body['job_details'] as Array<Record<string, unknown>>;
    assert.ok(record);
    assert.equal(rest.length, 0);
    for (const field of detailFields) assert.equal(typeof record[field], 'string', field);

    const job = server.db
      .prepare(
        `SELECT j.*, c.company_name, c.company_email, cu.val AS currency FROM jobs j
           JOIN companies c ON c.id = j.company_id JOIN currencies cu ON cu.id = j.currency_id
          WHERE j.id = ?`,
      )
      .get(jobId) as Record<string, string>;
    assert.equal(record['job_title'], job['job_title']);
    assert.equal(record['company_name'], job['company_name']);
    // The same company address is expected under two names, `email` here and `company_email`
    // below.
    assert.equal(record['email'], job['company_email']);
    assert.equal(record['company_email'], job['company_email']);
    assert.equal(record['posted_on'], job['posted_on']);
    assert.match(String(record['posted_on']), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Only the day is shown: an expiry stored as "2030-01-31 23:59:59" becomes "2030-01-31", while
    // posted_on keeps its time.
    assert.equal(record['job_expired_on'], job['expires_on']?.slice(0, 10));
    // With INR, 3 and 5 this reads "INR 3 - 5 Lacs". The chosen job has an upper bound, so both
    // parts are present; the table further down covers the other forms.
    assert.equal(
      record['job_salary_from_name'],
      `${job['currency']} ${job['salary_from']} - ${job['salary_to']} Lacs`,
    );
    // Cities are ordered by id, whereas educations and skills follow sort_order and then id.
    assert.equal(
      record['location_hiring_name'],
      names(
        'SELECT c.val FROM job_cities x JOIN cities c ON c.id = x.city_id WHERE x.job_id = ? ORDER BY c.id',
      ).join(', '),
    );
    assert.equal(
      record['job_education_name'],
      names(
        `SELECT e.val FROM job_educations x JOIN educations e ON e.id = x.education_id
          WHERE x.job_id = ? ORDER BY e.sort_order, e.id`,
      ).join(', '),
    );
    // Skills are joined by a bare comma, unlike the cities and educations, which have a space
    // after it.
    assert.equal(
      record['skill_keyword'],
      names(
        `SELECT k.val FROM job_skills x JOIN key_skills k ON k.id = x.skill_id
          WHERE x.job_id = ? ORDER BY k.sort_order, k.id`,
      ).join(','),
    );
  });

  // Each row lists columns to overwrite on the job and the text that must come out. Without an
  // upper bound the dash goes too, and without any amount the currency is dropped. The
  // company's-rule row leaves salary_to as it was, which is not empty, so define_salary alone must
  // decide which text is shown.
  const salaries: Array<[string, Record<string, string>, string]> = [
    ['a range', { define_salary: 'Define', salary_from: '3', salary_to: '5' }, 'INR 3 - 5 Lacs'],
    [
      'a lower bound only',
      { define_salary: 'Define', salary_from: '4.5', salary_to: '' },
      'INR 4.5 Lacs',
    ],
    ['no amount', { define_salary: 'Define', salary_from: '', salary_to: '' }, ''],
    [
      "the company's rule",
      { define_salary: 'Company_rule', salary_from: '', job_salary_text: 'As per norms' },
      'As per norms',
    ],
  ];
  for (const [name, columns, shown] of salaries) {
    test(`the salary text of ${name} is "${shown}"`, async () => {
      // The chosen job may use another currency, and the expected texts begin with INR.
      const inr = server.db.prepare("SELECT id FROM currencies WHERE val = 'INR'").pluck().get();
      server.db.prepare('UPDATE jobs SET currency_id = ? WHERE id = ?').run(inr, jobId);
      for (const [column, value] of Object.entries(columns)) {
        // Column names come from this table.
        server.db.prepare(`UPDATE jobs SET ${column} = ? WHERE id = ?`).run(value, jobId);
      }
      // Asked as the employer, so checking the salary text adds no view.
      const [record] = (await detail(employer, String(jobId)))['job_details'] as Array<
        Record<string, string>
      >;
      assert.equal(record?.['job_salary_from_name'], shown);
    });
  }

  // Returns the bare times, one for each stored view, so a comparison with a one-element list
  // checks the time and the number of rows together.
  const viewsOf = () =>
    server.db
      .prepare(
        "SELECT acted_on FROM seeker_job_actions WHERE relation = 'viewed' AND seeker_id = ? AND job_id = ?",
      )
      .pluck()
      .all(seekerId, jobId);

  test("a seeker's view is recorded, and a repeat view moves its time", async () => {
    // Clears existing views of this job, so the first request has to create the row and not just
    // refresh one from the seed.
    server.db
      .prepare("DELETE FROM seeker_job_actions WHERE relation = 'viewed' AND job_id = ?")
      .run(jobId);
    await detail(seeker, String(jobId));
    assert.deepEqual(viewsOf(), [formatDateTime(server.clock.now())]);
    // Moves the clock on by one hour. A single entry with the new time proves that the row was
    // updated and no second one was added. The clock stays ahead for the tests that follow.
    server.clock.advance(3_600_000);
    await detail(seeker, String(jobId));
    assert.deepEqual(viewsOf(), [formatDateTime(server.clock.now())]);
  });

  test("an employer's look records no view", async () => {
    // Counts actions of any kind by anyone, so a row stored under another relation or for another
    // person would be caught.
    const count = server.db.prepare('SELECT COUNT(*) FROM seeker_job_actions').pluck();
    const before = count.get();
    assert.equal((await detail(employer, String(jobId))).status, 'success');
    assert.equal(count.get(), before);
  });

  // The second case changes the database when its function is called. That has to happen inside a
  // running test, where the savepoint can undo it.
  const unknown: Array<[string, () => string]> = [
    ['a job that does not exist', () => '99999'],
    [
      'a job of a deleted employer',
      () => {
        server.db
          .prepare(
            "UPDATE users SET is_deleted = 'Yes' WHERE id = (SELECT posted_by FROM jobs WHERE id = ?)",
          )
          .run(jobId);
        return String(jobId);
      },
    ],
  ];
  for (const [name, job] of unknown) {
    test(`${name} has no details and records no view`, async () => {
      const count = server.db.prepare('SELECT COUNT(*) FROM seeker_job_actions').pluck();
      const before = count.get();
      // Compares the whole body: an unknown job gives no errmessage, while a malformed id, tested
      // below, does.
      assert.deepEqual(await detail(seeker, job()), { status: 'error', job_details: [] });
      assert.equal(count.get(), before);
    });
  }

  test('a job id that is not a number is refused with a message', async () => {
    // Starts with digits on purpose: a lenient parser such as parseInt would read it as 12 and
    // look up that job.
    const body = await detail(seeker, '12 OR 1=1');
    assert.equal(body.status, 'error');
    assert.equal(body.errmessage, "Please give the job's id (job_id).");
    assert.deepEqual(body['job_details'], []);
  });

  test('list records: names beside ids, counters as texts, the fields the job form reads', async () => {
    const employerId = userId(server.db, EMPLOYER);
    // Asks for one page of 50, so at most the first 50 jobs of the employer are checked.
    const answer = await employer.post(POSTED_JOB, {
      emp_id: String(employerId),
      limit_per_page: '50',
      page: '1',
    });
    const records = answer.body['emp_posted_job'] as Array<Record<string, unknown>>;
    assert.ok(records.length > 0);
    // The counts are turned into text because the records carry them that way and the strict
    // comparison would not accept numbers.
    const count = (query: string, id: unknown) =>
      String(server.db.prepare(query).pluck().get(Number(id)));
    const cityName = server.db.prepare('SELECT val FROM cities WHERE id = ?').pluck();
    for (const record of records) {
      assert.equal(record['posted_by'], String(employerId));
      // Comparing the whole object also rejects a counter that is missing or not expected.
      assert.deepEqual(record['job_counter'], {
        viewed_job: count(
          "SELECT COUNT(*) FROM seeker_job_actions WHERE relation = 'viewed' AND job_id = ?",
          record['id'],
        ),
        liked_job: count(
          "SELECT COUNT(*) FROM seeker_job_actions WHERE relation = 'liked' AND job_id = ?",
          record['id'],
        ),
        applied_job: count('SELECT COUNT(*) FROM job_applications WHERE job_id = ?', record['id']),
      });
      // The ids in location_hiring set the order of the names: for "4,9" the location must be the
      // name of city 4, then ", ", then the name of city 9.
      const cityIds = String(record['location_hiring']).split(',');
      assert.equal(record['location'], cityIds.map((id) => cityName.get(Number(id))).join(', '));
      assert.equal(record['location_hiring_name'], record['location']);
      // Only the type is tested, so an empty text is fine for a field the job does not use.
      for (const field of [
        'job_highlighted',
        'currency_type',
        'job_salary_from',
        'job_salary_to',
        'job_shift_type',
        'total_requirenment',
        'job_education',
        'job_industry',
        'functional_area',
        'job_post_role',
        'job_shift',
        'job_type',
        'currently_hiring_status',
        'job_payment',
        'job_life',
      ]) {
        assert.equal(typeof record[field], 'string', field);
      }
    }
  });
});
