/*
 * Checks that revealing a party's contacts uses one unit of the viewer's plan the first time and
 * nothing afterwards. The paths that can reveal contacts are described in one table, each with its
 * viewer, its candidate parties and a `reveal` function that makes the real request. Two tests run
 * over every entry: one follows the counter, the other spends the allowance first. The clients are
 * signed in once and reused, while a savepoint around each test resets the counters and recorded
 * views.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, test } from 'node:test';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

type Row = Record<string, string>;

const SEEKER = 'seeker@demo.test'; // Silver: 50 contacts
const EMPLOYER = 'employer@demo.test'; // Standard: 100 contacts

describe("contacts counted against the viewer's plan, once per party", () => {
  let server: TestServer;
  // Filled in `before` with the two viewers only. The cast in `phone` hides a missing entry, so
  // any other address would give undefined.
  const phones = new Map<string, Client>();
  const id = (email: string) => userId(server.db, email);
  const phone = (email: string) => phones.get(email) as Client;

  before(async () => {
    server = await testServer();
    phones.set(SEEKER, await signedIn(server.app, SEEKER));
    phones.set(EMPLOYER, await signedIn(server.app, EMPLOYER, 'employer'));
  });
  beforeEach(() => server.db.exec('SAVEPOINT each_test'));
  // ROLLBACK TO alone would leave the savepoint open, so it is released as well before the next
  // test opens its own.
  afterEach(() => server.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  const contactsUsed = (email: string) =>
    server.db
      .prepare('SELECT contacts_used FROM user_plans WHERE user_id = ?')
      .pluck()
      .get(id(email)) as number;

  // `plan_id` inside the subquery belongs to the row being updated. For a plan of 50 contacts the
  // used number becomes 50, so no new party fits.
  const useUp = (email: string) =>
    server.db
      .prepare(
        `UPDATE user_plans SET contacts_used = (SELECT contacts FROM plans WHERE id = plan_id)
          WHERE user_id = ?`,
      )
      .run(id(email));

  /** Seekers who applied to the demo employer's jobs, and visible seekers who did not. */
  const applicants = () =>
    server.db
      .prepare(
        `SELECT DISTINCT a.seeker_id FROM job_applications a JOIN jobs j ON j.id = a.job_id
          WHERE j.posted_by = ? ORDER BY a.seeker_id`,
      )
      .pluck()
      .all(id(EMPLOYER)) as number[];
  // SEEKER is left out because it is itself a viewer, and a test needs another seeker from this
  // list. The fixed order makes repeated calls start with the same ids.
  const visibleSeekers = () =>
    server.db
      .prepare(
        `SELECT u.id FROM users u JOIN seeker_profiles p ON p.user_id = u.id
          WHERE u.kind = 'seeker' AND u.is_deleted = 'No' AND p.profile_visibility = 'Yes'
            AND u.id <> ? ORDER BY u.id`,
      )
      .pluck()
      .all(id(SEEKER)) as number[];
  // Each one must have posted a job, because the job path looks up a job of the employer to read.
  const employers = () =>
    server.db
      .prepare(
        `SELECT u.id FROM users u WHERE u.kind = 'employer' AND u.is_deleted = 'No'
            AND EXISTS (SELECT 1 FROM jobs j WHERE j.posted_by = u.id) ORDER BY u.id`,
      )
      .pluck()
      .all() as number[];

  // This is not a passive question: a "Yes" for a new party uses up a contact like any other
  // reveal. The viewer's own id travels under a different field name for a seeker than for an
  // employer.
  const accessCheck = async (viewer: string, other: number) => {
    const idField = viewer === SEEKER ? 'user_id' : 'emp_id';
    const answer = await phone(viewer).post('common_request/give_plan_access_auth', {
      access_field: 'contacts',
      [idField]: String(id(viewer)),
      empid_jsid: String(other),
    });
    return answer.body['access'] === 'Yes';
  };

  /** Each path that shows another party's contacts: whether it showed them. */
  const paths: Array<{
    name: string;
    viewer: string;
    /**
     * A function, because the server exists only once `before` has run. It has to give at least
     * two different ids.
     */
    parties: () => number[];
    /**
     * Sends the request, so calling it may change the counter.
     */
    reveal: (other: number) => Promise<boolean>;
  }> = [
    {
      name: 'the access check of an employer',
      viewer: EMPLOYER,
      parties: visibleSeekers,
      reveal: (other) => accessCheck(EMPLOYER, other),
    },
    {
      name: 'a seeker profile read by an employer',
      viewer: EMPLOYER,
      parties: visibleSeekers,
      reveal: async (other) => {
        const answer = await phone(EMPLOYER).post('common_request/get_profile_details_js', {
          js_id_profile: String(other),
        });
        // Withheld contacts are absent from the record, so the presence of the key is the answer.
        return 'email' in ((answer.body.js_data as Row[])[0] ?? {});
      },
    },
    {
      name: 'an applicant row',
      viewer: EMPLOYER,
      parties: applicants,
      reveal: async (other) => {
        const email = server.db
          .prepare('SELECT email FROM users WHERE id = ?')
          .pluck()
          .get(other) as string;
        // The row of that applicant alone, by its address.
        const answer = await phone(EMPLOYER).post('job-application/manage_job_application', {
          emp_id: String(id(EMPLOYER)),
          page: '1',
          limit_per_page: '10',
          search_applied_user: email,
        });
        const rows = answer.body['apply_list_data'] as Row[];
        // `every` is true for an empty list, hence the length check. A row whose address is
        // withheld does not equal the expected one and gives false.
        return rows.length > 0 && rows.every((row) => row['email'] === email);
      },
    },
    {
      name: 'the access check of a seeker',
      viewer: SEEKER,
      parties: employers,
      reveal: (other) => accessCheck(SEEKER, other),
    },
    {
      name: 'an employer profile read by a seeker',
      viewer: SEEKER,
      parties: employers,
      reveal: async (other) => {
        const answer = await phone(SEEKER).post('common_request/get_profile_details_emp', {
          emp_id_profile: String(other),
        });
        return 'email' in ((answer.body.emp_data as Row[])[0] ?? {});
      },
    },
    {
      name: 'a job read by a seeker',
      viewer: SEEKER,
      parties: employers,
      reveal: async (other) => {
        const job = server.db
          .prepare('SELECT id FROM jobs WHERE posted_by = ? LIMIT 1')
          .pluck()
          .get(other) as number;
        const answer = await phone(SEEKER).post('job-listing/view_job_details', {
          job_id: String(job),
        });
        return 'email' in ((answer.body['job_details'] as Row[])[0] ?? {});
      },
    },
  ];

  for (const path of paths) {
    test(`${path.name}: the first reveal of a party counts, later ones are free`, async () => {
      // One party is revealed repeatedly, while the other shows that a new one still counts.
      const [first, second] = path.parties();
      assert.ok(first && second);
      const before = contactsUsed(path.viewer);
      // Starting from 7, the counter goes to 8 here and stays there for the repeat and for the
      // access check of the same party. The second party then makes it 9.
      assert.equal(await path.reveal(first), true);
      assert.equal(contactsUsed(path.viewer), before + 1);
      assert.equal(await path.reveal(first), true);
      // The access check shares its memory with the path under test: a party revealed by either is
      // already paid for.
      assert.equal(await accessCheck(path.viewer, first), true);
      assert.equal(contactsUsed(path.viewer), before + 1, 'the same party again is free');
      assert.equal(await path.reveal(second), true);
      assert.equal(contactsUsed(path.viewer), before + 2);
    });

    test(`${path.name}: once the allowance is spent only parties revealed before show`, async () => {
      const [revealed, other] = path.parties();
      assert.ok(revealed && other);
      // Has to come before `useUp`, since afterwards no new party could be revealed.
      assert.equal(await path.reveal(revealed), true);
      useUp(path.viewer);
      const spent = contactsUsed(path.viewer);
      assert.equal(await path.reveal(revealed), true);
      assert.equal(await path.reveal(other), false);
      assert.equal(await accessCheck(path.viewer, other), false, 'the access check says "No"');
      // Neither the free repeat nor the two refusals moved the counter beyond the limit.
      assert.equal(contactsUsed(path.viewer), spent);
    });
  }

  test("a seeker's plan never shows another seeker's contacts, and counts nothing", async () => {
    const before = contactsUsed(SEEKER);
    const other = visibleSeekers()[0] as number;
    const answer = await phone(SEEKER).post('common_request/get_profile_details_js', {
      js_id_profile: String(other),
    });
    const record = (answer.body.js_data as Row[])[0] ?? {};
    // Shows that the profile was really returned, so the missing contact fields below are withheld
    // and not just part of an empty answer.
    assert.ok(record['fullname']);
    for (const field of ['email', 'mobile', 'address']) assert.ok(!(field in record), field);
    assert.equal(await accessCheck(SEEKER, other), false);
    assert.equal(contactsUsed(SEEKER), before);
  });

  test('the current plan shows the contacts used going up as parties are revealed', async () => {
    // Reads the number through the plan request instead of the table, since the displayed value is
    // what this test is about.
    const current = async () => {
      const answer = await phone(EMPLOYER).post('my-plan/current_plan', {
        user_id: String(id(EMPLOYER)),
        user_type: 'employer',
      });
      return Number((answer.body.data as Row)['contacts_used']);
    };
    const before = await current();
    await accessCheck(EMPLOYER, visibleSeekers()[0] as number);
    assert.equal(await current(), before + 1);
  });

  test('the applicant list counts each applicant it shows once', async () => {
    const list = () =>
      phone(EMPLOYER).post('job-application/manage_job_application', {
        emp_id: String(id(EMPLOYER)),
        page: '1',
        limit_per_page: '10',
      });
    const before = contactsUsed(EMPLOYER);
    const rows = (await list()).body['apply_list_data'] as Row[];
    // A set of seeker ids, because one applicant can have several rows. Two applications from the
    // same person give two rows but one id, and so one contact. Rows without an address were not
    // revealed and are left out.
    const shown = new Set(rows.filter((row) => row['email']).map((row) => row['js_id']));
    assert.ok(shown.size > 0);
    assert.equal(contactsUsed(EMPLOYER), before + shown.size);
    // Listing the same page again shows the same people, who are already counted.
    await list();
    assert.equal(contactsUsed(EMPLOYER), before + shown.size);
  });
});
