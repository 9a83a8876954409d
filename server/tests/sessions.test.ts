/*
 * Follows a session from its first token to its end, mostly through raw cookies and tokens. A
 * token GET opens an anonymous session and hands out tokens that work only with that session's
 * cookie; a successful sign-in moves the phone to a new session and leaves the old one anonymous.
 * Tests often copy a cookie and token into a second client to see what the old pair can still do.
 * Two answers tell the cases apart: the expired message means that the session or token was not
 * accepted, while "Please sign in first." means that it was, but has no user.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { TOKENS_PER_SESSION } from '../auth/sessions.ts';
import {
  Client,
  DEMO_PASSWORD,
  sandbox,
  signedIn,
  testServer,
  userId,
  type TestServer,
} from './harness.ts';

const EXPIRED = 'Your session has expired. Please try again.';
const cityList = { get_list: 'all_city_list' };
const emailForm = (username: string) => ({
  username,
  password: DEMO_PASSWORD,
  rememberme: 'true',
  action: 'login',
  device_id: '',
});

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

    // The client is filled by hand from the raw response, which shows that this cookie and this
    // token are all a POST needs. Only the part before the first semicolon goes back to the
    // server; the rest are attributes.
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
    // A request that already brings a good cookie gets a new token but no new cookie.
    assert.equal(response.headers['set-cookie'], undefined);
    assert.notEqual(response.json().tocken, first);
    // Goes back to the first token, although a later one has been handed out since.
    phone.lastToken = first;
    assert.equal(
      (await phone.post('common_request/get_list_json', cityList)).body.status,
      'success',
    );
  });

  test('only the latest tokens of a session stay valid', async () => {
    const phone = new Client(server.app);
    const oldest = await phone.token();
    // With the oldest one this makes one token more than a session keeps, so exactly the oldest
    // drops out. If the limit were 3, tokens 2 to 4 would stay.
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

  // Each case spoils one thing about a good request. `tamper` either returns fields to send along
  // or changes the phone's cookie and returns nothing to add.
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
        // It has the same form as a real cookie, so it is refused because no session has it and
        // not because of its shape.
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
      // `tamper` runs while the arguments are being built, before `post` starts, so a cookie
      // changed there already applies to this request.
      const answer = await phone.post('common_request/get_list_json', {
        ...cityList,
        ...tamper(phone, other),
      });
      assert.equal(answer.statusCode, 200);
      // The refusal comes with HTTP 200 and repeats its text under four names. The comparison is
      // exact, so an extra field such as `login_required` would fail it.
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
    // With the good token back, the request passes the token check and reaches the sign-in check.
    // The answer there shows that the session still exists and that the forged sign-in gave it no
    // user.
    phone.lastToken = token;
    const profile = await phone.post('common_request/get_profile_details_js', {
      js_id_profile: String(userId(server.db, 'seeker@demo.test')),
    });
    assert.equal(profile.body.errmessage, 'Please sign in first.');
  });
});

describe('a new session at every sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  const cookieOf = (answer: { headers: Record<string, unknown> }) =>
    String(answer.headers['set-cookie'] ?? '');

  // Gets a one-time grant from the sandbox and returns it as the fields that the sign-in route
  // expects.
  async function googleProof(): Promise<Record<string, string>> {
    const grant = await sandbox(server.app, 'POST', 'google/authorize', {
      email: 'seeker@demo.test',
      password: DEMO_PASSWORD,
    });
    return { login_by: 'google', server_auth_code: String(grant.body['serverAuthCode']) };
  }

  async function facebookProof(): Promise<Record<string, string>> {
    const grant = await sandbox(server.app, 'POST', 'facebook/login', {
      email: 'zoe.angstrom@demo.test',
      password: DEMO_PASSWORD,
    });
    // The Facebook grant holds its token one level down, inside `authResponse`.
    const auth = grant.body['authResponse'] as { accessToken: string };
    return { login_by: 'facebook', access_token: auth.accessToken };
  }

  // The fields come from functions because the table is built before the hook has started the
  // server, and the two grants need a running one. Google and Facebook share one route and differ
  // by `login_by`.
  const signIns: Array<[string, string, () => Promise<Record<string, string>>]> = [
    ['an e-mail sign-in', 'login/login', async () => emailForm('seeker@demo.test')],
    [
      "an employer's e-mail sign-in",
      'login_employer/login',
      async () => emailForm('employer@demo.test'),
    ],
    ['a Google sign-in', 'login/facebook_gplus_login_for_android', googleProof],
    ['a Facebook sign-in', 'login/facebook_gplus_login_for_android', facebookProof],
  ];
  for (const [name, path, fields] of signIns) {
    test(`${name} answers with a new lasting cookie; the old one stays anonymous`, async () => {
      const phone = new Client(server.app);
      await phone.token();
      // Taken before the sign-in, because the phone takes over the new cookie afterwards. In this
      // test `before` is this pair and not the imported hook.
      const before = { cookie: phone.cookie, token: phone.lastToken };
      const answer = await phone.post(path, { action: 'login', ...(await fields()) });
      assert.equal(answer.body.status, 'success');

      const cookie = cookieOf(answer);
      assert.match(cookie, /^mp_session=[A-Za-z0-9_-]{43}; /);
      assert.notEqual(cookie.split(';')[0], before.cookie);
      // 2,592,000 seconds are 30 days of 86,400 seconds, so this cookie outlives the browser.
      for (const attribute of ['Path=/', 'HttpOnly', 'SameSite=Lax', 'Max-Age=2592000'])
        assert.ok(cookie.includes(attribute), attribute);

      // The old cookie (a copy taken before the sign-in) reads nothing a signed-in user may...
      const copy = new Client(server.app);
      copy.cookie = before.cookie;
      copy.lastToken = before.token;
      const profile = await copy.post('common_request/get_profile_details_js', {
        js_id_profile: String(userId(server.db, 'seeker@demo.test')),
      });
      assert.equal(profile.body.errmessage, 'Please sign in first.');
      assert.equal(profile.body['login_required'], 'Yes');
      // ...but its tokens still serve the anonymous requests sent beside the sign-in.
      assert.equal(
        (await copy.post('common_request/get_list_json', cityList)).body.status,
        'success',
      );

      // The new cookie is signed in.
      await phone.token();
      const own = await phone.post('common_request/get_profile_details_js', {
        js_id_profile: '1',
      });
      // Profile 1 need not be the user's own, so another refusal would be fine here; only the
      // sign-in message would show that the cookie has no user.
      assert.notEqual(own.body.errmessage, 'Please sign in first.');
    });
  }

  test("the e-mail sign-in's fresh token is of the new session", async () => {
    const phone = new Client(server.app);
    await phone.token();
    const oldCookie = phone.cookie;
    const answer = await phone.post('login/login', emailForm('seeker@demo.test'));
    const token = String(answer.body.token);
    const withNew = new Client(server.app);
    withNew.cookie = phone.cookie;
    withNew.lastToken = token;
    assert.equal(
      (await withNew.post('common_request/get_list_json', cityList)).body.status,
      'success',
    );
    // The same token with the old cookie is refused, so it belongs to the new session and does not
    // work in both.
    const withOld = new Client(server.app);
    withOld.cookie = oldCookie;
    withOld.lastToken = token;
    assert.equal(
      (await withOld.post('common_request/get_list_json', cityList)).body.errmessage,
      EXPIRED,
    );
  });

  test('a refused sign-in keeps the cookie, and its token is of that session', async () => {
    const phone = new Client(server.app);
    await phone.token();
    const cookie = phone.cookie;
    const answer = await phone.post('login/login', {
      ...emailForm('seeker@demo.test'),
      password: 'wrong-password',
    });
    assert.equal(answer.body.status, 'error');
    // No cookie comes with the refusal, so the token in its body has to fit the session the phone
    // already has. The POST below proves it.
    assert.equal(answer.headers['set-cookie'], undefined);
    phone.lastToken = String(answer.body.token);
    assert.equal(phone.cookie, cookie);
    assert.equal(
      (await phone.post('common_request/get_list_json', cityList)).body.status,
      'success',
    );
  });

  test('signing in again leaves the previous signed-in session anonymous', async () => {
    const phone = await signedIn(server.app, 'seeker@demo.test');
    // Kept before the second sign-in replaces it. This session had a user, unlike the anonymous
    // one in the tests above.
    const first = { cookie: phone.cookie, token: phone.lastToken };
    await phone.post('login_employer/login', emailForm('employer@demo.test'));
    const copy = new Client(server.app);
    copy.cookie = first.cookie;
    copy.lastToken = first.token;
    const answer = await copy.post('common_request/get_profile_details_js', { js_id_profile: '1' });
    // This is not the expired message: the first session and its token are still known, but the
    // user has been taken off it.
    assert.equal(answer.body.errmessage, 'Please sign in first.');
  });

  test('an anonymous session keeps a cookie that ends with the browser', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/common_request/get_tocken?user_agent=QZ-AAPP',
    });
    // Without Max-Age a browser drops the cookie when it closes, unlike the 30-day cookie of a
    // sign-in.
    assert.ok(!cookieOf(response).includes('Max-Age'));
  });
});

describe('lasting sessions: renewal and idle expiry', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  // Sends the request directly and not through the client, so the test sees the raw headers and
  // the phone's stored cookie stays as it was.
  async function tokenAnswer(phone: Client) {
    return server.app.inject({
      method: 'GET',
      url: '/api/common_request/get_tocken?user_agent=QZ-AAPP',
      headers: { cookie: phone.cookie ?? '' },
    });
  }

  test('the cookie is sent again, with the same value and a month ahead, once it is a day old', async () => {
    const phone = await signedIn(server.app, 'seeker@demo.test');
    const start = server.clock.value;
    try {
      // One minute short of a day brings no cookie. Two minutes more make it a day and a minute,
      // and the cookie is renewed; the request right after gets none, because the day is counted
      // from the renewal.
      server.clock.advance(DAY - 60_000);
      assert.equal((await tokenAnswer(phone)).headers['set-cookie'], undefined);
      server.clock.advance(120_000);
      const renewed = String((await tokenAnswer(phone)).headers['set-cookie']);
      assert.equal(renewed.split(';')[0], phone.cookie);
      assert.ok(renewed.includes('Max-Age=2592000'));
      assert.equal((await tokenAnswer(phone)).headers['set-cookie'], undefined, 'once a day');
    } finally {
      // The tests of this group share the server, so its clock has to go back even after a
      // failure.
      server.clock.value = start;
    }
  });

  test('a session idle for more than 30 days is not found; one in use lives on', async () => {
    const idle = await signedIn(server.app, 'seeker@demo.test');
    const used = await signedIn(server.app, 'seeker@demo.test');
    const start = server.clock.value;
    try {
      // Three steps of 20 days make 60. The used session fetches a token at each step and so is
      // never idle for more than 20 days, while the other one has nothing for the whole 60.
      for (let day = 0; day < 3; day++) {
        server.clock.advance(20 * DAY);
        await used.token();
      }
      server.clock.advance(1);
      const refused = await idle.post('common_request/get_list_json', cityList);
      assert.equal(refused.body.errmessage, EXPIRED);
      // Its cookie is unknown now: the token GET starts a new anonymous session.
      const fresh = await tokenAnswer(idle);
      assert.match(String(fresh.headers['set-cookie']), /^mp_session=/);
      assert.notEqual(String(fresh.headers['set-cookie']).split(';')[0], idle.cookie);

      const answer = await used.post('common_request/get_profile_details_js', {
        js_id_profile: '1',
      });
      assert.notEqual(answer.body.errmessage, 'Please sign in first.');
    } finally {
      server.clock.value = start;
    }
  });
});

describe('new sessions that nothing comes back to', () => {
  test('lapse after a few minutes and are deleted; one that a request came back to lives on', async () => {
    // Its own server, because the test counts the whole sessions table and other tests' sessions
    // would disturb the numbers.
    const server = await testServer();
    const sessions = () => server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    const before = sessions();
    // Twenty token GETs without a cookie, each of which stores a session of its own.
    const flood = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.app.inject({
          method: 'GET',
          url: '/api/common_request/get_tocken?user_agent=QZ-AAPP',
        }),
      ),
    );
    assert.equal(sessions(), Number(before) + flood.length);
    const used = new Client(server.app);
    await used.token();
    // This POST is the request that comes back. The other client below stops after its token GET,
    // and that is the only difference between them.
    await used.post('common_request/get_list_json', cityList);
    const unused = new Client(server.app);
    await unused.token();

    // One millisecond past the limit taken from the server's own settings, so the test follows a
    // changed limit.
    server.clock.advance(server.settings.limits.unusedSessionMinutes * 60_000 + 1);
    assert.equal(
      (await unused.post('common_request/get_list_json', cityList)).body.errmessage,
      EXPIRED,
    );
    assert.equal(
      (await used.post('common_request/get_list_json', cityList)).body.status,
      'success',
    );
    // The next new session clears them away.
    await new Client(server.app).token();
    // What is left is the used session and the one just made. The 20 from the flood and the unused
    // one are gone, so 22 more rows have become 2 more.
    assert.equal(sessions(), Number(before) + 2);
  });
});

describe('refusals of the signed-in rules', () => {
  test('"Please sign in first." carries login_required "Yes"; other refusals do not', async () => {
    const server = await testServer();
    const stranger = new Client(server.app);
    // With a valid token the stranger passes the token check, so the refusals below come from the
    // sign-in rule.
    await stranger.token();
    for (const [path, fields] of [
      ['common_request/get_profile_details_emp', { emp_id_profile: '1' }],
      ['job-listing/view_job_details', { job_id: '1' }],
      ['common_request/give_plan_access_auth', { user_id: '1', access_field: 'contacts' }],
      ['job-listing/posted-job', { emp_id: '1' }],
    ] as const) {
      const answer = await stranger.post(path, fields);
      assert.equal(answer.body.errmessage, 'Please sign in first.', path);
      assert.equal(answer.body['login_required'], 'Yes', path);
    }
    const seeker = await signedIn(server.app, 'seeker@demo.test');
    // Signed in, but naming another account in `empid_jsid`. Signing in again would not help here,
    // and the answer carries no `login_required`.
    const notMine = await seeker.post('common_request/give_plan_access_auth', {
      user_id: '1',
      access_field: 'contacts',
      empid_jsid: '2',
    });
    assert.equal(notMine.body.errmessage, 'You can only act for your own account.');
    assert.equal(notMine.body['login_required'], undefined);
  });
});
