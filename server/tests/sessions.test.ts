import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { TOKENS_PER_SESSION } from '../auth/sessions.ts';
import { Client, testServer, userId, type TestServer } from './harness.ts';

const EXPIRED = 'Your session has expired. Please try again.';
const cityList = { get_list: 'all_city_list' };

describe('token handshake and request tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  test('the token GET sets an HttpOnly session cookie and the token works on a POST of that session', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/common_request/get_tocken?user_agent=QZ-AAPP',
    });
    const cookie = String(response.headers['set-cookie']);
    assert.match(cookie, /^mp_session=[A-Za-z0-9_-]{43}; /);
    for (const attribute of ['HttpOnly', 'SameSite=Lax', 'Path=/'])
      assert.ok(cookie.includes(attribute), attribute);
    const body = response.json();
    assert.equal(body.status, 'success');
    assert.equal(typeof body.tocken, 'string');

    const phone = new Client(server.app);
    phone.cookie = cookie.split(';')[0];
    phone.lastToken = body.tocken;
    const answer = await phone.post('common_request/get_list_json', cityList);
    assert.equal(answer.body.status, 'success');
  });

  test('a session keeps its cookie and its earlier tokens', async () => {
    const phone = new Client(server.app);
    const first = await phone.token();
    const cookie = phone.cookie;
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/common_request/get_tocken?user_agent=QZ-AAPP',
      headers: { cookie: cookie ?? '' },
    });
    assert.equal(response.headers['set-cookie'], undefined);
    assert.notEqual(response.json().tocken, first);
    phone.lastToken = first;
    assert.equal(
      (await phone.post('common_request/get_list_json', cityList)).body.status,
      'success',
    );
  });

  test('only the latest tokens of a session stay valid', async () => {
    const phone = new Client(server.app);
    const oldest = await phone.token();
    for (let i = 0; i < TOKENS_PER_SESSION; i++) await phone.token();
    phone.lastToken = oldest;
    assert.equal(
      (await phone.post('common_request/get_list_json', cityList)).body.errmessage,
      EXPIRED,
    );
  });

  test('the token GET without user_agent is refused', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/common_request/get_tocken',
    });
    assert.equal(response.json().status, 'error');
    assert.equal(response.headers['set-cookie'], undefined);
  });

  const refusals: Array<{
    name: string;
    tamper: (phone: Client, other: Client) => Record<string, string>;
  }> = [
    { name: 'a wrong token', tamper: () => ({ csrf_varnelo: 'not-a-token' }) },
    { name: 'an empty token', tamper: () => ({ csrf_varnelo: '' }) },
    {
      name: "another session's token",
      tamper: (_phone, other) => ({ csrf_varnelo: other.lastToken }),
    },
    {
      name: 'no cookie',
      tamper: (phone) => {
        phone.cookie = undefined;
        return {};
      },
    },
    {
      name: 'an unknown cookie',
      tamper: (phone) => {
        phone.cookie = `mp_session=${'A'.repeat(43)}`;
        return {};
      },
    },
    { name: 'no user_agent', tamper: () => ({ user_agent: '' }) },
  ];

  for (const { name, tamper } of refusals) {
    test(`a POST with ${name} is refused with the session-expired answer`, async () => {
      const phone = new Client(server.app);
      const other = new Client(server.app);
      await phone.token();
      await other.token();
      const answer = await phone.post('common_request/get_list_json', {
        ...cityList,
        ...tamper(phone, other),
      });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.body, {
        status: 'error',
        errmessage: EXPIRED,
        message: EXPIRED,
        errormessage: EXPIRED,
        err_message: EXPIRED,
      });
    });
  }

  test('a refused sign-in does nothing: the session stays signed out', async () => {
    const phone = new Client(server.app);
    await phone.token();
    const token = phone.lastToken;
    phone.lastToken = 'forged';
    const login = await phone.post('login/login', {
      username: 'seeker@demo.test',
      password: 'Test#Pass1',
      action: 'login',
    });
    assert.equal(login.body.errmessage, EXPIRED);
    phone.lastToken = token;
    const profile = await phone.post('common_request/get_profile_details_js', {
      js_id_profile: String(userId(server.db, 'seeker@demo.test')),
    });
    assert.equal(profile.body.errmessage, 'Please sign in first.');
  });
});
