/*
 * Walks through the sign-up steps as a phone client does, checking the answers and the rows they
 * leave in the database. Most tests start from `registered`, which gives a client whose session
 * created an account, together with that account's id; the later steps must carry this id. The
 * form builders supply a valid form, and a test overrides a field or two to reach one message. All
 * tests share one server, so those that register use different e-mail addresses. The last test
 * calls `profileRow` directly, without the server.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { signupMessages } from '../routes/seeker-signup.ts';
import { extraMessages } from '../routes/seeker-signup-extra.ts';
import { profileRow, rowMessages } from '../routes/seeker-signup-rows.ts';
import { Client, testServer, userId, type TestServer } from './harness.ts';
import { PASSWORD, account, education, extra, personal, registered, work } from './signup-forms.ts';

describe('seeker sign-up', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  test('a new seeker registers step by step, then signs in and finds the profile filled', async () => {
    const { phone, regId } = await registered(server, 'ravi@new.test');
    for (const [path, fields] of [
      ['sign_up/add_personal_detail', personal(regId)],
      ['sign_up/add_education_detail', education(regId)],
      ['sign_up/js_extra_details', extra(regId)],
    ] as const) {
      const answer = await phone.post(path, fields);
      // One assertion serves three steps, so its message names the path and the server's reason.
      assert.equal(answer.body.status, 'success', `${path}: ${String(answer.body.errmessage)}`);
    }
    // Sent apart from the loop because its answer also carries `get_work_id`.
    const worked = await phone.post('sign_up/add_work_exp_detail', work(regId));
    assert.equal(worked.body.status, 'success');
    assert.equal(worked.body['get_work_id'], '2');

    // A new client has none of the session that signed up, so this login has to succeed on the
    // stored password. It fetches a token before its first post.
    const signedIn = new Client(server.app);
    await signedIn.token();
    const login = await signedIn.post('login/login', {
      username: 'ravi@new.test',
      password: PASSWORD,
      rememberme: 'false',
      action: 'login',
      device_id: '',
    });
    assert.equal(login.body.status, 'success');
    // The id given out by the first step is the user id itself, which is why it can be used below
    // as `user_id` in the queries.
    assert.equal(login.body.login_user_id, regId);

    await signedIn.token();
    const profile = await signedIn.post('common_request/get_profile_details_js', {
      js_id_profile: regId,
    });
    const [record] = profile.body.js_data as Array<Record<string, string>>;
    assert.ok(record);
    // Ids chosen in the forms come back as names for title, city, industry, role and salaries, but
    // the preferred cities stay a list of ids joined by commas. The mobile number comes back
    // joined to its country code with a hyphen.
    assert.deepEqual(
      {
        title: record['personal_titles'],
        gender: record['gender'],
        mobile: record['mobile'],
        birthdate: record['birthdate'],
        city: record['city_name'],
        industry: record['industries_name'],
        role: record['role_name'],
        cities: record['preferred_city'],
        experience: record['total_experience'],
        salary: record['annual_salary_name'],
        expected: record['ex_annual_salary_name'],
        visible: record['profile_visibility'],
      },
      {
        title: 'Mr.',
        gender: 'Male',
        mobile: '91-9876543210',
        birthdate: '1995-03-07',
        city: 'Mumbai',
        industry: 'Banking & Financial Services',
        role: 'Data Scientist',
        cities: '1,2,5',
        experience: '7.5',
        salary: '6 Lacs',
        expected: '12 Lacs 5 Thousand',
        visible: 'Yes',
      },
    );
    const id = Number(regId);
    const rows = server.db
      .prepare(
        'SELECT kind, specialization, passing_year FROM seeker_educations WHERE user_id = ? ORDER BY sort_order',
      )
      .all(id);
    // Sorting by `sort_order` makes the comparison exact. Values that do not apply are stored as
    // empty strings, not null: the 'XII' row has no specialization and the certificate no passing
    // year.
    assert.deepEqual(rows, [
      { kind: 'XII', specialization: '', passing_year: '2012' },
      { kind: 'Edu', specialization: 'Computer Science', passing_year: '2016' },
      { kind: 'Certi', specialization: 'An online course', passing_year: '' },
    ]);
    const jobs = server.db
      .prepare('SELECT leaving_date FROM seeker_work_history WHERE user_id = ? ORDER BY sort_order')
      .pluck()
      .all(id);
    // The second job is the present one, so its leaving date is the zero date.
    assert.deepEqual(jobs, ['2019-06-30', '0000-00-00']);
  });

  test('an e-mail registers once; the account answers carry a fresh token', async () => {
    const { regId } = await registered(server, 'twice@new.test');
    const other = new Client(server.app);
    await other.token();
    // The same address in other letter case must meet the existing account; a comparison that
    // minded case would create a second one.
    const again = await other.post('sign_up/add_account_detail', account('TWICE@new.test'));
    assert.equal(again.body.status, 'error');
    assert.equal(again.body.errmessage, signupMessages.emailTaken);
    // The refusal has to carry a token as well as the error.
    assert.equal(typeof again.body.token, 'string');
    // Accounts that were in the database before any sign-up also block their address.
    const demo = await other.post('sign_up/add_account_detail', account('seeker@demo.test'));
    assert.equal(demo.body.errmessage, signupMessages.emailTaken);
    assert.notEqual(regId, '');
  });

  test('the first step sent again by its own session changes that account', async () => {
    const { phone, regId } = await registered(server, 'back@new.test');
    // The address is already taken, by this very account. The session that created it may send the
    // step again, where the other client in the test above is told `emailTaken`.
    const again = await phone.post(
      'sign_up/add_account_detail',
      account('back@new.test', { fullname: 'Ravi K. Kumar', title: '4' }),
    );
    assert.equal(again.body.status, 'success');
    assert.equal(again.body['reg_index_id'], regId);
    // The title is sent as the text '4' and stored as the number 4.
    assert.deepEqual(
      server.db.prepare('SELECT fullname, title_id FROM users WHERE id = ?').get(Number(regId)),
      { fullname: 'Ravi K. Kumar', title_id: 4 },
    );
    // A count of 1 shows that the resend updated the row and did not insert another.
    assert.equal(
      server.db.prepare("SELECT COUNT(*) FROM users WHERE email = 'back@new.test'").pluck().get(),
      1,
    );
  });

  test('a step is refused for an account this session did not create', async () => {
    const { regId } = await registered(server, 'owner@new.test');
    const stranger = new Client(server.app);
    await stranger.token();
    const demoSeeker = String(userId(server.db, 'seeker@demo.test'));
    // A real account from another session, a demo account, an empty id and one that is not a
    // number: with four steps each, 16 posts must all get the same message. The answer thus does
    // not tell whether an id exists.
    for (const id of [regId, demoSeeker, '', 'abc']) {
      for (const [path, fields] of [
        ['sign_up/add_personal_detail', personal(id)],
        ['sign_up/add_education_detail', education(id)],
        ['sign_up/add_work_exp_detail', work(id)],
        ['sign_up/js_extra_details', extra(id)],
      ] as const) {
        const answer = await stranger.post(path, fields);
        assert.equal(answer.body.errmessage, signupMessages.notYours, `${path} ${id}`);
      }
    }
    // Still the zero date, so the refused personal step wrote nothing to the owner's profile.
    const birthdate = server.db
      .prepare('SELECT birthdate FROM seeker_profiles WHERE user_id = ?')
      .pluck()
      .get(Number(regId));
    assert.equal(birthdate, '0000-00-00');
  });

  test('the account step checks its fields', async () => {
    const phone = new Client(server.app);
    await phone.token();
    // The short password is sent in both fields, so the length message is reached and not the
    // mismatch. Titles are tied to gender: '1' is refused with 'Female', '2' with the form's own
    // gender. A name of blanks counts as empty. No case succeeds, so one address can serve for all
    // of them.
    for (const [more, message] of [
      [{ c_password: 'New@seeker1' }, signupMessages.passwordMismatch],
      [{ password: 'short', c_password: 'short' }, signupMessages.password],
      [{ title: '2' }, signupMessages.title],
      [{ gender: 'Female', title: '1' }, signupMessages.title],
      [{ gender: 'Other' }, signupMessages.gender],
      [{ email: 'not-an-address' }, signupMessages.email],
      [{ fullname: '  ' }, signupMessages.fullname],
    ] as const) {
      const answer = await phone.post(
        'sign_up/add_account_detail',
        account('checks@new.test', more),
      );
      assert.equal(answer.body.errmessage, message, JSON.stringify(more));
    }
  });

  test('the personal step checks its fields', async () => {
    const { phone, regId } = await registered(server, 'personal@new.test');
    // Finds a city through its state in country 2, to be refused against the country in the form.
    // It is turned into text because form fields are strings.
    const otherCountryCity = String(
      server.db
        .prepare(
          'SELECT c.id FROM cities c JOIN states s ON s.id = c.state_id WHERE s.country_id = 2',
        )
        .pluck()
        .get(),
    );
    // The lengths lie just outside the limits: mobile numbers of 7 and 13 digits and an address of
    // 19 characters. Of the two dates, one lies in the future and the other is a day that February
    // never has.
    for (const [more, message] of [
      [{ mobile: '9876543' }, signupMessages.mobile],
      [{ mobile: '9876543210123' }, signupMessages.mobile],
      [{ pincode: '40001' }, signupMessages.pincode],
      [{ address: 'x'.repeat(19) }, signupMessages.address],
      [{ birthdate: '2999-1-01' }, signupMessages.birthdate],
      [{ birthdate: '1995-2-30' }, signupMessages.birthdate],
      [{ city: otherCountryCity }, signupMessages.city],
      [{ mobile_c_code: '999' }, signupMessages.mobileCode],
    ] as const) {
      const answer = await phone.post('sign_up/add_personal_detail', personal(regId, more));
      assert.equal(answer.body.errmessage, message, JSON.stringify(more));
    }
    // The accepted side of the same limits: 8 and 12 digits and 20 characters pass. The cast gives
    // the three objects one common type. The step may be sent repeatedly for one account.
    for (const more of [
      { mobile: '98765432' } as Record<string, string>,
      { mobile: '987654321012' },
      { address: 'x'.repeat(20) },
    ]) {
      const answer = await phone.post('sign_up/add_personal_detail', personal(regId, more));
      assert.equal(answer.body.status, 'success', JSON.stringify(more));
    }
  });

  test('the education step checks rows and links, and a resend replaces the rows', async () => {
    const { phone, regId } = await registered(server, 'education@new.test');
    // The digit at the end of a field name is its row, counted from 1, and the message functions
    // take the same number: `specialization2` leads to `specialization(2)`. Both 0 and 11
    // education rows are refused, while certificates have a counter of their own that may be 0.
    for (const [more, message] of [
      [{ no_of_edu_row: '11' }, rowMessages.eduRows],
      [{ no_of_edu_row: '0' }, rowMessages.eduRows],
      [{ qualification_level2: '1' }, rowMessages.level(2)],
      [{ specialization2: '' }, rowMessages.specialization(2)],
      [{ passing_year1: '3000' }, rowMessages.passingYear(1)],
      [{ cerificate_desc1: '' }, rowMessages.certificate(1)],
      [{ facebook_url: 'facebook_url', name_facebook_url: 'facebook' }, 'Facebook Url Not Valid'],
    ] as const) {
      const answer = await phone.post('sign_up/add_education_detail', education(regId, more));
      assert.equal(answer.body.errmessage, message, JSON.stringify(more));
    }
    // A link travels in two fields: a flag that holds its own field name, and a `name_` field with
    // the address. An address without its flag is ignored and not refused, so it is saved as an
    // empty string.
    const withLink = await phone.post(
      'sign_up/add_education_detail',
      education(regId, {
        linkedin_url: 'linkedin_url',
        name_linkedin_url: 'linkedin.com/in/ravi',
        name_twitter_url: 'not sent without its flag',
      }),
    );
    assert.equal(withLink.body.status, 'success');
    // The form gives two education rows and one certificate. Sending it again without certificates
    // must leave 2 rows; if rows were added instead of replaced, there would be 5.
    await phone.post('sign_up/add_education_detail', education(regId, { no_of_certi_row: '0' }));
    const id = Number(regId);
    assert.equal(
      server.db.prepare('SELECT COUNT(*) FROM seeker_educations WHERE user_id = ?').pluck().get(id),
      2,
    );
    // The link saved by the earlier call is still there after the resend that replaced the rows.
    assert.deepEqual(
      server.db
        .prepare('SELECT linkedin_url, twitter_url FROM seeker_profiles WHERE user_id = ?')
        .get(id),
      { linkedin_url: 'linkedin.com/in/ravi', twitter_url: '' },
    );
  });

  test('the work step checks dates and roles', async () => {
    const { phone, regId } = await registered(server, 'work@new.test');
    // Counted from the server's clock, so that the test and the server agree on today. Adding
    // 172,800,000 ms gives a date two days on, which lies ahead in whatever time zone today is
    // reckoned.
    const tomorrowPlusOne = new Date(server.clock.now() + 2 * 24 * 3600 * 1000)
      .toISOString()
      .slice(0, 10);
    for (const [more, message] of [
      [{ joining_date2: tomorrowPlusOne }, rowMessages.joining(2)],
      [{ leaving_date1: '2015-1-01' }, rowMessages.leaving(1)],
      [{ job_role1: '7' }, rowMessages.role(1)],
      [{ no_of_work_exp_row: '11' }, rowMessages.workRows],
      [{ annual_salary1: '999' }, rowMessages.salary(1)],
    ] as const) {
      const answer = await phone.post('sign_up/add_work_exp_detail', work(regId, more));
      assert.equal(answer.body.errmessage, message, JSON.stringify(more));
    }
  });

  test('the extra-details step needs what the phone checks first', async () => {
    const { phone, regId } = await registered(server, 'extra@new.test');
    // Every case leaves the rest of the form valid, so the message belongs to the changed field. A
    // month count of 13 is refused too.
    for (const [more, message] of [
      [{ industry: '' }, extraMessages.industry],
      [{ functional_area: '' }, extraMessages.area],
      [{ job_role: '1' }, extraMessages.role],
      [{ preferred_city: '' }, extraMessages.cities],
      [{ key_skill: '' }, extraMessages.skill],
      [{ prefered_shift: '' }, extraMessages.shift],
      [{ exp_month: '13' }, extraMessages.experience],
    ] as const) {
      const answer = await phone.post('sign_up/js_extra_details', extra(regId, more));
      assert.equal(answer.body.errmessage, message, JSON.stringify(more));
    }
    // '0' passes as no role chosen, although role '1' is refused above. The refusals before it do
    // not keep the account from completing the step.
    const noRole = await phone.post('sign_up/js_extra_details', extra(regId, { job_role: '0' }));
    assert.equal(noRole.body.status, 'success');
  });

  test('the row that describes the seeker is the present job, else the one left last', () => {
    // Builds just the one field needed here. The cast hides the others from the compiler, so if
    // `profileRow` came to read another field, it would find undefined without a type error.
    const row = (leavingDate: string) => ({ leavingDate }) as Parameters<typeof profileRow>[0][0];
    // The result counts from 1, like the row numbers in the forms.
    assert.equal(profileRow([row('0000-00-00'), row('2020-01-01')]), 1);
    // With two present jobs, in rows 2 and 3, the later row wins.
    assert.equal(profileRow([row('2020-01-01'), row('0000-00-00'), row('0000-00-00')]), 3);
    // Without a present job the latest leaving date decides, not the position: 2021 in row 1 beats
    // 2019 in row 2.
    assert.equal(profileRow([row('2021-01-01'), row('2019-01-01')]), 1);
  });
});
