/*
 * Drives the employer sign-up over HTTP against one server and checks the answers, the database
 * rows and the picture files it leaves. A run starts with a token, then the personal step, whose
 * employer id goes with the company, hiring and photo steps; the session cookie kept in the Client
 * ties these requests together. The tests share the server, its database and the upload folder, so
 * those that register an employer use different e-mail addresses.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { companyMessages, employerMessages } from '../routes/employer-fields.ts';
import { employerSignupMessages } from '../routes/employer-signup.ts';
import { Client, signedIn, testServer, userId, type TestServer } from './harness.ts';
import {
  EMPLOYER_PASSWORD,
  JPEG,
  PNG,
  company,
  multipart,
  personal,
  picturePart,
  registeredEmployer,
  work,
} from './employer-forms.ts';

/**
 * The part is called logo.png whatever bytes it carries. Tests that pass JPEG or GIF bytes
 * therefore show that the server goes by the content and not by the file name.
 */
const logo = (data: Buffer) => picturePart('company_logo', data, 'logo.png');
const photo = (data: Buffer) => picturePart('profile_pic', data, 'profile_pic.png');

describe('employer sign-up', () => {
  let server: TestServer;
  let dataDir: string;
  // Reads the disk anew at each call, so two calls can be compared. It throws if the folder does
  // not exist yet.
  const folder = (name: string) => readdirSync(path.join(dataDir, 'uploads', name));

  before(async () => {
    // testSettings points DATA_DIR at a path that does not exist, which is enough until something
    // is written. Uploads are written here, so env replaces it with a new temporary folder.
    dataDir = mkdtempSync(path.join(tmpdir(), 'employer-'));
    server = await testServer({ env: { DATA_DIR: dataDir } });
  });

  async function companyStep(phone: Client, employerId: string, files = [logo(PNG)], more = {}) {
    // The token comes before the form is built, since postMultipart adds no common fields of its
    // own and sends just the parts it is given. Passing [] for files sends no logo, and more
    // replaces single company fields.
    await phone.token();
    return phone.postMultipart(
      'sign_up_employer/signupemp2',
      multipart(phone, files, company(more), ['user_id', employerId]),
    );
  }

  test("a new employer registers in four steps, which end the session's hold, signs in and finds every section filled", async () => {
    const { phone, employerId } = await registeredEmployer(server, 'meera@new.test');
    const second = await companyStep(phone, employerId);
    // This step puts its text under errmessage even when it succeeds. The other steps use
    // errormessage for a refusal, so the tests have to read a different field for each.
    assert.deepEqual(second.body, {
      status: 'success',
      errmessage: employerSignupMessages.companySaved,
    });
    // No token is fetched in between: post sends phone.lastToken, still the one companyStep asked
    // for, and the step must accept it.
    const third = await phone.post('sign_up_employer/signupemp3', work(employerId));
    assert.equal(third.body['successmessage'], employerSignupMessages.workSaved);
    const fourth = await phone.postMultipart(
      'sign_up_employer/signupemp4',
      multipart(phone, [photo(JPEG)], [], ['user_id', employerId]),
    );
    assert.equal(fourth.body.status, 'success');
    // Complete, the account is no longer the registering session's to change.
    await phone.token();
    // While the registration is open the same request would update the account. Now it is treated
    // like a stranger's, and the sign-in below with EMPLOYER_PASSWORD shows that the refused
    // password was not stored.
    const resent = await phone.post(
      'sign_up_employer/signupemp',
      personal('meera@new.test', { pass: 'Other@2029', pass_confirmation: 'Other@2029' }),
    );
    assert.equal(resent.body['errormessage'], employerSignupMessages.emailTaken);
    const laterStep = await phone.post('sign_up_employer/signupemp3', work(employerId));
    assert.equal(laterStep.body['errormessage'], employerSignupMessages.notYours);

    // A new Client has no cookie, so what follows rests on the sign-in and not on the registering
    // session.
    const own = new Client(server.app);
    await own.token();
    const login = await own.post('login_employer/login', {
      username: 'meera@new.test',
      password: EMPLOYER_PASSWORD,
      rememberme: 'false',
      action: 'login',
      device_id: '',
    });
    assert.equal(login.body.login_user_id, employerId);
    // The sign-in replaced the session cookie, so the next post takes a token fetched under the
    // new session.
    await own.token();
    const profile = await own.post('common_request/get_profile_details_emp', {
      emp_id_profile: employerId,
    });
    const [record] = profile.body.emp_data as Array<Record<string, string>>;
    assert.ok(record);
    // Looks in the employer record first and then at the top level of the answer. Because of ??,
    // an empty string in the record counts as found and is not looked up again.
    const pick = (...names: string[]) => names.map((name) => record[name] ?? profile.body[name]);
    assert.deepEqual(pick('title', 'personal_titles', 'fullname', 'job_profile', 'email'), [
      '4',
      'Dr.',
      'Meera Iyer',
      'I hire engineers.',
      'meera@new.test',
    ]);
    assert.deepEqual(
      pick('company_name', 'company_type_name', 'company_size_name', 'mobile', 'city_name'),
      ['Iyer Robotics', 'Startup', '11-50', '91-9876501234', 'Pune'],
    );
    assert.deepEqual(
      pick('functional_area', 'designation', 'industry_hire', 'function_area_hire', 'skill_hire'),
      ['1,2', '7,3', '1,3', '2', '3,9,11'],
    );
    // Names follow the order of the ids and are not sorted: designation '7,3' gives 'Data
    // Scientist' for 7 and then 'Backend Developer' for 3.
    assert.deepEqual(pick('functional_area_name', 'designation_name', 'industry_hire_names'), [
      'Software Development, Data & Analytics',
      'Data Scientist, Backend Developer',
      'Information Technology, Healthcare',
    ]);

    // The pictures are stored under server-made names and served from their full addresses.
    const [logoName] = folder('company_logos');
    // Taking the first folder entry relies on this test being the first to store a logo in the new
    // data folder. The name sent was logo.png, so 32 hex digits show that it was not kept.
    assert.match(String(logoName), /^[0-9a-f]{32}\.png$/);
    for (const [field, bytes, type] of [
      ['company_logo', PNG, 'image/png'],
      ['profile_pic', JPEG, 'image/jpeg'],
    ] as const) {
      // The record holds a full address, while inject is given a path, so the host is cut off.
      const address: URL = new URL(String(record[field]));
      const served: LightMyRequestResponse = await server.app.inject({
        method: 'GET',
        url: address.pathname,
      });
      assert.equal(served.headers['content-type'], type, field);
      // With nosniff a browser keeps to the declared content type instead of guessing one from the
      // bytes.
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(served.rawPayload, bytes);
    }
    assert.equal(
      new URL(String(record['company_logo'])).pathname,
      `/api/assets/company_logos/${String(logoName)}`,
    );
    // Every job of the employer names the logo by its file name.
    const stored = server.db
      .prepare('SELECT company_logo FROM companies WHERE employer_id = ?')
      .pluck()
      .get(Number(employerId));
    assert.equal(stored, logoName);
  });

  test('the first step checks in its order and refuses a known e-mail', async () => {
    const phone = new Client(server.app);
    await phone.token();
    // Where a value has a confirmation, both can be set to keep that check out of the way: 'five5'
    // is sent twice, so the password rule must answer and not the mismatch.
    const cases: Array<[Record<string, string>, string]> = [
      [{ title: '' }, employerMessages.title],
      [{ fullname: ' ' }, employerMessages.fullname],
      [{ emailid: 'not-an-email' }, employerSignupMessages.email],
      [{ emailid_confirmation: 'other@new.test' }, employerSignupMessages.emailMismatch],
      [{ pass: 'five5', pass_confirmation: 'five5' }, employerSignupMessages.password],
      [{ pass_confirmation: 'Hire@2028' }, employerSignupMessages.passwordMismatch],
      [
        { emailid: 'employer@demo.test', emailid_confirmation: 'employer@demo.test' },
        employerSignupMessages.emailTaken,
      ],
    ];
    for (const [more, message] of cases) {
      const answer = await phone.post('sign_up_employer/signupemp', personal('x@new.test', more));
      assert.deepEqual(answer.body, { status: 'error', errormessage: message }, message);
    }
    // A seeker's e-mail is free for an employer account.
    const seekerMail = await phone.post('sign_up_employer/signupemp', personal('seeker@demo.test'));
    assert.equal(seekerMail.body.status, 'success');
    // The address now belongs to a seeker and an employer, so the query has to name the kind to
    // reach the new account.
    const hash = server.db
      .prepare("SELECT password_hash FROM users WHERE kind = 'employer' AND email = ?")
      .pluck()
      .get('seeker@demo.test');
    assert.match(String(hash), /^scrypt\$/);
  });

  test('the first step sent again by the registering session changes its account', async () => {
    const { phone, employerId } = await registeredEmployer(server, 'again@new.test');
    const again = await phone.post(
      'sign_up_employer/signupemp',
      personal('again@new.test', { fullname: 'Meera K Iyer' }),
    );
    assert.deepEqual(again.body, {
      status: 'success',
      employer_id_inserted: employerId,
      successmessage: employerSignupMessages.accountUpdated,
    });
    // Reads all matching rows, so a second account made by the resend would show up as a second
    // name.
    const names = server.db
      .prepare("SELECT fullname FROM users WHERE kind = 'employer' AND email = ?")
      .pluck()
      .all('again@new.test');
    assert.deepEqual(names, ['Meera K Iyer']);
    // Same address and same step, but from another session: the cookie decides between an update
    // and a refusal.
    const stranger = new Client(server.app);
    await stranger.token();
    const taken = await stranger.post('sign_up_employer/signupemp', personal('again@new.test'));
    assert.equal(taken.body['errormessage'], employerSignupMessages.emailTaken);
  });

  test('the later steps are only for the session that created the account', async () => {
    const { employerId } = await registeredEmployer(server, 'owned@new.test');
    const stranger = new Client(server.app);
    await stranger.token();
    // The stranger holds a valid token and a real employer id, so neither of these can be the
    // cause of the refusal.
    const company = await companyStep(stranger, employerId);
    assert.deepEqual(company.body, {
      status: 'error',
      errmessage: employerSignupMessages.notYours,
    });
    const hiring = await stranger.post('sign_up_employer/signupemp3', work(employerId));
    assert.equal(hiring.body['errormessage'], employerSignupMessages.notYours);
    // Not even the signed-in owner of another account: the demo employer names itself.
    const demo = await signedIn(server.app, 'employer@demo.test', 'employer');
    const own = String(userId(server.db, 'employer@demo.test'));
    const photoStep = await demo.postMultipart(
      'sign_up_employer/signupemp4',
      multipart(demo, [photo(PNG)], [], ['user_id', own]),
    );
    assert.equal(photoStep.body['errormessage'], employerSignupMessages.notYours);
  });

  test('the company step checks its fields and pictures; a resend replaces the company', async () => {
    const { phone, employerId } = await registeredEmployer(server, 'company@new.test');
    const cases: Array<[Record<string, string>, string]> = [
      [{ company_type: '99' }, companyMessages.type],
      [{ company_website: 'not a site' }, companyMessages.website],
      [{ industry: '' }, companyMessages.industry],
      [{ mobile_c_code: '999' }, companyMessages.mobileCode],
      [{ mobile_num: '1234567' }, companyMessages.mobile],
      [{ country: '' }, companyMessages.country],
      [{ city: '30' }, companyMessages.city],
      [{ pincode: '41104' }, companyMessages.pincode],
    ];
    for (const [more, message] of cases) {
      // No picture is sent, so the answer can come from the changed field alone.
      const answer = await companyStep(phone, employerId, [], more);
      assert.equal(answer.body['errmessage'], message);
    }
    const gif = await companyStep(phone, employerId, [logo(Buffer.from('GIF89a...'))]);
    assert.equal(gif.body['errmessage'], companyMessages.logoType);
    // A real PNG followed by 5 * 1024 * 1024 = 5,242,880 zero bytes still begins as a PNG, so the
    // size has to be what is refused.
    const large = await companyStep(phone, employerId, [
      logo(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
    ]);
    assert.equal(large.body['errmessage'], companyMessages.tooLarge);

    const logos = () => new Set(folder('company_logos'));
    // Other tests leave logos in the same folder, so this one compares against a snapshot. Inside
    // this test the name hides the imported before hook.
    const before = logos();
    await companyStep(phone, employerId, [logo(PNG)]);
    const first = [...logos()].filter((name) => !before.has(name));
    // Sent again without a logo: the logo stays; with one: it replaces the old file.
    await companyStep(phone, employerId, [], { company_name: 'Iyer Robots' });
    await companyStep(phone, employerId, [logo(JPEG)]);
    const now = [...logos()].filter((name) => !before.has(name));
    assert.equal(first.length, 1);
    assert.equal(now.length, 1);
    // The JPEG was sent as logo.png, so the .jpg ending comes from its content. A single new file
    // means that the earlier PNG is gone.
    assert.match(String(now[0]), /\.jpg$/);
    const rows = server.db
      .prepare('SELECT company_name, company_logo FROM companies WHERE employer_id = ?')
      .all(Number(employerId));
    // The last resend carried the default form again, so 'Iyer Robots' has given way to 'Iyer
    // Robotics'. One row shows that a resend replaces the company and does not add another.
    assert.deepEqual(rows, [{ company_name: 'Iyer Robotics', company_logo: now[0] }]);
  });

  test('the hiring step needs its lists in order; roles must be of the chosen areas', async () => {
    const { phone, employerId } = await registeredEmployer(server, 'hiring@new.test');
    // Roles 7 and 3 are accepted with areas 1 and 2 in the first test, so 12 is what spoils
    // '3,7,12'. In the last two cases the list is filled but one entry is no good, and the message
    // names the field.
    const cases: Array<[Record<string, string>, string]> = [
      [{ functional_area: '' }, employerMessages.area],
      [{ currentdesignation: '3,7,12' }, employerMessages.role],
      [{ industry_hire: '' }, employerMessages.industryHire],
      [{ function_area_hire: '' }, employerMessages.areaHire],
      [{ skill_hire: '' }, employerMessages.skillHire],
      [{ skill_hire: '9,x' }, employerMessages.list('skill_hire')],
      [{ industry_hire: '1,999' }, employerMessages.list('industry_hire')],
    ];
    for (const [more, message] of cases) {
      const answer = await phone.post('sign_up_employer/signupemp3', work(employerId, more));
      assert.equal(answer.body['errormessage'], message, message);
    }
    // Saves a full set first, so that the next save has roles and industries to take away.
    await phone.post('sign_up_employer/signupemp3', work(employerId));
    const withoutRoles = await phone.post(
      'sign_up_employer/signupemp3',
      work(employerId, { currentdesignation: '', industry_hire: '4' }),
    );
    assert.equal(withoutRoles.body.status, 'success');
    const id = Number(employerId);
    // A table name cannot be bound as a parameter, so it is written into the SQL; the names are
    // the literals below.
    const count = (table: string) =>
      server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE employer_id = ?`).pluck().get(id);
    // The second save replaces the lists: the two roles drop to 0, industries '1,3' become the
    // single '4', and the areas stay at 2 where adding would have given 4.
    assert.deepEqual(
      ['employer_roles', 'employer_hire_industries', 'employer_functional_areas'].map(count),
      [0, 1, 2],
    );
  });

  test('the photo step needs a picture', async () => {
    const { phone, employerId } = await registeredEmployer(server, 'photo@new.test');
    // The second file is called profile_pic.png but holds text, and it gets the same type message
    // as a bad logo.
    for (const [files, message] of [
      [[], companyMessages.noPhoto],
      [[photo(Buffer.from('not a picture'))], companyMessages.logoType],
    ] as const) {
      const answer = await phone.postMultipart(
        'sign_up_employer/signupemp4',
        multipart(phone, files, [], ['user_id', employerId]),
      );
      assert.deepEqual(answer.body, { status: 'error', errormessage: message });
    }
  });

  test('logos are served by plain names only, from the logo folder', async () => {
    const logos = path.join(dataDir, 'uploads', 'company_logos');
    // The folder may already exist from earlier tests; recursive keeps that from being an error.
    mkdirSync(logos, { recursive: true });
    writeFileSync(path.join(logos, 'acme-logo.png'), PNG);
    const served = await server.app.inject({
      method: 'GET',
      url: '/api/assets/company_logos/acme-logo.png',
    });
    assert.deepEqual(served.rawPayload, PNG);
    // The encoded slashes keep the first name in one path segment; decoded, it would climb from
    // company_logos to the data folder. The others have a leading dot, another extension, or a
    // plain name with no file behind it, and all get the same 404.
    for (const name of ['..%2F..%2Fmarketplace.sqlite', '.hidden.png', 'acme-logo.gif', 'x.png']) {
      const refused = await server.app.inject({
        method: 'GET',
        url: `/api/assets/company_logos/${name}`,
      });
      assert.equal(refused.statusCode, 404, name);
    }
  });
});
