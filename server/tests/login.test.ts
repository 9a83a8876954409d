/*
 * Checks signing in by e-mail on the two paths, one for seekers and one for employers. A table of
 * cases gives the credentials and the expected message, and a loop turns each into a test that
 * signs in and then asks for a profile, to see whether the session really is signed in. Two
 * further tests cover the action field and the recorded sign-in time.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { Client, DEMO_PASSWORD, testServer, userId, type TestServer } from './harness.ts';

const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';

describe('e-mail sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  // Builds the whole request body; the e-mail goes through untouched, so blanks and capitals reach
  // the server.
  const form = (username: string, password: string) => ({
    username,
    password,
    rememberme: 'true',
    action: 'login',
    device_id: '',
  });

  // The field as is set just for the cases that should succeed and names the account whose id must
  // come back. A wrong password, an unknown e-mail and the wrong path all share one message, so
  // the answer does not tell which of them was the cause.
  const cases: Array<{
    name: string;
    path: string;
    username: string;
    password: string;
    message: string;
    as?: string;
  }> = [
    {
      name: 'a seeker on the seeker path',
      path: 'login/login',
      username: SEEKER,
      password: DEMO_PASSWORD,
      message: 'Login successfully',
      as: SEEKER,
    },
    {
      name: 'an employer on the employer path',
      path: 'login_employer/login',
      username: EMPLOYER,
      password: DEMO_PASSWORD,
      message: 'Login successfully',
      as: EMPLOYER,
    },
    {
      name: 'the e-mail in other case and with blanks',
      path: 'login/login',
      username: '  SEEKER@Demo.Test ',
      password: DEMO_PASSWORD,
      message: 'Login successfully',
      as: SEEKER,
    },
    {
      name: "an employer's e-mail on the seeker path",
      path: 'login/login',
      username: EMPLOYER,
      password: DEMO_PASSWORD,
      message: 'Invalid email or password',
    },
    {
      name: "a seeker's e-mail on the employer path",
      path: 'login_employer/login',
      username: SEEKER,
      password: DEMO_PASSWORD,
      message: 'Invalid email or password',
    },
    {
      name: 'a wrong password',
      path: 'login/login',
      username: SEEKER,
      password: 'wrong-password',
      message: 'Invalid email or password',
    },
    {
      name: 'an unknown e-mail',
      path: 'login/login',
      username: 'nobody@demo.test',
      password: DEMO_PASSWORD,
      message: 'Invalid email or password',
    },
    {
      name: 'an empty e-mail',
      path: 'login/login',
      username: '',
      password: DEMO_PASSWORD,
      message: 'Please enter your e-mail address.',
    },
    {
      name: 'an empty password',
      path: 'login_employer/login',
      username: EMPLOYER,
      password: '',
      message: 'Please enter your password.',
    },
    {
      name: 'a deleted employer',
      path: 'login_employer/login',
      username: 'closed.account@demo.test',
      password: DEMO_PASSWORD,
      message: 'This account is not active. Please contact us.',
    },
  ];

  for (const c of cases) {
    test(`${c.name}: ${c.message}`, async () => {
      // A new client for each case keeps a session signed in by an earlier case from making the
      // profile request succeed.
      const phone = new Client(server.app);
      await phone.token();
      const answer = await phone.post(c.path, form(c.username, c.password));
      assert.equal(answer.body.status, c.as ? 'success' : 'error');
      assert.equal(answer.body.errmessage, c.message);
      assert.equal(typeof answer.body.token, 'string');
      // On failure the field has to be absent altogether, not an empty string.
      if (c.as) assert.equal(answer.body.login_user_id, String(userId(server.db, c.as)));
      else assert.equal(answer.body.login_user_id, undefined);

      // The fresh token belongs to the session, and the session is signed in only on success.
      phone.lastToken = String(answer.body.token);
      // The profile asked for is the seeker's in every case, even after an employer's sign-in,
      // because the request serves only to tell a signed-in session from one that is not.
      const profile = await phone.post('common_request/get_profile_details_js', {
        js_id_profile: String(userId(server.db, SEEKER)),
      });
      assert.equal(profile.body.status, c.as ? 'success' : 'error');
      if (!c.as) assert.equal(profile.body.errmessage, 'Please sign in first.');
    });
  }

  test('a request without action "login" is refused', async () => {
    const phone = new Client(server.app);
    await phone.token();
    // The credentials are valid, so the changed action is the one reason left for a refusal.
    const answer = await phone.post('login/login', {
      ...form(SEEKER, DEMO_PASSWORD),
      action: 'register',
    });
    assert.equal(answer.body.status, 'error');
  });

  test('signing in records the time of the sign-in', async () => {
    const phone = new Client(server.app);
    await phone.signIn(EMPLOYER, 'login_employer/login');
    const last = server.db
      .prepare('SELECT last_login_on FROM users WHERE email = ?')
      .pluck()
      .get(EMPLOYER);
    // The fixed value holds as long as the test server's clock reads this moment at sign-in;
    // changing the clock's start means changing this text.
    assert.equal(last, '2026-12-01 00:00:00');
  });
});
