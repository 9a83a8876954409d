/*
 * Runs the exchange of sending a code and checking it against a test server, for seekers and
 * employers. A receiver set for the suite catches each code in a shared list, and the tests read
 * the newest entry where a user would read the phone. Each test first resets its user to
 * unverified and signs it in. Nothing is rolled back between tests, so they mostly use different
 * users, and the server's clock is moved to pass expiry and sending limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  CODE_LIFETIME_MS,
  SENDS_PER_WINDOW,
  changeMobile,
  setCodeReceiver,
} from '../data/mobile-codes.ts';
import { codeMessages } from '../routes/mobile-verification.ts';
import { type Client, signedIn, testServer, userId, type TestServer } from './harness.ts';

describe('mobile verification by code', () => {
  let server: TestServer;
  // Grows over the whole suite; at(-1) is the code just sent as long as a test reads it right
  // after asking.
  const sent: Array<{ mobile: string; code: string }> = [];
  const verified = (email: string) =>
    server.db.prepare('SELECT mobile_verified FROM users WHERE email = ?').pluck().get(email);

  before(async () => {
    server = await testServer();
    // Set before any test asks for a code, so that every code ends up in the list.
    setCodeReceiver((mobile, code) => sent.push({ mobile, code }));
  });
  // The receiver is set through a module-level function, so it is replaced with one that does
  // nothing once the suite is over.
  after(() => setCodeReceiver(() => undefined));

  // Puts the user back to 'No', since a verified user is refused a code, and returns calls bound
  // to that user. A seeker is named by user_id and an employer by emp_id.
  async function unverified(email: string, kind: 'seeker' | 'employer' = 'seeker') {
    server.db.prepare("UPDATE users SET mobile_verified = 'No' WHERE email = ?").run(email);
    const phone = await signedIn(server.app, email, kind);
    const field = kind === 'seeker' ? 'user_id' : 'emp_id';
    const self = { [field]: String(userId(server.db, email)) };
    const ask = () => phone.post('my_profile/varify_mobile_send_otp', self);
    const check = (code: string) =>
      phone.post('my_profile/varify_mobile_check_otp', { ...self, otp_mobile: code });
    return { phone, self, ask, check };
  }

  // Gives a well-formed code that is sure to differ: '0000' becomes '0001', anything else becomes
  // '0000'.
  const wrongOf = (code: string) => (code === '0000' ? '0001' : '0000');

  test('a wrong code is refused, the right one verifies, and no answer carries the code', async () => {
    const email = 'seeker@demo.test';
    const { ask, check } = await unverified(email);
    const asked = await ask();
    assert.equal(asked.body['status'], 'success');
    assert.equal(asked.body['error_meessage'], codeMessages.sent);
    const { code } = sent.at(-1) ?? { code: '' };
    assert.match(code, /^\d{4}$/);
    const wrong = await check(wrongOf(code));
    assert.equal(wrong.body['status'], 'error');
    assert.equal(wrong.body['error_meessage'], codeMessages.wrong);
    const right = await check(code);
    assert.equal(right.body['status'], 'success');
    assert.equal(right.body['error_meessage'], codeMessages.verified);
    assert.equal(verified(email), 'Yes');
    assert.ok(!JSON.stringify([asked.body, wrong.body, right.body]).includes(code));
    // The code has done its work and does not verify a second time.
    assert.equal((await check(code)).body['status'], 'error');
    assert.equal((await ask()).body['error_meessage'], codeMessages.alreadyVerified);
  });

  test('an expired code is refused; a new one works', async () => {
    const { ask, check } = await unverified('zoe.angstrom@demo.test');
    await ask();
    const { code } = sent.at(-1) ?? { code: '' };
    // One second past the lifetime, so the result does not hang on the exact boundary.
    server.clock.advance(CODE_LIFETIME_MS + 1000);
    const late = await check(code);
    assert.equal(late.body['error_meessage'], codeMessages.expired);
    assert.equal(verified('zoe.angstrom@demo.test'), 'No');
    await ask();
    assert.equal((await check(sent.at(-1)?.code ?? '')).body['status'], 'success');
  });

  test('a code allows three tries; codes are sent a few times an hour', async () => {
    const { ask, check } = await unverified('francois.lefevre@demo.test');
    await ask();
    const { code } = sent.at(-1) ?? { code: '' };
    assert.equal((await check(wrongOf(code))).body['error_meessage'], codeMessages.wrong);
    assert.equal((await check(wrongOf(code))).body['error_meessage'], codeMessages.wrong);
    assert.equal((await check(wrongOf(code))).body['error_meessage'], codeMessages.triesUsed);
    // The right code comes too late: after three wrong tries it is refused as well.
    assert.equal((await check(code)).body['error_meessage'], codeMessages.triesUsed);
    // Starts at 1 because the code asked for above already counts. With a limit of 5, say, four
    // more succeed and the next is refused.
    for (let n = 1; n < SENDS_PER_WINDOW; n++)
      assert.equal((await ask()).body['status'], 'success');
    assert.equal((await ask()).body['error_meessage'], codeMessages.tooMany);
    // An hour later the earlier sends no longer count.
    server.clock.advance(60 * 60 * 1000);
    assert.equal((await ask()).body['status'], 'success');
  });

  test('a code sent before the number changed verifies nothing', async () => {
    const email = 'employer@demo.test';
    const { ask, check } = await unverified(email, 'employer');
    await ask();
    const { code } = sent.at(-1) ?? { code: '' };
    // As the company editor saves a new number.
    changeMobile(server.db, userId(server.db, email), '91-9000000001');
    // The code itself is right and fresh; only the number it was sent to has changed.
    assert.equal((await check(code)).body['status'], 'error');
    assert.equal(verified(email), 'No');
  });

  test('an employer verifies with emp_id; nobody verifies for someone else', async () => {
    const email = 'employer@demo.test';
    const { ask, check } = await unverified(email, 'employer');
    await ask();
    // The code must go to the number stored for the employer.
    assert.equal(
      sent.at(-1)?.mobile,
      server.db.prepare('SELECT mobile FROM users WHERE email = ?').pluck().get(email),
    );
    assert.equal((await check(sent.at(-1)?.code ?? '')).body['status'], 'success');
    assert.equal(verified(email), 'Yes');

    const other: Client = await signedIn(server.app, 'sneha.kulkarni@demo.test');
    // Signed in as one user while naming another.
    const refused = await other.post('my_profile/varify_mobile_send_otp', {
      user_id: String(userId(server.db, 'seeker@demo.test')),
    });
    assert.equal(refused.body['status'], 'error');
    assert.equal(typeof refused.body['error_meessage'], 'string');
  });
});
