/*
 * Tests changing a password and asking for a profile to be deleted, for seekers and employers
 * alike. A table of the two kinds gives each its paths and field names, and the same blocks run
 * once per kind against a server of their own. Within a block the tests share one signed-in phone
 * and one database, so their order matters: a password change that succeeds comes last, a deletion
 * request that is stored comes first. A block in between checks that one kind of user is turned
 * away from the other kind's paths.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { passwordRuleMessage, passwordRules } from '../auth/password-rule.ts';
import { verifyPassword } from '../auth/passwords.ts';
import {
  Client,
  DEMO_PASSWORD,
  signedIn,
  takeToken,
  testServer,
  userId,
  type TestServer,
} from './harness.ts';

const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';

/**
 * The const assertion keeps the literal types, so that kind can index passwordRules and be passed
 * on as a user kind.
 */
const kinds = [
  { kind: 'seeker', email: SEEKER, prefix: 'my_profile', idField: 'user_id', login: 'login/login' },
  {
    kind: 'employer',
    email: EMPLOYER,
    prefix: 'employer_profile',
    idField: 'emp_id',
    login: 'login_employer/login',
  },
] as const;

/**
 * Signs in from a new phone and returns the answer whether or not it worked, so a test can also
 * look at a refused password. The sessions of other phones are not used.
 */
async function signInWith(server: TestServer, email: string, password: string, path: string) {
  const phone = new Client(server.app);
  await phone.token();
  return phone.post(path, { username: email, password, rememberme: 'false', action: 'login' });
}

for (const { kind, email, prefix, idField, login } of kinds) {
  describe(`${prefix}/editpassword (${kind})`, () => {
    let server: TestServer;
    let phone: Client;
    let ownId: string;
    // Returns the statement, not the hash: callers add .get(email, kind), and pluck makes that
    // give the bare column value instead of a row.
    const hash = () =>
      server.db.prepare('SELECT password_hash FROM users WHERE email = ? AND kind = ?').pluck();

    before(async () => {
      server = await testServer();
      phone = await signedIn(server.app, email, kind);
      ownId = String(userId(server.db, email));
    });

    // The defaults make a valid change. The given fields are spread last, so a test names only
    // what it wants to be wrong.
    async function change(fields: Record<string, string>) {
      const answer = await phone.post(`${prefix}/editpassword`, {
        old_password: DEMO_PASSWORD,
        new_password: 'Fresh#2027',
        confirm_password: 'Fresh#2027',
        [idField]: ownId,
        ...fields,
      });
      // Runs for refusals too, before the shared phone posts again.
      takeToken(phone, answer, 'tocken');
      return answer;
    }

    // The fields are functions because this table is built while describe runs, before the before
    // hook has set server. The two lengths lie just outside the rule, one below the shortest and
    // one above the longest, and the confirmation repeats the same text so that it cannot be the
    // reason for the refusal.
    const refused: Array<[string, () => Record<string, string>, string]> = [
      ['a wrong old password', () => ({ old_password: 'Demo@12345' }), 'Old password not valid'],
      ['no old password', () => ({ old_password: '' }), 'Please enter your old password.'],
      ...[passwordRules[kind].shortest - 1, passwordRules[kind].longest + 1].map(
        (length): [string, () => Record<string, string>, string] => [
          `a new password of ${length} characters (the ${kind}'s sign-up rule)`,
          () => ({ new_password: 'a'.repeat(length), confirm_password: 'a'.repeat(length) }),
          passwordRuleMessage(kind, 'new password'),
        ],
      ),
      [
        'a confirmation that differs',
        () => ({ confirm_password: 'Fresh#2028' }),
        'Confirm password not match with new password',
      ],
      ['no user id', () => ({ [idField]: '' }), `The request is missing ${idField}.`],
      [
        "another user's id",
        () => ({ [idField]: String(userId(server.db, 'jose.muller@demo.test')) }),
        'You can only act for your own account.',
      ],
    ];
    for (const [name, fields, message] of refused) {
      test(`${name} is refused with "${message}" and keeps the password`, async () => {
        // An error message alone would not prove that nothing was written, so the stored hash is
        // compared as well.
        const before = hash().get(email, kind);
        const answer = await change(fields());
        assert.equal(answer.body.status, 'error');
        assert.equal(answer.body['errormessage'], message);
        assert.equal(hash().get(email, kind), before);
      });
    }

    // Has to stay behind the refusals: once it has run, DEMO_PASSWORD is no longer the old
    // password that change sends by default.
    test('a change stores the new password and signs out the other sessions only', async () => {
      // This second session must exist before the change, as it is the one expected to be signed
      // out by it.
      const elsewhere = await signedIn(server.app, email, kind);
      const answer = await change({});
      assert.equal(answer.body.status, 'success');
      assert.equal(answer.body['successmessage'], 'Your password has been changed successfully.');
      assert.equal(await verifyPassword('Fresh#2027', String(hash().get(email, kind))), true);

      // Checked from outside as well: the old password no longer signs in and the new one does.
      const old = await signInWith(server, email, DEMO_PASSWORD, login);
      assert.equal(old.body.errmessage, 'Invalid email or password');
      const fresh = await signInWith(server, email, 'Fresh#2027', login);
      assert.equal(fresh.body.status, 'success');

      // The profile request stands in for anything that needs a signed-in user. Both sessions send
      // the same one, so the different answers come from the sessions alone.
      const profile = kind === 'seeker' ? 'get_profile_details_js' : 'get_profile_details_emp';
      const idName = kind === 'seeker' ? 'js_id_profile' : 'emp_id_profile';
      const there = await elsewhere.post(`common_request/${profile}`, { [idName]: ownId });
      assert.equal(there.body.errmessage, 'Please sign in first.');
      const here = await phone.post(`common_request/${profile}`, { [idName]: ownId });
      assert.equal(here.body.status, 'success');
    });
  });
}

describe('the paths of one kind refuse the other kind', () => {
  test('a seeker cannot use the employer paths, nor an employer the seeker paths', async () => {
    const server = await testServer();
    const seeker = await signedIn(server.app, SEEKER);
    const seekerId = String(userId(server.db, SEEKER));
    // The seeker sends their own id as emp_id, so the refusal is about the kind of user and not
    // about a foreign id.
    const asEmployer = await seeker.post('employer_profile/prodeleterequest', {
      emp_id: seekerId,
      message: 'Closing down',
    });
    assert.equal(asEmployer.body['errormessage'], 'This request is only for employers.');
    // A refusal still hands out a token.
    assert.equal(typeof asEmployer.body['tocken'], 'string');

    const employer = await signedIn(server.app, EMPLOYER, 'employer');
    const asSeeker = await employer.post('my_profile/editpassword', {
      user_id: String(userId(server.db, EMPLOYER)),
      old_password: DEMO_PASSWORD,
      new_password: 'Fresh#2027',
      confirm_password: 'Fresh#2027',
    });
    assert.equal(asSeeker.body['errormessage'], 'This request is only for job seekers.');
  });
});

for (const { kind, email, prefix, idField } of kinds) {
  describe(`${prefix}/prodeleterequest (${kind})`, () => {
    let server: TestServer;
    let phone: Client;
    let ownId: string;
    // Reads the whole table, not just this user's rows, so a request stored for somebody else
    // would show up too.
    const requests = () =>
      server.db
        .prepare('SELECT user_id, reason, requested_on, status FROM profile_delete_requests')
        .all();

    before(async () => {
      server = await testServer();
      phone = await signedIn(server.app, email, kind);
      ownId = String(userId(server.db, email));
    });

    async function ask(fields: Record<string, string>) {
      const answer = await phone.post(`${prefix}/prodeleterequest`, {
        [idField]: ownId,
        message: 'I found a job, thank you.',
        ...fields,
      });
      takeToken(phone, answer, 'tocken');
      return answer;
    }

    test('a request is stored with its reason for the signed-in user', async () => {
      // The blanks around the reason are there to be trimmed; the stored text below has none.
      const answer = await ask({ message: '  I found a job, thank you.  ' });
      assert.equal(answer.body.status, 'success');
      assert.equal(
        answer.body['successmessage'],
        'Your request to delete your profile has been sent. We will contact you soon.',
      );
      // Expects exactly one row, so no request may be stored before this test. The fixed
      // requested_on also relies on the server's clock not having been moved.
      assert.deepEqual(requests(), [
        {
          user_id: Number(ownId),
          reason: 'I found a job, thank you.',
          requested_on: '2026-12-01 00:00:00',
          status: 'pending',
        },
      ]);
    });

    // A reason of one blank counts as empty, and 2001 characters are one more than allowed.
    const refused: Array<[string, () => Record<string, string>, string]> = [
      ['an empty reason', () => ({ message: ' ' }), 'Message Required'],
      [
        'a reason that is too long',
        () => ({ message: 'x'.repeat(2001) }),
        'The reason may have at most 2000 characters.',
      ],
      [
        "another user's id",
        () => ({ [idField]: String(userId(server.db, 'zoe.angstrom@demo.test')) }),
        'You can only act for your own account.',
      ],
    ];
    for (const [name, fields, message] of refused) {
      test(`${name} is refused with "${message}"`, async () => {
        // The row of the first test is already there, so the number is compared with what it was,
        // not with zero.
        const before = requests().length;
        const answer = await ask(fields());
        assert.equal(answer.body.status, 'error');
        assert.equal(answer.body['errormessage'], message);
        assert.equal(requests().length, before);
      });
    }
  });
}
