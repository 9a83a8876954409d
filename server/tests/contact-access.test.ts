/*
 * Checks which contact fields a viewer receives in employer profiles, job details and seeker
 * profiles. Small helpers sign the viewer in, send the request and hand back the record or the
 * whole answer, and `has` and `lacks` compare its keys with the lists in `contactFields`. Every
 * test runs inside a savepoint where two accounts have just lost their plans, so tests may change
 * plans and profiles freely. The later tests look at the allowance: what is counted, and what a
 * spent plan still shows.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, test } from 'node:test';
import { contactFields } from '../data/contact-access.ts';
import { signedIn, testServer, userId, type TestServer } from './harness.ts';

const SEEKER = 'seeker@demo.test'; // a seeker whose plan shows contacts
/**
 * `beforeEach` deletes the plans of this account and of PLANLESS_EMPLOYER, so they are without one
 * whatever the seeded data gives them.
 */
const PLANLESS_SEEKER = 'zoe.angstrom@demo.test';
const EMPLOYER = 'employer@demo.test'; // an employer whose plan shows contacts
const PLANLESS_EMPLOYER = 'emily.carter@demo.test';

type Row = Record<string, string>;

describe('contact fields go only where the plan or the profile allows', () => {
  let server: TestServer;
  const id = (email: string) => userId(server.db, email);

  before(async () => {
    server = await testServer();
  });
  // Each test's changes are rolled back, so every test starts from the seeded data.
  beforeEach(() => {
    // Opened before the plans are deleted, so the rollback brings those back too.
    server.db.exec('SAVEPOINT each_test');
    for (const email of [PLANLESS_SEEKER, PLANLESS_EMPLOYER])
      server.db.prepare('DELETE FROM user_plans WHERE user_id = ?').run(id(email));
  });
  // ROLLBACK TO undoes the changes but leaves the savepoint open. RELEASE closes it, otherwise the
  // savepoint of the next test would be nested inside this one.
  afterEach(() => server.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  async function employerRecord(viewer: string, kind: 'seeker' | 'employer', of: string) {
    const phone = await signedIn(server.app, viewer, kind);
    const answer = await phone.post('common_request/get_profile_details_emp', {
      emp_id_profile: String(id(of)),
    });
    // Checked here so that a refused request is not mistaken for a record whose contacts were
    // withheld.
    assert.equal(answer.body.status, 'success');
    return (answer.body.emp_data as Row[])[0] ?? {};
  }

  // Returns the whole answer, unlike the two helpers around it, because the hidden profile tests
  // expect an error status from it.
  async function seekerAnswer(viewer: string, kind: 'seeker' | 'employer', of: number) {
    const phone = await signedIn(server.app, viewer, kind);
    return phone.post('common_request/get_profile_details_js', { js_id_profile: String(of) });
  }

  async function jobDetail(viewer: string, kind: 'seeker' | 'employer', jobId: number) {
    const phone = await signedIn(server.app, viewer, kind);
    const answer = await phone.post('job-listing/view_job_details', { job_id: String(jobId) });
    assert.equal(answer.body.status, 'success');
    return (answer.body['job_details'] as Row[])[0] ?? {};
  }

  // Any job of the employer will do, but it must have posted at least one.
  const jobOf = (email: string) =>
    server.db
      .prepare('SELECT id FROM jobs WHERE posted_by = ? LIMIT 1')
      .pluck()
      .get(id(email)) as number;

  // Looks for the key, not the value: a contact field sent as an empty string still fails.
  // Comparing the filtered list with an empty one makes a failure name the offending fields.
  const lacks = (record: Row, fields: readonly string[]) =>
    assert.deepEqual(
      fields.filter((name) => name in record),
      [],
    );
  // A field that is present but empty passes, so tests that need a real value check it separately.
  const has = (record: Row, fields: readonly string[]) =>
    assert.deepEqual(
      fields.filter((name) => !(name in record)),
      [],
    );

  test("a seeker without a plan reads an employer's profile without its contacts, nothing else missing", async () => {
    const whole = await employerRecord(SEEKER, 'seeker', EMPLOYER);
    const withheld = await employerRecord(PLANLESS_SEEKER, 'seeker', EMPLOYER);
    has(whole, contactFields.employer);
    assert.ok(whole['email']?.includes('@'));
    lacks(withheld, contactFields.employer);
    // The withheld record must have exactly the keys of the whole one minus the contact fields.
    // This catches a field dropped by mistake as well as one that leaks.
    const rest = Object.keys(whole).filter(
      (name) => !(contactFields.employer as readonly string[]).includes(name),
    );
    assert.deepEqual(Object.keys(withheld).sort(), rest.sort());
    for (const name of ['fullname', 'company_name', 'personal_titles', 'company_logo'])
      assert.equal(withheld[name], whole[name], name);
  });

  test("a seeker without a plan reads a job without the company's e-mail and website", async () => {
    const job = jobOf(EMPLOYER);
    // Both seekers read the same job, so the plan is what differs between the two records.
    const whole = await jobDetail(SEEKER, 'seeker', job);
    has(whole, contactFields.job);
    const withheld = await jobDetail(PLANLESS_SEEKER, 'seeker', job);
    lacks(withheld, contactFields.job);
    assert.equal(withheld['company_name'], whole['company_name']);
    assert.equal(withheld['job_description'], whole['job_description']);
  });

  // The viewer has no plan here, which shows that an account's own data does not depend on one.
  test('an employer without a plan reads its own job and profile whole', async () => {
    has(
      await jobDetail(PLANLESS_EMPLOYER, 'employer', jobOf(PLANLESS_EMPLOYER)),
      contactFields.job,
    );
    has(
      await employerRecord(PLANLESS_EMPLOYER, 'employer', PLANLESS_EMPLOYER),
      contactFields.employer,
    );
  });

  test("a seeker without a plan reads its own profile whole; another's without contacts", async () => {
    const own = await seekerAnswer(PLANLESS_SEEKER, 'seeker', id(PLANLESS_SEEKER));
    has((own.body.js_data as Row[])[0] ?? {}, ['email', 'mobile', 'address', 'birthdate']);
    const other = await seekerAnswer(PLANLESS_SEEKER, 'seeker', id(SEEKER));
    const record = (other.body.js_data as Row[])[0] ?? {};
    lacks(record, contactFields.seeker);
    // The name shows that a record did come back. On an empty one, `lacks` would pass without
    // proving anything.
    assert.equal(record['fullname'], 'Arjun Mehta');
  });

  test('an employer reads a visible seeker with contacts only with its plan', async () => {
    const seeker = id(SEEKER);
    const withPlan = await seekerAnswer(EMPLOYER, 'employer', seeker);
    has((withPlan.body.js_data as Row[])[0] ?? {}, contactFields.seeker);
    const without = await seekerAnswer(PLANLESS_EMPLOYER, 'employer', seeker);
    const record = (without.body.js_data as Row[])[0] ?? {};
    lacks(record, contactFields.seeker);
    // The birthdate is not among the withheld fields: it stays in the record that has just been
    // shown to lack the contacts.
    assert.ok(record['birthdate']);
  });

  describe('a hidden profile', () => {
    // A seeker who applied to a job of EMPLOYER and to none of PLANLESS_EMPLOYER's.
    let applicant: number;
    // Runs after the outer `beforeEach`, so hiding the profile happens inside the savepoint and is
    // undone with the rest.
    beforeEach(() => {
      // The subquery removes everyone who also applied to PLANLESS_EMPLOYER. The same applicant
      // can then serve both cases: an employer it applied to and one it did not.
      applicant = server.db
        .prepare(
          `SELECT a.seeker_id FROM job_applications a JOIN jobs j ON j.id = a.job_id
            WHERE j.posted_by = ? AND a.seeker_id NOT IN (
              SELECT a2.seeker_id FROM job_applications a2 JOIN jobs j2 ON j2.id = a2.job_id
               WHERE j2.posted_by = ?) LIMIT 1`,
        )
        .pluck()
        .get(id(EMPLOYER), id(PLANLESS_EMPLOYER)) as number;
      // Stops the setup if the seeded data has no such applicant, as the update below would then
      // change no row and the tests would mean nothing.
      assert.ok(applicant);
      server.db
        .prepare("UPDATE seeker_profiles SET profile_visibility = 'No' WHERE user_id = ?")
        .run(applicant);
    });

    // The applicant is picked by a query for each test, so its address has to be looked up when
    // the test signs in as the owner.
    const ownerEmail = () =>
      server.db.prepare('SELECT email FROM users WHERE id = ?').pluck().get(applicant) as string;

    test('reads as not found to other seekers and to employers it did not apply to', async () => {
      // Both accounts are refused for a different reason: one is another seeker, the other an
      // employer without an application from this one.
      for (const [viewer, kind] of [
        [SEEKER, 'seeker'],
        [PLANLESS_EMPLOYER, 'employer'],
      ] as const) {
        const answer = await seekerAnswer(viewer, kind, applicant);
        assert.equal(answer.body.status, 'error', viewer);
        assert.deepEqual(answer.body.js_data, [], viewer);
      }
    });

    test('stays whole for its owner', async () => {
      const answer = await seekerAnswer(ownerEmail(), 'seeker', applicant);
      has((answer.body.js_data as Row[])[0] ?? {}, ['email', 'mobile', 'birthdate', 'address']);
    });

    test('stays readable to an employer it applied to, contacts with the plan only', async () => {
      const withPlan = await seekerAnswer(EMPLOYER, 'employer', applicant);
      assert.equal(withPlan.body.status, 'success');
      has((withPlan.body.js_data as Row[])[0] ?? {}, ['email', 'mobile', 'address']);

      // Taking the plan away halfway leaves the application as the only ground for access. The
      // profile stays readable and just the contacts go.
      server.db.prepare('DELETE FROM user_plans WHERE user_id = ?').run(id(EMPLOYER));
      const without = await seekerAnswer(EMPLOYER, 'employer', applicant);
      assert.equal(without.body.status, 'success');
      const record = (without.body.js_data as Row[])[0] ?? {};
      lacks(record, contactFields.seeker);
      assert.ok(record['birthdate']);
    });
  });

  // If the seeker starts at 4, the first profile read makes it 5. The job of that employer and a
  // second read of the profile leave it at 5. The employer's own plan is counted separately, and
  // two reads of one seeker add 1 there.
  test('reading counts each party once against the allowance, whichever record shows it', async () => {
    const used = (email: string) =>
      server.db
        .prepare('SELECT contacts_used FROM user_plans WHERE user_id = ?')
        .pluck()
        .get(id(email)) as number;
    // Compared with the starting values, so the test does not depend on how much of each plan the
    // seeded data has used.
    const [seekerBefore, employerBefore] = [used(SEEKER), used(EMPLOYER)];
    await employerRecord(SEEKER, 'seeker', EMPLOYER);
    assert.equal(used(SEEKER), seekerBefore + 1);
    await jobDetail(SEEKER, 'seeker', jobOf(EMPLOYER));
    await employerRecord(SEEKER, 'seeker', EMPLOYER);
    assert.equal(used(SEEKER), seekerBefore + 1, 'the same party again is free');
    await seekerAnswer(EMPLOYER, 'employer', id(SEEKER));
    await seekerAnswer(EMPLOYER, 'employer', id(SEEKER));
    assert.equal(used(EMPLOYER), employerBefore + 1);
  });

  test('a used-up allowance still shows the parties it showed before, and no new one', async () => {
    const plan = server.db
      .prepare('SELECT id FROM user_plans WHERE user_id = ?')
      .pluck()
      .get(id(SEEKER)) as number;
    // Sets the used number equal to what the plan grants, which leaves nothing for a new party.
    server.db
      .prepare(
        'UPDATE user_plans SET contacts_used = (SELECT contacts FROM plans WHERE plans.id = plan_id) WHERE id = ?',
      )
      .run(plan);
    // With no recorded views, the employer counts as a new party and its contacts are withheld.
    server.db.prepare('DELETE FROM contact_views WHERE user_plan_id = ?').run(plan);
    lacks(await employerRecord(SEEKER, 'seeker', EMPLOYER), contactFields.employer);
    // The same viewer now asks for the same employer with the allowance still spent. The recorded
    // view is the only change, so it alone brings the contacts back.
    server.db
      .prepare(
        "INSERT INTO contact_views (user_plan_id, contact_id, viewed_on) VALUES (?, ?, '2026-11-30 10:00:00')",
      )
      .run(plan, id(EMPLOYER));
    has(await employerRecord(SEEKER, 'seeker', EMPLOYER), ['email', 'mobile']);
  });

  test('the access check and the record agree, the check counting the party once', async () => {
    const phone = await signedIn(server.app, SEEKER);
    // `user_id` is the viewer's own id and `empid_jsid` that of the party whose contacts are asked
    // for.
    const check = await phone.post('common_request/give_plan_access_auth', {
      access_field: 'contacts',
      user_id: String(id(SEEKER)),
      empid_jsid: String(id(EMPLOYER)),
    });
    assert.equal(check.body['access'], 'Yes');
    has(await employerRecord(SEEKER, 'seeker', EMPLOYER), ['email', 'mobile']);
  });
});
