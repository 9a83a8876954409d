/*
 * Follows a forgotten password from asking for a code to signing in with the new one, including
 * wrong, expired, replaced and used-up codes. A receiver set in the before hook collects the
 * mailed codes in memory, and the helpers read them back by address. Nothing is rolled back
 * between tests: changed passwords, mails and clock moves carry over, so the tests mostly work
 * with different accounts and partly rely on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { passwordRuleMessage } from '../auth/password-rule.ts';
import {
  RESET_CODE_LIFETIME_MS,
  RESET_CODE_TRIES,
  setResetMailReceiver,
} from '../data/reset-codes.ts';
import { resetMessages } from '../routes/password-reset.ts';
import {
  Client,
  DEMO_PASSWORD,
  signedIn,
  takeToken,
  testServer,
  userId,
  type TestServer,
} from './harness.ts';

/**
 * Has to satisfy the password rule, or reset would be refused before the code is looked at.
 */
const NEW_PASSWORD = 'Found#Again9';

describe('a forgotten password', () => {
  let server: TestServer;
  // Grows through the whole suite, so counts per address include what earlier tests asked for.
  const mails: Array<{ email: string; code: string }> = [];
  const mailedTo = (email: string) => mails.filter((mail) => mail.email === email);
  // The newest code mailed to the address, or an empty string if no mail went there.
  const lastCode = (email: string) => mailedTo(email).at(-1)?.code ?? '';

  before(async () => {
    // Fresh limits for each e-mail are enough; the tests ask few codes per address.
    server = await testServer({ env: { PASSWORD_RESET_ADDRESS_LIMIT: '100/60' } });
    setResetMailReceiver((email, code) => mails.push({ email, code }));
  });
  // The receiver is set for the module, not for one server, so it is replaced once the suite ends.
  after(() => setResetMailReceiver(() => undefined));

  // A client that holds a token but is not signed in, like someone who has lost the password.
  async function newPhone(): Promise<Client> {
    const phone = new Client(server.app);
    await phone.token();
    return phone;
  }

  const ask = (phone: Client, email: string, user_type = 'job_seeker') =>
    phone.post('login/forgot_password', { email, user_type });

  // Sends a complete, valid request by default; a test overrides through more just the fields it
  // is about.
  const reset = (phone: Client, email: string, code: string, more: Record<string, string> = {}) =>
    phone.post('login/reset_password', {
      email,
      user_type: 'job_seeker',
      reset_code: code,
      new_password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
      ...more,
    });

  // Gives a six-digit code that differs from the real one: '000000' turns into '000001', anything
  // else into '000000'. An empty string, for an address without mail, gives '000000' too.
  const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000');

  // Signs in on a new client, which leaves the sessions under test alone, and returns the answer
  // so that a refusal can be checked as well.
  const signInAnswer = async (email: string, password: string, path = 'login/login') => {
    const phone = await newPhone();
    return phone.post(path, { username: email, password, rememberme: 'false', action: 'login' });
  };

  test('never tells whether an e-mail has an account: same answers, mail only to an account', async () => {
    const phone = await newPhone();
    const known = await ask(phone, 'francois.lefevre@demo.test');
    const cases = [
      ['an e-mail no account has', 'nobody@demo.test', 'job_seeker'],
      ["an employer's e-mail asked as a seeker", 'employer@demo.test', 'job_seeker'],
      ["a seeker's e-mail asked as an employer", 'francois.lefevre@demo.test', 'employer'],
    ] as const;
    for (const [name, email, type] of cases) {
      const unknown = await ask(phone, email, type);
      // The whole body is compared, and then the cookies, since a difference in either would tell
      // the cases apart.
      assert.deepEqual(unknown.body, known.body, name);
      assert.deepEqual(unknown.headers['set-cookie'], known.headers['set-cookie'], name);
    }
    assert.deepEqual(known.body, { status: 'success', errmessage: resetMessages.sent });
    // Two requests named this address, but the one made as an employer must not send mail.
    assert.equal(mailedTo('francois.lefevre@demo.test').length, 1);
    assert.equal(mailedTo('nobody@demo.test').length, 0);
    // Holds because the test that asks for this address as an employer runs later.
    assert.equal(mailedTo('employer@demo.test').length, 0);
    assert.match(lastCode('francois.lefevre@demo.test'), /^\d{6}$/);

    // Trying codes reads alike too: a wrong code of either is "not correct", tries run out alike.
    for (const email of ['francois.lefevre@demo.test', 'nobody@demo.test']) {
      const answers = [];
      // With three tries, for example, the answers would be wrong, wrong, triesUsed: the last
      // permitted try already reports that they are used up.
      for (let n = 0; n < RESET_CODE_TRIES; n++)
        answers.push((await reset(phone, email, wrongOf(lastCode(email)))).body.errmessage);
      assert.deepEqual(answers, [
        ...Array<string>(RESET_CODE_TRIES - 1).fill(resetMessages.wrong),
        resetMessages.triesUsed,
      ]);
    }
    // And an e-mail never asked for, known or not.
    for (const email of ['sneha.kulkarni@demo.test', 'nobody.else@demo.test'])
      assert.equal((await reset(phone, email, '123456')).body.errmessage, resetMessages.none);
  });

  test('the code with a new password sets it, ends every session of the account and signs in', async () => {
    const email = 'sneha.kulkarni@demo.test';
    // Signed in with the old password before the reset, to see afterwards that a session on
    // another device ends.
    const elsewhere = await signedIn(server.app, email);
    const phone = await newPhone();
    await ask(phone, email);
    const code = lastCode(email);
    const answer = await reset(phone, email, code);
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.errmessage, resetMessages.changed);
    assert.equal(answer.body.login_user_id, String(userId(server.db, email)));
    // The answer must not repeat the code anywhere in its body.
    assert.ok(!JSON.stringify(answer.body).includes(code));

    // The new session: its token serves the signed-in reads.
    takeToken(phone, answer, 'token');
    const own = { js_id_profile: String(answer.body.login_user_id) };
    const profile = await phone.post('common_request/get_profile_details_js', own);
    assert.equal(profile.body.status, 'success');
    // The same request that the new session has just made successfully, now refused for the older
    // one.
    const ended = await elsewhere.post('common_request/get_profile_details_js', own);
    assert.equal(ended.body.errmessage, 'Your session has expired. Please try again.');

    assert.equal((await signInAnswer(email, DEMO_PASSWORD)).body.status, 'error');
    assert.equal((await signInAnswer(email, NEW_PASSWORD)).body.status, 'success');
    // Used once.
    assert.equal((await reset(phone, email, code)).body.errmessage, resetMessages.none);
  });

  test('a code expires; a new one replaces the old and works', async () => {
    const email = 'zoe.angstrom@demo.test';
    const phone = await newPhone();
    await ask(phone, email);
    // One millisecond past the lifetime is enough for the code to count as expired.
    server.clock.advance(RESET_CODE_LIFETIME_MS + 1);
    const late = await reset(phone, email, lastCode(email));
    assert.equal(late.body.status, 'error');
    assert.equal(late.body.errmessage, resetMessages.expired);
    // A refusal brings a token of the session, which the next try goes with.
    takeToken(phone, late, 'token');

    await ask(phone, email);
    const first = lastCode(email);
    await ask(phone, email);
    // Two codes can happen to be equal; the first would then be valid and change the password, so
    // the check is skipped.
    if (first !== lastCode(email))
      assert.equal((await reset(phone, email, first)).body.errmessage, resetMessages.wrong);
    assert.equal((await reset(phone, email, lastCode(email))).body.status, 'success');
  });

  test('a code is tried a few times only: then even the right one is refused', async () => {
    const email = 'employer@demo.test';
    const phone = await newPhone();
    const employerReset = (code: string) => reset(phone, email, code, { user_type: 'employer' });
    await ask(phone, email, 'employer');
    const code = lastCode(email);
    // Starts at 1 and so makes one try fewer than allowed; the next call uses the last one.
    for (let n = 1; n < RESET_CODE_TRIES; n++)
      assert.equal((await employerReset(wrongOf(code))).body.errmessage, resetMessages.wrong);
    assert.equal((await employerReset(wrongOf(code))).body.errmessage, resetMessages.triesUsed);
    // The right code now gets the same answer as a wrong one, and the sign-in below shows that the
    // password was not changed.
    assert.equal((await employerReset(code)).body.errmessage, resetMessages.triesUsed);
    assert.equal(
      (await signInAnswer(email, NEW_PASSWORD, 'login_employer/login')).body.status,
      'error',
    );
  });

  test("the new password follows the kind's sign-up rule and is checked before the code", async () => {
    const email = 'seeker@demo.test';
    const phone = await newPhone();
    await ask(phone, email);
    const code = lastCode(email);
    // Each entry spoils one part of a request that otherwise carries the right code, so the
    // message shows which check refused it. 'Seven#7' has seven characters, too few for a seeker.
    const refused: Array<[Record<string, string>, string]> = [
      [
        { new_password: 'Seven#7', confirm_password: 'Seven#7' },
        passwordRuleMessage('seeker', 'new password'),
      ],
      [{ confirm_password: 'Other#Pass9' }, resetMessages.confirmMismatch],
      [{ reset_code: '' }, resetMessages.noCode],
      [{ user_type: 'admin' }, resetMessages.badType],
      [{ email: 'not-an-address' }, resetMessages.noEmail],
    ];
    // More refusals than tries: none of them costs one.
    for (let round = 0; round < 2; round++)
      for (const [more, message] of refused)
        assert.equal((await reset(phone, email, code, more)).body.errmessage, message);
    // Six characters are enough for an employer, as at its sign-up.
    const employerPhone = await newPhone();
    await ask(employerPhone, 'rahul.verma@demo.test', 'employer');
    // The six characters of 'Six#66' pass here, though a seeker was refused with seven, so the
    // rule depends on user_type.
    const employer = await reset(
      employerPhone,
      'rahul.verma@demo.test',
      lastCode('rahul.verma@demo.test'),
      {
        user_type: 'employer',
        new_password: 'Six#66',
        confirm_password: 'Six#66',
      },
    );
    assert.equal(employer.body.status, 'success');
    // After ten refusals the seeker's code still works.
    assert.equal((await reset(phone, email, code)).body.status, 'success');
  });
});
