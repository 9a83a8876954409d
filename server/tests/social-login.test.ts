/*
 * Follows a social sign-in from the sandbox provider, which hands out a Google code or a Facebook
 * token, to the marketplace path that checks this proof and signs the session in. The first suite
 * runs a table of good and bad proofs, the second calls the provider's own endpoints, and the
 * third switches the providers off. Within each of the first two suites the tests share one server
 * with its database, so accounts made by one test are still there for the next. The clock is
 * shared too, which is why a case that moves it has to put it back.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { GOOGLE_CODE_LIFETIME_MS, FACEBOOK_TOKEN_LIFETIME_S } from '../sandbox/provider.ts';
import { Client, DEMO_PASSWORD, sandbox, testServer, userId, type TestServer } from './harness.ts';

const GOOGLE_FAILED = 'We could not verify your Google sign-in.';
const FACEBOOK_FAILED = 'We could not verify your Facebook sign-in.';
const NO_ACCOUNT = 'No account found for this e-mail. Please register.';

/**
 * The part of the Google answer these tests use. `userId` is the provider's id for the person and
 * is posted as `return_id`; it is not the marketplace's own user id. The casts to this type check
 * nothing at run time.
 */
interface GoogleGrant {
  userId: string;
  email: string;
  displayName: string;
  serverAuthCode: string;
}

describe('social sign-in with the sandbox provider', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  // Every call asks for a new grant, so a case may spend or outlive its code without touching the
  // others.
  async function google(email: string): Promise<GoogleGrant> {
    return (
      await sandbox(server.app, 'POST', 'google/authorize', { email, password: DEMO_PASSWORD })
    ).body as unknown as GoogleGrant;
  }

  // Facebook nests its grant under `authResponse`, whereas Google's fields sit at the top of the
  // body.
  async function facebook(email: string): Promise<{ accessToken: string; userID: string }> {
    const grant = await sandbox(server.app, 'POST', 'facebook/login', {
      email,
      password: DEMO_PASSWORD,
    });
    return grant.body['authResponse'] as { accessToken: string; userID: string };
  }

  // The overrides are spread last, so a case can spoil one field and keep the rest genuine. An
  // override of '' sends the field empty; it does not leave it out.
  const googleFields = (grant: GoogleGrant, overrides: Record<string, string> = {}) => ({
    login_by: 'google',
    username: grant.displayName,
    return_id: grant.userId,
    email: grant.email,
    server_auth_code: grant.serverAuthCode,
    ...overrides,
  });

  // The user name is a fixed 'Someone', which differs from the provider's name for the account.
  // The sign-in that succeeds with these fields thus shows that a differing name does not stop it.
  const facebookFields = async (email: string, overrides: Record<string, string> = {}) => {
    const grant = await facebook(email);
    return {
      login_by: 'facebook',
      username: 'Someone',
      return_id: grant.userID,
      email,
      access_token: grant.accessToken,
      ...overrides,
    };
  };

  // `fields` is a function because this table is built while the suite is being defined, before
  // `before` has set `server`; the grants are requested once the test runs. `as` names the
  // marketplace account expected to be signed in, and a row without it expects a refusal.
  const cases: Array<{
    name: string;
    fields: () => Promise<Record<string, string>>;
    message: string;
    as?: string;
  }> = [
    {
      name: 'a known Google account with a fresh code',
      fields: async () => googleFields(await google('seeker@demo.test')),
      message: 'Login successfully',
      as: 'seeker@demo.test',
    },
    {
      name: 'a Google code alone, as a native SDK in offline mode gives it',
      // With id, name and e-mail all empty, the account can come from nowhere but the code itself.
      fields: async () =>
        googleFields(await google('seeker@demo.test'), { username: '', return_id: '', email: '' }),
      message: 'Login successfully',
      as: 'seeker@demo.test',
    },
    {
      name: 'the same Google code a second time',
      // Another client spends the code first, and the same fields are then returned for the real
      // attempt. The refusal shows that a code works once, even from a different session.
      fields: async () => {
        const fields = googleFields(await google('seeker@demo.test'));
        const phone = new Client(server.app);
        await phone.token();
        await phone.post('login/facebook_gplus_login_for_android', {
          action: 'login',
          rememberme: 'true',
          ...fields,
        });
        return fields;
      },
      message: GOOGLE_FAILED,
    },
    {
      name: 'a forged Google code',
      // The id, name and e-mail stay genuine, which leaves the code as the one reason for the
      // refusal.
      fields: async () =>
        googleFields(await google('seeker@demo.test'), { server_auth_code: '4/forged' }),
      message: GOOGLE_FAILED,
    },
    {
      name: 'no Google code',
      fields: async () => googleFields(await google('seeker@demo.test'), { server_auth_code: '' }),
      message: GOOGLE_FAILED,
    },
    {
      name: "another account's Google code",
      // Both codes are real and fresh. What fails is the match between the owner of the code and
      // the id and e-mail posted with it.
      fields: async () => {
        const own = await google('seeker@demo.test');
        const stranger = await google('newcomer@demo.test');
        return googleFields(own, { server_auth_code: stranger.serverAuthCode });
      },
      message: GOOGLE_FAILED,
    },
    {
      name: 'a Google code older than ten minutes',
      fields: async () => {
        const grant = await google('seeker@demo.test');
        // One millisecond past the lifetime. The test loop sets the clock back afterwards.
        server.clock.advance(GOOGLE_CODE_LIFETIME_MS + 1);
        return googleFields(grant);
      },
      message: GOOGLE_FAILED,
    },
    {
      name: 'a good Google code posted with another e-mail',
      // Code and id belong together here and just the e-mail differs. It names an existing
      // marketplace account, so going by the posted e-mail would sign the newcomer in to the
      // seeker's account.
      fields: async () =>
        googleFields(await google('newcomer@demo.test'), { email: 'seeker@demo.test' }),
      message: GOOGLE_FAILED,
    },
    {
      name: 'a Google code sent as a Facebook token',
      // `login_by` stands after the spread in order to replace 'google'. The good
      // `server_auth_code` is still sent, yet the Facebook message comes back: `login_by` picks
      // the check, and the code does not count as a token.
      fields: async () => {
        const grant = await google('seeker@demo.test');
        return { ...googleFields(grant), login_by: 'facebook', access_token: grant.serverAuthCode };
      },
      message: FACEBOOK_FAILED,
    },
    {
      name: 'a known Facebook account with its token',
      fields: () => facebookFields('zoe.angstrom@demo.test'),
      message: 'Login successfully',
      as: 'zoe.angstrom@demo.test',
    },
    {
      name: 'a Facebook token for another user id',
      // The token belongs to one account and the id to another, both real at the provider.
      fields: async () =>
        facebookFields('zoe.angstrom@demo.test', {
          return_id: (await facebook('other@demo.test')).userID,
        }),
      message: FACEBOOK_FAILED,
    },
    {
      name: 'an expired Facebook token',
      fields: async () => {
        const fields = await facebookFields('zoe.angstrom@demo.test');
        // The constant is in seconds and the clock in milliseconds. Moving by exactly the lifetime
        // is enough, so a token has already expired at its last instant.
        server.clock.advance(FACEBOOK_TOKEN_LIFETIME_S * 1000);
        return fields;
      },
      message: FACEBOOK_FAILED,
    },
    {
      name: 'an account the marketplace does not know, with a good proof',
      // The provider knows this person but the marketplace does not: the proof passes and the
      // account lookup fails, hence a message different from that of a bad proof.
      fields: async () => googleFields(await google('newcomer@demo.test')),
      message: NO_ACCOUNT,
    },
    {
      name: 'a new Facebook account the marketplace does not know',
      fields: () => facebookFields('brand.new@demo.test'),
      message: NO_ACCOUNT,
    },
    {
      name: 'an unknown provider',
      // The Google code is good, so the refusal comes from the provider's name alone.
      fields: async () => ({
        ...googleFields(await google('seeker@demo.test')),
        login_by: 'twitter',
      }),
      message: 'Please sign in with Google or Facebook.',
    },
  ];

  for (const c of cases) {
    test(`${c.name}: ${c.message}`, async () => {
      // The clock belongs to the whole suite. It is restored in `finally`, so a failed assertion
      // cannot leave later cases with a shifted time.
      const start = server.clock.value;
      try {
        // The proof first: a case may let its time run out, and a new session that no
        // request came back to lapses sooner.
        const fields = await c.fields();
        const phone = new Client(server.app);
        await phone.token();
        const answer = await phone.post('login/facebook_gplus_login_for_android', {
          action: 'login',
          rememberme: 'true',
          ...fields,
        });
        assert.equal(answer.body.err_message, c.message);
        assert.equal(answer.body.status, c.as ? 'success' : 'error');
        // For a refusal the expected value is undefined: the answer must not carry a user id at
        // all.
        assert.equal(answer.body.user_id, c.as ? String(userId(server.db, c.as)) : undefined);

        // Asks the session itself, not the sign-in answer. The equality works in both directions:
        // a refused sign-in must leave the session signed out, and a successful one must not. What
        // else the answer says about profile 1 is not looked at.
        const own = await phone.post('common_request/get_profile_details_js', {
          js_id_profile: '1',
        });
        assert.equal(
          own.body.errmessage === 'Please sign in first.',
          !c.as,
          'signed in exactly on success',
        );
      } finally {
        server.clock.value = start;
      }
    });
  }

  test("an account the marketplace does not know: the refusal names the provider's e-mail and name", async () => {
    // All three grants are awaited before the loop starts. The second and third post no name and
    // no e-mail, so the values in their refusals must come from the provider.
    for (const fields of [
      googleFields(await google('newcomer@demo.test')),
      // A native SDK in offline mode gives only the code: the sign-up needs the server's answer.
      googleFields(await google('newcomer@demo.test'), { username: '', return_id: '', email: '' }),
      await facebookFields('fresh.face@demo.test', { username: '', email: '' }),
    ]) {
      const phone = new Client(server.app);
      await phone.token();
      const answer = await phone.post('login/facebook_gplus_login_for_android', {
        action: 'login',
        rememberme: 'true',
        ...fields,
      });
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.err_message, NO_ACCOUNT);
      // 'Fresh Face' was not posted anywhere: the provider makes the name from the part of the
      // e-mail before the @.
      const expected =
        fields.login_by === 'google'
          ? { email: 'newcomer@demo.test', name: 'New Comer' }
          : { email: 'fresh.face@demo.test', name: 'Fresh Face' };
      assert.deepEqual({ email: answer.body['email'], name: answer.body['name'] }, expected);
    }
  });

  test('an e-mail the provider has not confirmed signs in to no marketplace account', async () => {
    // Anyone can make a sandbox account with a seeker's e-mail and a password of their own.
    const grants = [
      googleFields(await google('sneha.kulkarni@demo.test')),
      await facebookFields('sneha.kulkarni@demo.test'),
    ];
    // Here the proof is genuine but its e-mail is unconfirmed, so the answer sends the person to
    // the password sign-in. Both providers are tried, each with its own name in the message.
    for (const fields of grants) {
      const phone = new Client(server.app);
      await phone.token();
      const answer = await phone.post('login/facebook_gplus_login_for_android', {
        action: 'login',
        ...fields,
      });
      const provider = fields.login_by === 'google' ? 'Google' : 'Facebook';
      assert.equal(answer.body.status, 'error');
      assert.equal(
        answer.body.err_message,
        `Your ${provider} account has not confirmed this e-mail. Please sign in with your password.`,
      );
      assert.equal(answer.body.user_id, undefined);
      // The refusal must leave the session as it was, not just report an error.
      const own = await phone.post('common_request/get_profile_details_js', { js_id_profile: '1' });
      assert.equal(own.body.errmessage, 'Please sign in first.');
    }
  });

  // The counterpart of the test on unknown accounts: name and e-mail are given back once the proof
  // holds. With a forged code the answer must not show whether the posted e-mail has an account.
  test('a refusal before the proof is confirmed names no account', async () => {
    const phone = new Client(server.app);
    await phone.token();
    const answer = await phone.post('login/facebook_gplus_login_for_android', {
      action: 'login',
      login_by: 'google',
      server_auth_code: '4/forged',
      email: 'seeker@demo.test',
    });
    assert.equal(answer.body.err_message, GOOGLE_FAILED);
    assert.equal(answer.body['email'], undefined);
    assert.equal(answer.body['name'], undefined);
  });
});

describe('sandbox provider endpoints', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  // The demo password comes before the spread, so a test can replace it. Tests that leave the
  // password out call `sandbox` directly.
  const signIn = (path: string, fields: Record<string, string>) =>
    sandbox(server.app, 'POST', path, { password: DEMO_PASSWORD, ...fields });

  test('the account pickers list the sandbox accounts of each provider', async () => {
    const google = await sandbox(server.app, 'GET', 'google/accounts');
    // Each provider has its own accounts, and neither list shows those of the other. The
    // comparison includes the order.
    assert.deepEqual(google.body['accounts'], [
      { email: 'seeker@demo.test', displayName: 'Arjun Mehta' },
      { email: 'newcomer@demo.test', displayName: 'New Comer' },
    ]);
    const facebook = await sandbox(server.app, 'GET', 'facebook/accounts');
    assert.deepEqual(facebook.body['accounts'], [
      { email: 'zoe.angstrom@demo.test', displayName: 'Zoë Ångström' },
    ]);
  });

  test('authorizing an unknown e-mail creates the account once, named from the e-mail or as given', async () => {
    // Dots and hyphens before the @ become spaces and each word gets a capital: 'mary.ann-lee'
    // gives 'Mary Ann Lee'. The second request finds the same account, hence the same id, but gets
    // a new code.
    const first = await signIn('google/authorize', { email: 'mary.ann-lee@demo.test' });
    const again = await signIn('google/authorize', {
      email: 'mary.ann-lee@demo.test',
      displayName: 'Other',
    });
    assert.equal(first.body['displayName'], 'Mary Ann Lee');
    assert.equal(again.body['userId'], first.body['userId']);
    assert.notEqual(again.body['serverAuthCode'], first.body['serverAuthCode']);
    // The id has 21 digits, more than a JavaScript number holds exactly, so it has to stay a
    // string throughout.
    assert.match(String(first.body['userId']), /^[1-9]\d{20}$/);

    const named = await signIn('google/authorize', {
      email: 'x@demo.test',
      displayName: 'Ünal Çelik',
    });
    assert.equal(named.body['displayName'], 'Ünal Çelik');
  });

  // The error is typed `unknown` because its shape differs: Google answers with a plain string,
  // Facebook with an object.
  const wrong: Array<[string, string, string, unknown]> = [
    [
      'Google',
      'google/authorize',
      'seeker@demo.test',
      { error: 'Wrong password. Try again or click Forgot password to reset it.' },
    ],
    [
      'Facebook',
      'facebook/login',
      'zoe.angstrom@demo.test',
      {
        error: {
          message: "The password that you've entered is incorrect.",
          type: 'OAuthException',
        },
      },
    ],
  ];
  for (const [provider, path, email, error] of wrong) {
    test(`${provider} refuses a wrong password with its own 401 and gives no proof`, async () => {
      // The last two are near misses, one in lower case and one with a trailing space. They show
      // that the password is compared exactly, without trimming or folding case.
      for (const password of ['wrong-password', DEMO_PASSWORD.toLowerCase(), `${DEMO_PASSWORD} `]) {
        const answer = await sandbox(server.app, 'POST', path, { email, password });
        assert.equal(answer.statusCode, 401, password);
        assert.deepEqual(answer.body, error, password);
        // A failed attempt must not start a provider session, which the silent sign-in would later
        // accept.
        assert.equal(answer.headers['set-cookie'], undefined);
      }
      // A missing password is a malformed request, 400, and not a wrong one, 401. The final
      // sign-in shows that the failures before it did not lock the account.
      const missing = await sandbox(server.app, 'POST', path, { email });
      assert.equal(missing.statusCode, 400);
      assert.equal(missing.body.error, 'Please enter the password of the account.');
      assert.equal((await signIn(path, { email })).statusCode, 200);
    });

    test(`${provider}: a new account keeps the password it was made with, hashed`, async () => {
      const email = `new.${provider.toLowerCase()}@demo.test`;
      const made = await sandbox(server.app, 'POST', path, { email, password: 'Chosen#1' });
      assert.equal(made.statusCode, 200);
      // `pluck` makes `get` return the bare column value instead of a row object.
      const stored = server.db
        .prepare('SELECT password_hash FROM sandbox_accounts WHERE email = ?')
        .pluck()
        .get(email);
      assert.match(String(stored), /^scrypt\$/);
      assert.ok(!String(stored).includes('Chosen#1'));
      // An account made with a password of its own must not open with the demo password as well.
      // That fallback is for accounts whose stored hash is NULL, as the next test shows.
      const wrongOne = await sandbox(server.app, 'POST', path, { email, password: DEMO_PASSWORD });
      assert.equal(wrongOne.statusCode, 401);
      const right = await sandbox(server.app, 'POST', path, { email, password: 'Chosen#1' });
      assert.equal(right.statusCode, 200);
    });
  }

  test('an account of an older database, without a password, takes the demo password', async () => {
    // Clears the hash to bring about the state of such an older row.
    server.db
      .prepare(
        "UPDATE sandbox_accounts SET password_hash = NULL WHERE email = 'newcomer@demo.test'",
      )
      .run();
    const email = 'newcomer@demo.test';
    // NULL must not mean that any password will do: this one is refused and the demo password is
    // accepted.
    const refused = await sandbox(server.app, 'POST', 'google/authorize', {
      email,
      password: 'anything',
    });
    assert.equal(refused.statusCode, 401);
    assert.equal((await signIn('google/authorize', { email })).statusCode, 200);
  });

  test("the silent Google sign-in reads the provider's own cookie, which sign-out ends", async () => {
    // No e-mail or password is sent, so the cookie is the sole sign of who is asking. `inject`
    // keeps no cookies between calls, so each one has to be passed by hand.
    const silent = (cookie?: string) =>
      server.app.inject({
        method: 'POST',
        url: '/sandbox/google/authorize',
        payload: { prompt: 'none' },
        headers: cookie ? { cookie } : {},
      });
    const none = await silent();
    assert.equal(none.statusCode, 401);
    assert.deepEqual(none.json(), { error: 'Sign in required.' });

    const interactive = await server.app.inject({
      method: 'POST',
      url: '/sandbox/google/authorize',
      payload: { email: 'seeker@demo.test', password: DEMO_PASSWORD },
    });
    const setCookie = String(interactive.headers['set-cookie']);
    // The path keeps the cookie to the provider's Google endpoints, so a browser does not send it
    // along with marketplace requests.
    for (const attribute of ['Path=/sandbox/google/', 'HttpOnly', 'SameSite=Lax', 'Max-Age='])
      assert.ok(setCookie.includes(attribute), attribute);
    // The name and value stand before the first semicolon, and they are all that a Cookie header
    // carries back.
    const cookie = setCookie.split(';')[0] ?? '';
    const again = await silent(cookie);
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().email, 'seeker@demo.test');
    assert.match(again.json().serverAuthCode, /^4\//);
    assert.equal((await silent('sandbox_google=forged')).statusCode, 401);

    await server.app.inject({
      method: 'POST',
      url: '/sandbox/google/signout',
      payload: {},
      headers: { cookie },
    });
    // The old cookie is sent again on purpose: the 401 shows that the session ended on the server,
    // whatever the browser still keeps.
    assert.equal((await silent(cookie)).statusCode, 401);
  });

  // Each row holds a label, content type, payload, expected status and expected name; the name is
  // not read in the 400 row. In the form, %40 decodes to @ and + to a space, and the password is
  // encoded because it may hold reserved characters.
  const bodies: Array<[string, string, string, number, string]> = [
    [
      'a form',
      'application/x-www-form-urlencoded',
      `email=form.user%40demo.test&displayName=Form+User&password=${encodeURIComponent(DEMO_PASSWORD)}`,
      200,
      'Form User',
    ],
    [
      'JSON sent as text/plain',
      'text/plain;charset=UTF-8',
      JSON.stringify({
        email: 'plain.user@demo.test',
        displayName: 'Plain Usér',
        password: DEMO_PASSWORD,
      }),
      200,
      'Plain Usér',
    ],
    ['text/plain that is not JSON', 'text/plain', 'email=x@demo.test', 400, ''],
  ];
  for (const [name, type, payload, code, displayName] of bodies) {
    test(`authorize with ${name} answers ${code}`, async () => {
      const response = await server.app.inject({
        method: 'POST',
        url: '/sandbox/google/authorize',
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(response.statusCode, code);
      if (code === 200) assert.equal(response.json().displayName, displayName);
      else assert.equal(typeof response.json().error, 'string');
    });
  }

  // The rows are empty, blank, without an @, without a dot in the domain, with two @ signs, and
  // with a space inside. `signIn` adds a good password, so the e-mail is the sole cause of the
  // 400.
  for (const email of ['', '   ', 'not-an-email', 'a@b', 'two@@demo.test', 'blank in@demo.test']) {
    test(`a sign-in with the e-mail ${JSON.stringify(email)} is refused with HTTP 400`, async () => {
      for (const path of ['google/authorize', 'facebook/login']) {
        const answer = await signIn(path, { email });
        assert.equal(answer.statusCode, 400, path);
        assert.equal(typeof answer.body.error, 'string', path);
      }
    });
  }

  test('facebook/me answers the profile of a good token and 401 otherwise', async () => {
    const login = await signIn('facebook/login', { email: 'zoe.angstrom@demo.test' });
    const grant = login.body['authResponse'] as {
      accessToken: string;
      userID: string;
      expiresIn: number;
    };
    assert.equal(grant.expiresIn, FACEBOOK_TOKEN_LIFETIME_S);
    const me = await sandbox(
      server.app,
      'GET',
      `facebook/me?fields=email,name&access_token=${encodeURIComponent(grant.accessToken)}`,
    );
    assert.deepEqual(me.body, {
      id: grant.userID,
      name: 'Zoë Ångström',
      email: 'zoe.angstrom@demo.test',
    });
    // The id comes back although `fields` did not ask for it, while the name is left out.
    const onlyEmail = await sandbox(
      server.app,
      'GET',
      `facebook/me?fields=email&access_token=${encodeURIComponent(grant.accessToken)}`,
    );
    assert.deepEqual(onlyEmail.body, { id: grant.userID, email: 'zoe.angstrom@demo.test' });

    // A forged token and a missing one get the same status and message.
    for (const query of ['fields=email,name&access_token=forged', 'fields=email,name']) {
      const refused = await sandbox(server.app, 'GET', `facebook/me?${query}`);
      assert.equal(refused.statusCode, 401);
      assert.deepEqual(refused.body, { error: { message: 'Invalid OAuth access token.' } });
    }
  });
});

describe('SOCIAL_SANDBOX=off', () => {
  test('the providers answer 404 and the sign-in refuses their proofs', async () => {
    const on = await testServer();
    const google = (
      await sandbox(on.app, 'POST', 'google/authorize', {
        email: 'seeker@demo.test',
        password: DEMO_PASSWORD,
      })
    ).body as unknown as GoogleGrant;
    // The second server runs on the first one's database, with the providers switched off. The
    // code it is sent was really issued, unlike the forged ones in the cases above.
    const off = await testServer({ db: on.db, env: { SOCIAL_SANDBOX: 'off' } });
    for (const [method, path] of [
      ['GET', 'google/accounts'],
      ['GET', 'facebook/accounts'],
      ['POST', 'google/authorize'],
      ['POST', 'facebook/login'],
      ['GET', 'facebook/me?access_token=x'],
    ] as const) {
      const answer = await sandbox(off.app, method, path, method === 'POST' ? {} : undefined);
      assert.equal(answer.statusCode, 404, path);
      assert.equal(answer.body.error, 'Unknown sandbox path.', path);
    }
    const phone = new Client(off.app);
    await phone.token();
    const answer = await phone.post('login/facebook_gplus_login_for_android', {
      action: 'login',
      rememberme: 'true',
      login_by: 'google',
      server_auth_code: google.serverAuthCode,
    });
    assert.deepEqual([answer.body.status, answer.body.err_message], ['error', GOOGLE_FAILED]);
    // The switch covers the social providers alone; the payment pages under the same prefix must
    // go on answering.
    const payu = await off.app.inject({ method: 'GET', url: '/sandbox/payu/success' });
    assert.equal(payu.statusCode, 200, 'the payment sandbox stays');
  });
});
