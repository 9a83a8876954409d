/*
 * Checks that a request may act only for the user its session belongs to, at two levels. First
 * checkActor is called directly with made-up sessions, fields and rules, and its result is
 * compared with the expected refusal text, or null when the request is allowed. Then a small extra
 * route that declares such a rule is mounted on a test server, to see that the rule is applied to
 * real requests before the handler answers.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { checkActor } from '../auth/actor.ts';
import type { Session } from '../auth/sessions.ts';
import type { RouteModule } from '../http/api.ts';
import { success } from '../http/envelope.ts';
import { apiRoutes } from '../routes/index.ts';
import { Client, testServer, userId, type TestServer } from './harness.ts';

describe('the acting-user check', () => {
  // Spread into both sessions, so that they differ only in their id and in whom they belong to.
  const seen = { lastSeenAt: 0, cookieSetAt: null, used: true };
  const seeker: Session = { id: 's', userId: 10, userKind: 'seeker', ...seen };
  const signedOut: Session = { id: 'a', userId: null, userKind: null, ...seen };
  // Ids are compared as text after trimming: " 10 " passes for user 10, while "010" is refused
  // although it is the same number. Without anyOf each listed field must be present and match.
  // With anyOf one is enough and a blank counts as not given, but a second one that is given must
  // match too: user_id 10 with emp_id 11 is refused. In the wrong-kind case the id is the user's
  // own, so only the kind can refuse it.
  const cases: Array<{
    name: string;
    session: Session | null;
    fields: Record<string, string>;
    rule: Parameters<typeof checkActor>[2];
    refusal: string | null;
  }> = [
    {
      name: 'own id',
      session: seeker,
      fields: { user_id: '10' },
      rule: { fields: ['user_id'] },
      refusal: null,
    },
    {
      name: 'own id with blanks',
      session: seeker,
      fields: { js_id: ' 10 ' },
      rule: { fields: ['js_id'], kind: 'seeker' },
      refusal: null,
    },
    {
      name: "another user's id",
      session: seeker,
      fields: { user_id: '11' },
      rule: { fields: ['user_id'] },
      refusal: 'You can only act for your own account.',
    },
    {
      name: 'an id written differently',
      session: seeker,
      fields: { user_id: '010' },
      rule: { fields: ['user_id'] },
      refusal: 'You can only act for your own account.',
    },
    {
      name: 'one of two fields wrong',
      session: seeker,
      fields: { user_id: '10', login_user_id: '3' },
      rule: { fields: ['user_id', 'login_user_id'] },
      refusal: 'You can only act for your own account.',
    },
    {
      name: 'the field missing',
      session: seeker,
      fields: {},
      rule: { fields: ['emp_id'] },
      refusal: 'The request is missing emp_id.',
    },
    {
      name: 'the wrong kind of user',
      session: seeker,
      fields: { emp_id: '10' },
      rule: { fields: ['emp_id'], kind: 'employer' },
      refusal: 'This request is only for employers.',
    },
    {
      name: 'either field, the second given',
      session: seeker,
      fields: { user_id: ' ', emp_id: '10' },
      rule: { fields: ['user_id', 'emp_id'], anyOf: true },
      refusal: null,
    },
    {
      name: 'either field, both given and one wrong',
      session: seeker,
      fields: { user_id: '10', emp_id: '11' },
      rule: { fields: ['user_id', 'emp_id'], anyOf: true },
      refusal: 'You can only act for your own account.',
    },
    {
      name: 'either field, neither given',
      session: seeker,
      fields: {},
      rule: { fields: ['user_id', 'emp_id'], anyOf: true },
      refusal: 'The request is missing user_id or emp_id.',
    },
    {
      name: 'a signed-out session',
      session: signedOut,
      fields: { user_id: '10' },
      rule: { fields: ['user_id'] },
      refusal: 'Please sign in first.',
    },
    {
      name: 'no session',
      session: null,
      fields: { user_id: '10' },
      rule: { fields: ['user_id'] },
      refusal: 'Please sign in first.',
    },
  ];
  // A null refusal shows up as "allowed" in the test's name.
  for (const c of cases) {
    test(`${c.name}: ${c.refusal ?? 'allowed'}`, () => {
      assert.equal(checkActor(c.session, c.fields, c.rule), c.refusal);
    });
  }
});

describe('a path declaring its acting user', () => {
  // A test-only path: seekers act for themselves through user_id.
  const probe: RouteModule = (routes) => {
    // The handler does no check of its own and echoes the id it was given, so an answer "acted
    // for" a foreign id would mean that the declared rule was not applied.
    routes.post('test/acting', { acting: { fields: ['user_id'], kind: 'seeker' } }, ({ fields }) =>
      success({ errmessage: `acted for ${fields['user_id']}` }),
    );
  };
  let server: TestServer;
  before(async () => {
    // The ordinary routes stay mounted beside the probe, as the phone also has to fetch tokens and
    // sign in.
    server = await testServer({ routes: [...apiRoutes, probe] });
  });

  test('answers for the signed-in user and refuses any other id', async () => {
    const phone = new Client(server.app);
    await phone.signIn('seeker@demo.test');
    const self = String(userId(server.db, 'seeker@demo.test'));
    const other = String(userId(server.db, 'zoe.angstrom@demo.test'));
    // Fetches a token after signing in and before the first post to the probe.
    await phone.token();
    assert.deepEqual((await phone.post('test/acting', { user_id: self })).body, {
      status: 'success',
      errmessage: `acted for ${self}`,
    });
    // The same phone and path as in the accepted request; only the id differs.
    const refused = await phone.post('test/acting', { user_id: other });
    assert.equal(refused.body.status, 'error');
    assert.equal(refused.body.errmessage, 'You can only act for your own account.');
  });

  test('refuses a session that has not signed in', async () => {
    const phone = new Client(server.app);
    await phone.token();
    // The session has a token but no user, so it is refused for not being signed in, whichever id
    // it sends.
    const refused = await phone.post('test/acting', { user_id: '1' });
    assert.equal(refused.body.errmessage, 'Please sign in first.');
  });
});
