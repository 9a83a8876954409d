/*
 * Checks how an account is held back after repeated wrong passwords, by signing in through the
 * test client and moving time by hand. Each test starts its own server and uses one phone for
 * every attempt. The sign-ins run one after another, because the fifth wrong one is the one that
 * starts a wait. Waits are stepped over by moving two clocks together, so an hour passes at once.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { Client, DEMO_PASSWORD, testServer, type TestServer } from './harness.ts';

const MINUTE = 60_000;
const SEEKER = 'seeker@demo.test';

// The per-address counts run on the clock of @fastify/rate-limit (Date), the per-account waits
// on the server's: a test moves both.
function passTime(server: TestServer, ms: number): void {
  server.clock.advance(ms);
  mock.timers.tick(ms);
}

/** A sign-in, with a wrong password unless one is given. */
const signInWith = (phone: Client, email: string, password = 'wrong-password') =>
  phone.post('login/login', {
    username: email,
    password,
    rememberme: 'false',
    action: 'login',
    device_id: '',
  });

async function newPhone(server: TestServer): Promise<Client> {
  const phone = new Client(server.app);
  // A POST needs a token of its own session, so the phone fetches one before its first sign-in.
  await phone.token();
  return phone;
}

describe('the wait of an account', () => {
  // The mocked Date starts at the real time; without `now` it would start at the epoch. The reset
  // gives later tests the real Date back.
  beforeEach(() => mock.timers.enable({ apis: ['Date'], now: Date.now() }));
  afterEach(() => mock.timers.reset());

  test('holds the right password back too, doubles each time up to the longest, and ends', async () => {
    const server = await testServer();
    const phone = await newPhone(server);
    // Asserts four plain refusals and returns the fifth answer, which names the wait. The four
    // also show that the wait before is over, as a held account answers otherwise.
    const fiveWrong = async (email: string) => {
      await phone.token();
      for (let n = 0; n < 4; n++)
        assert.equal((await signInWith(phone, email)).body.errmessage, 'Invalid email or password');
      return String((await signInWith(phone, email)).body.errmessage);
    };
    assert.equal(
      await fiveWrong(SEEKER),
      'Too many wrong passwords. Please try again in 15 minutes.',
    );
    // This attempt does not lengthen the wait: exactly 15 minutes later the next round begins with
    // the plain answer again.
    const held = await signInWith(phone, SEEKER, DEMO_PASSWORD);
    assert.equal(held.body.status, 'error');
    assert.match(String(held.body.errmessage), /^Too many wrong passwords/);
    // Each wait over, five more wrong ones: 15 minutes, then 30, then 60 at most.
    for (const [waited, next] of [
      [15, 30],
      [30, 60],
      [60, 60],
    ] as const) {
      passTime(server, waited * MINUTE);
      assert.equal(
        await fiveWrong(SEEKER),
        `Too many wrong passwords. Please try again in ${next} minutes.`,
      );
    }
    passTime(server, 60 * MINUTE);
    assert.equal((await signInWith(phone, SEEKER, DEMO_PASSWORD)).body.status, 'success');
    // A right password starts the count afresh.
    await phone.token();
    for (let n = 0; n < 4; n++)
      assert.equal((await signInWith(phone, SEEKER)).body.errmessage, 'Invalid email or password');
  });

  test('an e-mail no account has waits alike, so the wait tells nothing about accounts', async () => {
    const server = await testServer();
    const phone = await newPhone(server);
    const answers = [];
    for (let n = 0; n < 5; n++) answers.push((await signInWith(phone, 'nobody@demo.test')).body);
    assert.deepEqual(
      answers.map((body) => body.errmessage),
      [
        ...Array<string>(4).fill('Invalid email or password'),
        'Too many wrong passwords. Please try again in 15 minutes.',
      ],
    );
  });
});
