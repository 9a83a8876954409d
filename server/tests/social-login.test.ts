import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { GOOGLE_CODE_LIFETIME_MS, FACEBOOK_TOKEN_LIFETIME_S } from '../sandbox/provider.ts';
import { Client, sandbox, testServer, userId, type TestServer } from './harness.ts';

const GOOGLE_FAILED = 'We could not verify your Google sign-in.';
const FACEBOOK_FAILED = 'We could not verify your Facebook sign-in.';
const NO_ACCOUNT = 'No account found for this e-mail. Please register.';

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

  async function google(email: string): Promise<GoogleGrant> {
    return (await sandbox(server.app, 'POST', 'google/authorize', { email }))
      .body as unknown as GoogleGrant;
  }

  async function facebook(email: string): Promise<{ accessToken: string; userID: string }> {
    const grant = await sandbox(server.app, 'POST', 'facebook/login', { email });
    return grant.body['authResponse'] as { accessToken: string; userID: string };
  }

  const googleFields = (grant: GoogleGrant, overrides: Record<string, string> = {}) => ({
    login_by: 'google',
    username: grant.displayName,
    return_id: grant.userId,
    email: grant.email,
    server_auth_code: grant.serverAuthCode,
    ...overrides,
  });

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
      fields: async () =>
        googleFields(await google('seeker@demo.test'), { username: '', return_id: '', email: '' }),
      message: 'Login successfully',
      as: 'seeker@demo.test',
    },
    {
      name: 'the same Google code a second time',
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
        server.clock.advance(GOOGLE_CODE_LIFETIME_MS + 1);
        return googleFields(grant);
      },
      message: GOOGLE_FAILED,
    },
    {
      name: 'a good Google code posted with another e-mail',
      fields: async () =>
        googleFields(await google('newcomer@demo.test'), { email: 'seeker@demo.test' }),
      message: GOOGLE_FAILED,
    },
    {
      name: 'a Google code sent as a Facebook token',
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
        server.clock.advance(FACEBOOK_TOKEN_LIFETIME_S * 1000);
        return fields;
      },
      message: FACEBOOK_FAILED,
    },
    {
      name: 'an account the marketplace does not know, with a good proof',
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
      fields: async () => ({
        ...googleFields(await google('seeker@demo.test')),
        login_by: 'twitter',
      }),
      message: 'Please sign in with Google or Facebook.',
    },
  ];

  for (const c of cases) {
    test(`${c.name}: ${c.message}`, async () => {
      const start = server.clock.value;
      try {
        const phone = new Client(server.app);
        await phone.token();
        const fields = await c.fields();
        const answer = await phone.post('login/facebook_gplus_login_for_android', {
          action: 'login',
          rememberme: 'true',
          ...fields,
        });
        assert.equal(answer.body.err_message, c.message);
        assert.equal(answer.body.status, c.as ? 'success' : 'error');
        assert.equal(answer.body.user_id, c.as ? String(userId(server.db, c.as)) : undefined);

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
});

describe('sandbox provider endpoints', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  test('the account pickers list the sandbox accounts of each provider', async () => {
    const google = await sandbox(server.app, 'GET', 'google/accounts');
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
    const first = await sandbox(server.app, 'POST', 'google/authorize', {
      email: 'mary.ann-lee@demo.test',
    });
    const again = await sandbox(server.app, 'POST', 'google/authorize', {
      email: 'mary.ann-lee@demo.test',
      displayName: 'Other',
    });
    assert.equal(first.body['displayName'], 'Mary Ann Lee');
    assert.equal(again.body['userId'], first.body['userId']);
    assert.notEqual(again.body['serverAuthCode'], first.body['serverAuthCode']);
    assert.match(String(first.body['userId']), /^[1-9]\d{20}$/);

    const named = await sandbox(server.app, 'POST', 'google/authorize', {
      email: 'x@demo.test',
      displayName: 'Ünal Çelik',
    });
    assert.equal(named.body['displayName'], 'Ünal Çelik');
  });

  const bodies: Array<[string, string, string, number, string]> = [
    [
      'a form',
      'application/x-www-form-urlencoded',
      'email=form.user%40demo.test&displayName=Form+User',
      200,
      'Form User',
    ],
    [
      'JSON sent as text/plain',
      'text/plain;charset=UTF-8',
      '{"email":"plain.user@demo.test","displayName":"Plain Usér"}',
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

  for (const email of ['', '   ', 'not-an-email', 'a@b', 'two@@demo.test', 'blank in@demo.test']) {
    test(`a sign-in with the e-mail ${JSON.stringify(email)} is refused with HTTP 400`, async () => {
      for (const path of ['google/authorize', 'facebook/login']) {
        const answer = await sandbox(server.app, 'POST', path, { email });
        assert.equal(answer.statusCode, 400, path);
        assert.equal(typeof answer.body.error, 'string', path);
      }
    });
  }

  test('facebook/me answers the profile of a good token and 401 otherwise', async () => {
    const login = await sandbox(server.app, 'POST', 'facebook/login', {
      email: 'zoe.angstrom@demo.test',
    });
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
    const onlyEmail = await sandbox(
      server.app,
      'GET',
      `facebook/me?fields=email&access_token=${encodeURIComponent(grant.accessToken)}`,
    );
    assert.deepEqual(onlyEmail.body, { id: grant.userID, email: 'zoe.angstrom@demo.test' });

    for (const query of ['fields=email,name&access_token=forged', 'fields=email,name']) {
      const refused = await sandbox(server.app, 'GET', `facebook/me?${query}`);
      assert.equal(refused.statusCode, 401);
      assert.deepEqual(refused.body, { error: { message: 'Invalid OAuth access token.' } });
    }
  });
});
