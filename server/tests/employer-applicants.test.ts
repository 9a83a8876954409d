/*
 * Tests what an employer sees and may do with the people who applied to, follow or like it: the
 * paged lists, their filters, and the shortlist switch. Requests go through the API as a phone,
 * and the expected ids are read straight from the database. All tests share one server and one
 * database, so a test that removes a plan or marks a seeker deleted puts a usable state back in a
 * finally block. The last test changes a seeker's visibility and applications without restoring
 * them, so a test added after it would start from that state.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { applicantMessages } from '../routes/employer-applicants.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

/**
 * Values in list rows are treated as text, so numeric ids from the database go through String
 * before they are compared.
 */
type Row = Record<string, string>;

const APPLIED = 'job-application/manage_job_application';
const SHORTLISTED = 'job-application/shortlisted-application';
const SHORTLIST = 'job-application/shortlist-application';

describe("an employer's applicants", () => {
  let server: TestServer;
  let employer: Client;
  let employerId: number;
  let demoSeeker: number;

  // Later fields win, so a caller can replace the page or even emp_id while the other values stay
  // valid.
  const ask = (phone: Client, path: string, fields: Record<string, string> = {}) =>
    phone.post(path, { limit_per_page: '10', page: '1', emp_id: String(employerId), ...fields });

  /** Every application row of a list, page after page. */
  async function wholeList(phone: Client, path: string, fields: Record<string, string> = {}) {
    const rows: Row[] = [];
    // The loop has no upper bound and relies on the server answering a page past the end with an
    // empty list. With 23 rows and 10 per page, pages 1 to 3 bring rows and page 4 ends it. The
    // total returned is the one given with that empty page, so the count has to stay right there
    // too.
    for (let page = 1; ; page++) {
      const answer = await ask(phone, path, { ...fields, page: String(page) });
      assert.equal(answer.body.status, 'success');
      const received = answer.body['apply_list_data'] as Row[];
      if (received.length === 0) return { rows, total: answer.body['apply_list_count'] };
      rows.push(...received);
    }
  }

  // The second parameter switches the shortlist condition: 0 makes it true for every row, 1 leaves
  // the decision to is_shortlisted. Ids come back as strings, ready to compare with list rows.
  const applicationsOf = (employer: number, shortlisted = false) =>
    server.db
      .prepare(
        `SELECT a.id FROM job_applications a JOIN jobs j ON j.id = a.job_id
          WHERE j.posted_by = ? AND (? = 0 OR a.is_shortlisted = 'Yes') ORDER BY a.id`,
      )
      .pluck()
      .all(employer, shortlisted ? 1 : 0)
      .map(String);

  before(async () => {
    server = await testServer();
    employerId = userId(server.db, 'employer@demo.test');
    demoSeeker = userId(server.db, 'seeker@demo.test');
    employer = await signedIn(server.app, 'employer@demo.test', 'employer');
  });

  test('the applied list holds exactly the applications to its own jobs, with its jobs and the picture folder', async () => {
    const { rows, total } = await wholeList(employer, APPLIED);
    // Both sides are sorted as text, so '10' comes before '9' on each. This compares the set of
    // ids and would also show a row delivered twice, but it says nothing about the list's order.
    assert.deepEqual(rows.map((row) => row['id']).sort(), applicationsOf(employerId).sort());
    assert.equal(total, rows.length);
    const first = await ask(employer, APPLIED);
    assert.equal(first.body['js_img'], 'assets/js_photos');
    const jobs = first.body['emp_posted_job_list'] as Row[];
    const own = server.db
      .prepare('SELECT id FROM jobs WHERE posted_by = ?')
      .pluck()
      .all(employerId)
      .map(String);
    assert.deepEqual(jobs.map((job) => job['id']).sort(), own.sort());
    // If the demo seeker's row is absent, the optional access gives undefined and the next
    // assertion fails, so its presence is tested as well.
    const demoRow = rows.find((row) => row['js_id'] === String(demoSeeker));
    assert.equal(demoRow?.['seeker_deleted'], 'No');
    assert.match(demoRow?.['is_shortlisted'] ?? '', /^(Yes|No)$/);
  });

  test("another employer's lists, jobs and shortlist never reach this one", async () => {
    const other = await signedIn(server.app, 'jose.muller@demo.test', 'employer');
    const otherId = userId(server.db, 'jose.muller@demo.test');
    // An application to one of the other employer's jobs. The check below stops the test if there
    // is none, since the refusal further down would otherwise be tried without a real id.
    const stranger = applicationsOf(otherId)[0];
    assert.ok(stranger);
    // The other employer is signed in as itself but names this employer in emp_id. It must get an
    // error and an empty list, not this employer's rows.
    const asOther = await other.post(APPLIED, { emp_id: String(employerId), page: '1' });
    assert.equal(asOther.body.status, 'error');
    assert.deepEqual(asOther.body['apply_list_data'], []);
    const ownJob = (await ask(employer, APPLIED)).body['emp_posted_job_list'] as Row[];
    const theirs = server.db
      .prepare('SELECT id FROM jobs WHERE posted_by = ? LIMIT 1')
      .pluck()
      .get(otherId);
    // Filtering by a job of someone else is not an error; it matches nothing. The later length
    // check shows that this employer does have jobs, so the zero doesn't come from an account
    // without any.
    const filtered = await ask(employer, APPLIED, { job_title_id: String(theirs) });
    assert.equal(filtered.body['apply_list_count'], 0);
    assert.ok(ownJob.length > 0);
    // Here emp_id is the caller's own and the application id exists, so the only thing wrong is
    // who owns the job. The answer is the same message as for an unknown application.
    const refused = await employer.post(SHORTLIST, {
      app_id: stranger,
      id: stranger,
      emp_id: String(employerId),
      mode: 'edit',
    });
    assert.equal(refused.body.status, 'error');
    assert.equal(refused.body.errmessage, applicantMessages.unknownApplication);
  });

  test('the job filter keeps the applications of that job only', async () => {
    // Takes the employer's job with the most applications, so that the filter has something to
    // keep.
    const job = server.db
      .prepare(
        `SELECT a.job_id FROM job_applications a JOIN jobs j ON j.id = a.job_id
          WHERE j.posted_by = ? GROUP BY a.job_id ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .pluck()
      .get(employerId);
    const { rows } = await wholeList(employer, APPLIED, { job_title_id: String(job) });
    // The every call below is true for an empty list, so without this line a filter that returned
    // nothing would pass.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row['job_id'] === String(job)));
    const bad = await ask(employer, APPLIED, { job_title_id: '1 OR 1=1' });
    assert.equal(bad.body.status, 'error');
    assert.equal(bad.body.errmessage, applicantMessages.badJob);
  });

  test("the e-mail filter finds an applicant only by an address the employer's plan shows", async () => {
    // The search is sent partly in capitals while the stored address is in lower case, so a match
    // shows that case is ignored.
    const byEmail = await wholeList(employer, APPLIED, { search_applied_user: 'SEEKER@demo.test' });
    assert.ok(byEmail.rows.length > 0);
    assert.ok(byEmail.rows.every((row) => row['js_id'] === String(demoSeeker)));
    assert.ok(byEmail.rows.every((row) => row['email'] === 'seeker@demo.test'));

    // Without a plan, applicants' addresses are withheld and cannot be probed.
    server.db.prepare('DELETE FROM user_plans WHERE user_id = ?').run(employerId);
    try {
      const plain = await ask(employer, APPLIED);
      // The email key has to be missing from the row altogether; an empty value would fail here.
      assert.ok((plain.body['apply_list_data'] as Row[]).every((row) => !('email' in row)));
      // The address searched for is the one that found rows above. A count of 0 now means the
      // filter doesn't reveal that this person applied.
      const probed = await ask(employer, APPLIED, { search_applied_user: 'seeker@demo.test' });
      assert.equal(probed.body['apply_list_count'], 0);
    } finally {
      // Gives the employer the dearest employer plan with fixed dates, so later tests run with a
      // plan again even if an assertion above threw.
      server.db
        .prepare(
          `INSERT INTO user_plans (user_id, plan_id, plan_amount, final_amount, activated_on, expired_on)
           SELECT ?, id, plan_amount, plan_amount, '2026-11-01 00:00:00', '2027-11-01 00:00:00'
             FROM plans WHERE user_type = 'employer' ORDER BY plan_amount DESC LIMIT 1`,
        )
        .run(employerId);
    }
  });

  test('shortlisting flips only the tapped application, and the shortlisted list reads it back', async () => {
    const before = await wholeList(employer, APPLIED);
    // Starts from an application that is not shortlisted, so the first request must switch it on
    // and the second switch it off.
    const tapped = before.rows.find((row) => row['is_shortlisted'] === 'No');
    assert.ok(tapped);
    const id = tapped['id'] ?? '';
    // The request carries no wanted state. Sending the same one twice gives opposite results,
    // because the server flips whatever is stored.
    const shortlist = () =>
      employer.post(SHORTLIST, { app_id: id, id, emp_id: String(employerId), mode: 'edit' });

    const on = await shortlist();
    assert.equal(on.body.status, 'success');
    assert.equal(on.body.errmessage, applicantMessages.shortlisted);
    const after = await wholeList(employer, APPLIED);
    // Each row is matched with its earlier self by id, not by position, so a change in list order
    // doesn't count as a change. A row that was not there before would count, since its old value
    // is undefined.
    const changed = after.rows.filter(
      (row) =>
        row['is_shortlisted'] !==
        before.rows.find((old) => old['id'] === row['id'])?.['is_shortlisted'],
    );
    assert.deepEqual(
      changed.map((row) => row['id']),
      [id],
    );
    const shortlisted = await wholeList(employer, SHORTLISTED);
    assert.equal(shortlisted.rows[0]?.['id'], id, 'the latest shortlisted comes first');
    // The position of the newest entry was checked just above, so sorting both sides here leaves
    // only the membership to compare.
    assert.deepEqual(
      shortlisted.rows.map((row) => row['id']).sort(),
      applicationsOf(employerId, true).sort(),
    );

    const off = await shortlist();
    assert.equal(off.body.errmessage, applicantMessages.unshortlisted);
    const again = await wholeList(employer, SHORTLISTED);
    assert.ok(!again.rows.some((row) => row['id'] === id));
    // Exactly one entry has gone, so switching off did not drop other shortlisted applications.
    assert.equal(again.total, shortlisted.rows.length - 1);
  });

  const refusals: Array<[string, Record<string, string>, string]> = [
    ['another mode', { mode: 'view' }, applicantMessages.mode],
    ['no application', { app_id: '' }, applicantMessages.noApplication],
    ['two different ids', { id: '999999' }, applicantMessages.idsDiffer],
  ];
  for (const [name, fields, message] of refusals) {
    test(`a shortlist request with ${name} is refused`, async () => {
      // The id is looked up inside the test because the server exists only once the before hook
      // has run, while this loop runs earlier, when the tests are registered. In the differing-ids
      // case app_id keeps this value and only id becomes '999999'.
      const id = applicationsOf(employerId)[0] ?? '';
      const answer = await employer.post(SHORTLIST, {
        app_id: id,
        id,
        emp_id: String(employerId),
        mode: 'edit',
        ...fields,
      });
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
    });
  }

  test('a deleted seeker cannot be shortlisted', async () => {
    // Chooses an applicant other than the demo seeker, because other tests count on that account
    // being active.
    const row = (await wholeList(employer, APPLIED)).rows.find(
      (each) => each['js_id'] !== String(demoSeeker),
    );
    assert.ok(row);
    server.db.prepare("UPDATE users SET is_deleted = 'Yes' WHERE id = ?").run(row['js_id']);
    try {
      const listed = (await wholeList(employer, APPLIED)).rows.find(
        (each) => each['id'] === row['id'],
      );
      // The application stays in the list and is only marked, so the employer can still see it
      // although shortlisting is refused.
      assert.equal(listed?.['seeker_deleted'], 'Yes');
      const answer = await employer.post(SHORTLIST, {
        app_id: row['id'] ?? '',
        emp_id: String(employerId),
        mode: 'edit',
      });
      assert.equal(answer.body.errmessage, applicantMessages.seekerGone);
    } finally {
      // Restores the account even after a failed assertion, since the database is shared by the
      // following tests.
      server.db.prepare("UPDATE users SET is_deleted = 'No' WHERE id = ?").run(row['js_id']);
    }
  });

  test('the follower and like lists show the seekers who follow or like it, a hidden one only after applying', async () => {
    const list = (get_list: string) =>
      employer.post('employer-profile/my-listing', {
        limit_per_page: '10',
        page: '1',
        emp_id: String(employerId),
        get_list,
      });
    const follows = await list('follow_emp');
    assert.equal(follows.body.status, 'success');
    assert.equal(follows.body['js_img'], 'assets/js_photos');
    const rows = follows.body['activity_list_data'] as Row[];
    const demoRow = rows.find((row) => row['id'] === String(demoSeeker));
    assert.match(demoRow?.['acted_on'] ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const likes = (await list('like_emp')).body['activity_list_data'] as Row[];
    assert.ok(likes.some((row) => row['id'] === String(demoSeeker)));

    // A hidden follower is listed only once it has applied to one of the employer's jobs.
    const hidden = userId(server.db, 'francois.lefevre@demo.test');
    const job = server.db
      .prepare('SELECT id FROM jobs WHERE posted_by = ? LIMIT 1')
      .pluck()
      .get(employerId);
    // The next three statements bring the seeker to a known start: no application to this
    // employer, a hidden profile and no follow or like. Only then is the count taken, so it cannot
    // already include this seeker.
    server.db
      .prepare(
        'DELETE FROM job_applications WHERE seeker_id = ? AND job_id IN (SELECT id FROM jobs WHERE posted_by = ?)',
      )
      .run(hidden, employerId);
    server.db
      .prepare("UPDATE seeker_profiles SET profile_visibility = 'No' WHERE user_id = ?")
      .run(hidden);
    server.db
      .prepare('DELETE FROM seeker_employer_actions WHERE seeker_id = ? AND employer_id = ?')
      .run(hidden, employerId);
    const before = Number((await list('follow_emp')).body['activity_list_count']);
    server.db
      .prepare(
        `INSERT INTO seeker_employer_actions (seeker_id, relation, employer_id, acted_on)
         VALUES (?, 'follow', ?, '2026-11-30 10:00:00')`,
      )
      .run(hidden, employerId);
    // Reads the count and the rows from one answer, so a hidden seeker left out of the rows but
    // still counted would be noticed.
    const listed = async () => {
      const answer = await list('follow_emp');
      const ids = (answer.body['activity_list_data'] as Row[]).map((row) => row['id']);
      return {
        count: Number(answer.body['activity_list_count']),
        shown: ids.includes(String(hidden)),
      };
    };
    // The follow is stored by now, yet neither the count nor the rows may show it while the seeker
    // is hidden and has not applied.
    assert.deepEqual(await listed(), { count: before, shown: false });
    server.db
      .prepare(
        "INSERT INTO job_applications (seeker_id, job_id, applied_on) VALUES (?, ?, '2026-11-30 11:00:00')",
      )
      .run(hidden, job);
    assert.deepEqual(await listed(), { count: before + 1, shown: true });

    // A relation this list does not offer gives an error and an empty list, so an employer cannot
    // ask who has blocked it.
    const unknown = await list('block_emp');
    assert.equal(unknown.body.status, 'error');
    assert.deepEqual(unknown.body['activity_list_data'], []);
  });
});
