/*
 * Drives a test server up to each of its request limits and past it, to see when it starts
 * refusing and when it lets callers in again. The limits are rows of one table. A row prepares its
 * phones once and hands back a function that makes the n-th attempt, and a single loop at the end
 * turns each row into a test. That loop makes the allowed attempts, then two that must be refused,
 * moves the time on by the window and tries again. Mocked Date and the server's own clock have to
 * move together, so the loop passes time through one helper.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import {
  Client,
  DEMO_PASSWORD,
  signedIn,
  testServer,
  userId,
  type Answer,
  type TestServer,
} from './harness.ts';
import { personal as employerPersonal } from './employer-forms.ts';
import { account } from './signup-forms.ts';

const MINUTE = 60_000;
const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';
/**
 * Matches the end of a refusal, such as "Please try again in 15 minutes." or "Please try again in
 * 1 minute."; other text may stand before it.
 */
const TRY_AGAIN = /Please try again in \d+ (minute|second)s?\.$/;

// The per-address and per-session counts run on the clock of @fastify/rate-limit (Date), the
// per-account waits on the server's: a test moves both.
function passTime(server: TestServer, ms: number): void {
  // Both clocks move by the same amount, so that neither kind of limit still sees the old time.
  // The tick needs the mocked Date that beforeEach enables.
  server.clock.advance(ms);
  mock.timers.tick(ms);
}

/**
 * The default password is a wrong one, but the right one can be passed too, as rightSignIn does.
 */
const wrongSignIn = (phone: Client, email: string, password = 'wrong-password') =>
  phone.post('login/login', {
    username: email,
    password,
    rememberme: 'false',
    action: 'login',
    device_id: '',
  });

const enquiry = (phone: Client) =>
  phone.post('contact/contact_mail', {
    name: 'Ravi',
    mobile: '9876543210',
    email: 'ravi@example.com',
    comment: 'Hello',
  });

/**
 * The id field decides the path as well: user_id goes to the seeker's profile path, emp_id to the
 * employer's.
 */
const deletion = (phone: Client, idField: 'user_id' | 'emp_id', id: number) =>
  phone.post(
    idField === 'user_id' ? 'my_profile/prodeleterequest' : 'employer_profile/prodeleterequest',
    {
      [idField]: String(id),
      message: 'I found a job.',
    },
  );

const askForResetCode = (phone: Client, email: string) =>
  phone.post('login/forgot_password', { email, user_type: 'job_seeker' });

/** A fresh phone with a token, as the Login screen starts. */
async function newPhone(server: TestServer): Promise<Client> {
  const phone = new Client(server.app);
  await phone.token();
  return phone;
}

/**
 * One row of the table. Whatever prepare sets up is shared by all attempts of the row, because it
 * runs once and the function it returns closes over the phones.
 */
interface LimitCase {
  name: string;
  env?: Record<string, string>;
  /** The attempts: the n-th one, from 0. */
  prepare: (server: TestServer) => Promise<(n: number) => Promise<Answer>>;
  /** Attempts answered before the limit refuses. */
  allowed: number;
  /**
   * How far time is moved before the attempt that must get through again, so it may not be shorter
   * than the server's window.
   */
  windowMs: number;
  /** An attempt after the window, when it is not simply the next one (the right password). */
  afterWindow?: (server: TestServer) => Promise<Answer>;
  /** The attempts within the limit are wrong passwords, refused as such. */
  wrongPasswords?: true;
}

/**
 * A new phone brings its own session, so this shows that the account and the address are free
 * again, not just one session.
 */
const rightSignIn = async (server: TestServer) =>
  wrongSignIn(await newPhone(server), SEEKER, DEMO_PASSWORD);

const cases: LimitCase[] = [
  {
    name: 'wrong passwords of one account at sign-in',
    prepare: async (server) => {
      const phone = await newPhone(server);
      return () => wrongSignIn(phone, SEEKER);
    },
    allowed: 4,
    windowMs: 15 * MINUTE,
    afterWindow: rightSignIn,
    wrongPasswords: true,
  },
  {
    name: 'wrong passwords from one address at sign-in, over many e-mails',
    // Each e-mail is tried once, far below the 4 wrong passwords one account may have, so the
    // refusal of the 21st attempt can come from the address count alone.
    prepare: async (server) => {
      const phone = await newPhone(server);
      return (n) => wrongSignIn(phone, `nobody${n}@demo.test`);
    },
    allowed: 20,
    windowMs: 15 * MINUTE,
    afterWindow: rightSignIn,
    wrongPasswords: true,
  },
  {
    name: 'wrong old passwords of a password change',
    // The phone signs in with the right password first; after that, only the old password in the
    // form is wrong.
    prepare: async (server) => {
      const phone = await signedIn(server.app, SEEKER);
      const user_id = String(userId(server.db, SEEKER));
      return () =>
        phone.post('my_profile/editpassword', {
          user_id,
          old_password: 'not-the-password',
          new_password: 'Better#Pass2',
          confirm_password: 'Better#Pass2',
        });
    },
    allowed: 4,
    windowMs: 15 * MINUTE,
    wrongPasswords: true,
    afterWindow: async (server) => {
      // Signing in tries the same account's password, then the change goes through.
      const phone = await signedIn(server.app, SEEKER);
      // DEMO_PASSWORD is still the old password here, since none of the earlier attempts changed
      // it.
      return phone.post('my_profile/editpassword', {
        user_id: String(userId(server.db, SEEKER)),
        old_password: DEMO_PASSWORD,
        new_password: 'Better#Pass2',
        confirm_password: 'Better#Pass2',
      });
    },
  },
  {
    name: 'new accounts of one session, seekers and employers alike',
    // Seekers sign up at n = 0 and 2, an employer at n = 1. The refused n = 3 is only the second
    // employer, so the test would fail if the two kinds were counted apart.
    prepare: async (server) => {
      const phone = await newPhone(server);
      return (n) =>
        n % 2 === 0
          ? phone.post('sign_up/add_account_detail', account(`new${n}@demo.test`))
          : phone.post('sign_up_employer/signupemp', employerPersonal(`new${n}@demo.test`));
    },
    allowed: 3,
    windowMs: 60 * MINUTE,
  },
  {
    name: 'new accounts from one address, one session each',
    env: { SIGN_UP_LIMIT: '100/60', SIGN_UP_ADDRESS_LIMIT: '5/60' },
    // The env values read as count/minutes. The other sign-up limit is raised to 100, out of reach
    // of this test, so that the address limit of 5 is the one that refuses.
    prepare: async (server) => async (n) =>
      (await newPhone(server)).post('sign_up/add_account_detail', account(`new${n}@demo.test`)),
    allowed: 5,
    windowMs: 60 * MINUTE,
  },
  {
    name: 'contact enquiries of one user',
    prepare: async (server) => {
      const phone = await signedIn(server.app, SEEKER);
      return () => enquiry(phone);
    },
    allowed: 5,
    windowMs: 60 * MINUTE,
  },
  {
    name: 'contact enquiries from one address, by two users',
    env: { ENQUIRY_LIMIT: '100/60', ENQUIRY_ADDRESS_LIMIT: '4/60' },
    // Two users take turns, two enquiries each within the limit of 4. With ENQUIRY_LIMIT at 100,
    // the fifth can be refused only for what they share, the address.
    prepare: async (server) => {
      const phones = [
        await signedIn(server.app, SEEKER),
        await signedIn(server.app, EMPLOYER, 'employer'),
      ];
      return (n) => enquiry(phones[n % 2] as Client);
    },
    allowed: 4,
    windowMs: 60 * MINUTE,
  },
  {
    name: 'deletion requests of one user',
    prepare: async (server) => {
      const phone = await signedIn(server.app, SEEKER);
      return () => deletion(phone, 'user_id', userId(server.db, SEEKER));
    },
    allowed: 3,
    windowMs: 24 * 60 * MINUTE,
  },
  {
    name: 'deletion requests from one address, by a seeker and an employer',
    env: { DELETION_REQUEST_LIMIT: '100/1440', DELETION_REQUEST_ADDRESS_LIMIT: '4/1440' },
    // As with the enquiries, the limit of 100 is out of the way and the two users share the 4
    // allowed; 1440 minutes are the 24 hours of windowMs.
    prepare: async (server) => {
      const seeker = await signedIn(server.app, SEEKER);
      const employer = await signedIn(server.app, EMPLOYER, 'employer');
      return (n) =>
        n % 2 === 0
          ? deletion(seeker, 'user_id', userId(server.db, SEEKER))
          : deletion(employer, 'emp_id', userId(server.db, EMPLOYER));
    },
    allowed: 4,
    windowMs: 24 * 60 * MINUTE,
  },
  {
    name: 'messages of one sender',
    prepare: async (server) => {
      const phone = await signedIn(server.app, SEEKER);
      const user_id = String(userId(server.db, SEEKER));
      const emp_id = String(userId(server.db, EMPLOYER));
      return (n) =>
        phone.post('job_seeker_action/send_message', {
          action: 'send_message',
          user_id,
          emp_id,
          subject: `No. ${n}`,
          content: 'Hello again',
        });
    },
    allowed: 30,
    windowMs: MINUTE,
  },
  ...(
    [
      ["codes for a forgotten password of an account's e-mail, in any letter case", SEEKER],
      ['codes for a forgotten password of an e-mail no account has, counted alike', 'no@demo.test'],
    ] as const
  ).map(([name, email]): LimitCase => ({
    name,
    // Odd attempts send the e-mail in capitals with a blank in front. The refused n = 3 is just
    // the second one written that way, so both spellings must fall into one count.
    prepare: async (server) => {
      const phone = await newPhone(server);
      return (n) => askForResetCode(phone, n % 2 === 0 ? email : ` ${email.toUpperCase()}`);
    },
    allowed: 3,
    windowMs: 60 * MINUTE,
  })),
  {
    name: 'codes for a forgotten password from one address, over many e-mails',
    prepare: async (server) => {
      const phone = await newPhone(server);
      return (n) => askForResetCode(phone, `nobody${n}@demo.test`);
    },
    allowed: 10,
    windowMs: 60 * MINUTE,
  },
  {
    name: 'new sessions from one address',
    // Nothing is requested while preparing, so attempt 0 is the first to be counted. The request
    // bypasses Client, and the result is put into the shape of an Answer by hand.
    prepare: async (server) => async () => {
      const response = await server.app.inject({
        method: 'GET',
        url: '/api/common_request/get_tocken?user_agent=QZ-AAPP',
      });
      return { statusCode: response.statusCode, headers: response.headers, body: response.json() };
    },
    allowed: 100,
    windowMs: MINUTE,
  },
];

/** Whether the answer is a refusal of a limit, in every message field the screens read. */
function limitRefusal(answer: Answer): boolean {
  // An answer without the "try again" text gives false. One that has it must also carry status
  // error and the same text in all four fields, or the assertions fail the test here.
  const { errmessage, message, errormessage, err_message } = answer.body;
  const refused = typeof errmessage === 'string' && TRY_AGAIN.test(errmessage);
  if (refused) {
    assert.equal(answer.body.status, 'error');
    assert.deepEqual([message, errormessage, err_message], [errmessage, errmessage, errmessage]);
  }
  return refused;
}

describe('limits: past each one a refusal that says when; after the window it comes back', () => {
  // Only Date is mocked, starting from the real time; timers such as setTimeout stay real, so the
  // server's asynchronous work goes on by itself.
  beforeEach(() => mock.timers.enable({ apis: ['Date'], now: Date.now() }));
  afterEach(() => mock.timers.reset());

  for (const limit of cases) {
    test(limit.name, async () => {
      // Each row gets a server of its own, with its env overrides if it has any.
      const server = await testServer(limit.env ? { env: limit.env } : {});
      const attempt = await limit.prepare(server);
      for (let n = 0; n < limit.allowed; n++) {
        const answer = await attempt(n);
        const said = `attempt ${n + 1}: ${String(answer.body.errmessage)}`;
        assert.equal(limitRefusal(answer), false, said);
        // Wrong passwords answer with an error even within the limit; the line before has made
        // sure that it is not yet the limit's refusal.
        assert.equal(answer.body.status, limit.wrongPasswords ? 'error' : 'success', said);
      }
      // n counts from 0, so with allowed = 4 the loop makes attempts 0 to 3, and attempts 4 and 5
      // are the refused ones.
      assert.ok(limitRefusal(await attempt(limit.allowed)), 'past the limit');
      assert.ok(limitRefusal(await attempt(limit.allowed + 1)), 'still within the window');
      passTime(server, limit.windowMs);
      // The next attempt is made only when the row has no afterWindow: a returned promise is not
      // nullish, so ?? never runs both.
      const after = await (limit.afterWindow?.(server) ?? attempt(limit.allowed + 2));
      assert.equal(limitRefusal(after), false, String(after.body.errmessage));
      // Without afterWindow, the test claims no more than that the limit has stopped refusing.
      if (limit.afterWindow) assert.equal(after.body.status, 'success');
    });
  }
});
