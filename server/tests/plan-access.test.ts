/*
 * Posts contact access requests to a seeded test server and checks whether the answer grants
 * access. One server and its database are shared by the suite, so a savepoint around each test
 * undoes its database changes. A test signs a client in, may first alter the viewer's plan row
 * with SQL, and then posts through ask, which also takes the new token out of the answer. The
 * viewer table covers who may see contacts, two tests follow the count of contacts used, and the
 * rest check that refusals carry both a message and access No.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, test } from 'node:test';
import { Client, signedIn, takeToken, testServer, userId, type TestServer } from './harness.ts';

const ACCESS = 'common_request/give_plan_access_auth';
const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';

describe('the contact access check', () => {
  let server: TestServer;
  // This works only once before() has assigned server, so tables built while the tests are being
  // registered must wrap it in functions. Request fields are text, hence the String.
  const id = (email: string) => String(userId(server.db, email));

  before(async () => {
    server = await testServer();
  });
  // Each test's changes are rolled back, so every test starts from the seeded plans.
  beforeEach(() => server.db.exec('SAVEPOINT each_test'));
  // ROLLBACK TO undoes the changes but leaves the savepoint open. RELEASE then closes it, so
  // savepoints do not pile up from test to test.
  afterEach(() => server.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  // The spread comes last, so a test can replace access_field, as the 'resume' refusal does. The
  // token is taken from error answers as well, which lets one client ask several times in a row.
  async function ask(phone: Client, fields: Record<string, string>) {
    const answer = await phone.post(ACCESS, { access_field: 'contacts', ...fields });
    takeToken(phone, answer, 'tocken');
    return answer;
  }

  // Who holds a plan depends on the seed's draws, so the plan-less cases drop theirs.
  const withoutPlan =
    (email: string) =>
    ({ db }: TestServer) =>
      db.prepare('DELETE FROM user_plans WHERE user_id = ?').run(id(email));

  const planOf = (email: string) =>
    server.db
      .prepare('SELECT id, contacts_used AS used FROM user_plans WHERE user_id = ?')
      .get(id(email)) as { id: number; used: number } | undefined;

  // Each setup runs inside its test, after the savepoint, so its changes are rolled back. The
  // field member names the request field that carries the viewer's own id, and an employer may use
  // either one.
  const viewers: Array<{
    name: string;
    email: string;
    kind: 'seeker' | 'employer';
    field: 'user_id' | 'emp_id';
    other: string;
    setup?: (server: TestServer) => void;
    access: 'Yes' | 'No';
  }> = [
    {
      name: 'a seeker whose plan allows contacts',
      email: SEEKER,
      kind: 'seeker',
      field: 'user_id',
      other: EMPLOYER,
      access: 'Yes',
    },
    {
      name: 'an employer naming itself in emp_id',
      email: EMPLOYER,
      kind: 'employer',
      field: 'emp_id',
      other: SEEKER,
      access: 'Yes',
    },
    {
      name: 'an employer naming itself in user_id',
      email: EMPLOYER,
      kind: 'employer',
      field: 'user_id',
      other: SEEKER,
      access: 'Yes',
    },
    {
      name: 'a seeker without a plan',
      email: 'zoe.angstrom@demo.test',
      kind: 'seeker',
      field: 'user_id',
      other: EMPLOYER,
      setup: withoutPlan('zoe.angstrom@demo.test'),
      access: 'No',
    },
    {
      name: 'an employer without a plan',
      email: 'emily.carter@demo.test',
      kind: 'employer',
      field: 'emp_id',
      other: SEEKER,
      setup: withoutPlan('emily.carter@demo.test'),
      access: 'No',
    },
    {
      name: 'a seeker whose plan has expired',
      email: SEEKER,
      kind: 'seeker',
      field: 'user_id',
      other: EMPLOYER,
      // The plan ends one second before 2026-12-01 00:00:00, the time that plans.test.ts sees
      // recorded for a purchase made on the test clock.
      setup: ({ db }) =>
        db
          .prepare("UPDATE user_plans SET expired_on = '2026-11-30 23:59:59' WHERE user_id = ?")
          .run(id(SEEKER)),
      access: 'No',
    },
    {
      name: 'a seeker whose plan starts later',
      email: SEEKER,
      kind: 'seeker',
      field: 'user_id',
      other: EMPLOYER,
      // This start is one day after the test clock's 2026-12-01, so the plan exists but does not
      // run yet.
      setup: ({ db }) =>
        db
          .prepare("UPDATE user_plans SET activated_on = '2026-12-02 00:00:00' WHERE user_id = ?")
          .run(id(SEEKER)),
      access: 'No',
    },
    {
      name: 'a seeker whose plan allows no contacts',
      email: SEEKER,
      kind: 'seeker',
      field: 'user_id',
      other: EMPLOYER,
      setup: ({ db }) => {
        const plan = db
          .prepare(
            `INSERT INTO plans (user_type, plan_name, plan_amount, plan_duration, contacts)
             VALUES ('job_seeker', 'Messages only', 0, 30, 0)`,
          )
          .run().lastInsertRowid;
        // Setting the count to 0 along with the allowance of 0 means the No cannot come from
        // contacts used earlier.
        db.prepare('UPDATE user_plans SET plan_id = ?, contacts_used = 0 WHERE user_id = ?').run(
          plan,
          id(SEEKER),
        );
      },
      access: 'No',
    },
    {
      name: 'an employer looking at its own contacts without a plan',
      email: 'emily.carter@demo.test',
      kind: 'employer',
      field: 'user_id',
      other: 'emily.carter@demo.test',
      access: 'Yes',
    },
  ];
  for (const v of viewers) {
    test(`${v.name}: access ${v.access}`, async () => {
      // The plan is changed before signing in, so both the session and the request meet the
      // altered row.
      v.setup?.(server);
      const phone = await signedIn(server.app, v.email, v.kind);
      const answer = await ask(phone, { [v.field]: id(v.email), empid_jsid: id(v.other) });
      assert.equal(answer.body.status, 'success');
      assert.equal(answer.body['access'], v.access);
    });
  }

  test('each other party uses one contact, once', async () => {
    const phone = await signedIn(server.app, SEEKER);
    // Without a seeded plan start would be undefined and start + 1 would be NaN, so the comparison
    // below fails instead of passing by accident.
    const start = planOf(SEEKER)?.used as number;
    const look = (other: string) => ask(phone, { user_id: id(SEEKER), empid_jsid: id(other) });
    await look(EMPLOYER);
    // Looking at the same employer again must be free: from a count of n, the two looks give n +
    // 1, and the next party makes it n + 2.
    await look(EMPLOYER);
    assert.equal(planOf(SEEKER)?.used, start + 1);
    await look('jose.muller@demo.test');
    assert.equal(planOf(SEEKER)?.used, start + 2);
  });

  test('with the allowance used up, only parties already shown stay visible', async () => {
    const phone = await signedIn(server.app, SEEKER);
    const look = async (other: string) =>
      (await ask(phone, { user_id: id(SEEKER), empid_jsid: id(other) })).body['access'];
    assert.equal(await look(EMPLOYER), 'Yes');
    // The employer has to be shown before this update. It sets the count to the plan's own
    // allowance, for example 50 of 50, which leaves nothing for a new party.
    server.db
      .prepare(
        `UPDATE user_plans SET contacts_used =
           (SELECT contacts FROM plans WHERE plans.id = user_plans.plan_id) WHERE user_id = ?`,
      )
      .run(id(SEEKER));
    assert.equal(await look(EMPLOYER), 'Yes');
    assert.equal(await look('jose.muller@demo.test'), 'No');
  });

  // Each entry holds a title, a function from the seeker's id to the request fields, and the
  // expected message. The functions delay the id lookups until the server exists.
  const refusals: Array<[string, (seeker: string) => Record<string, string>, string]> = [
    [
      "another user's id in user_id",
      () => ({ user_id: id('zoe.angstrom@demo.test'), empid_jsid: id(EMPLOYER) }),
      'You can only act for your own account.',
    ],
    [
      "one's own user_id beside another emp_id",
      (seeker) => ({ user_id: seeker, emp_id: id(EMPLOYER), empid_jsid: id(EMPLOYER) }),
      'You can only act for your own account.',
    ],
    [
      'no viewer id',
      () => ({ empid_jsid: id(EMPLOYER) }),
      'The request is missing user_id or emp_id.',
    ],
    [
      'another access kind',
      (seeker) => ({ user_id: seeker, empid_jsid: id(EMPLOYER), access_field: 'resume' }),
      'access_field must be "contacts".',
    ],
    [
      'an unknown other party',
      (seeker) => ({ user_id: seeker, empid_jsid: '99999' }),
      'This user does not exist.',
    ],
    [
      'no other party',
      (seeker) => ({ user_id: seeker }),
      'Please give the other party (empid_jsid).',
    ],
  ];
  for (const [name, fields, message] of refusals) {
    test(`${name} is refused with access No and a fresh token`, async () => {
      const phone = await signedIn(server.app, SEEKER);
      const answer = await ask(phone, fields(id(SEEKER)));
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
      assert.equal(answer.body['access'], 'No');
    });
  }

  test('a session that has not signed in is refused', async () => {
    const phone = new Client(server.app);
    // The client fetches a token without signing in, so the expected refusal is the one about the
    // session.
    await phone.token();
    const answer = await ask(phone, { user_id: id(SEEKER), empid_jsid: id(EMPLOYER) });
    assert.equal(answer.body.errmessage, 'Please sign in first.');
    assert.equal(answer.body['access'], 'No');
  });
});
