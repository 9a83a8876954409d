/*
 * Tests the employer's profile editor by saving each section through the API and reading the
 * profile back. One signed-in employer is shared by all tests, and their saves build on each other
 * in one database, so each test sets or records the state it compares with. The save helpers and
 * ownRecord take over the token from each answer, which keeps the phone ready for its next
 * request. Uploaded pictures are checked through the addresses the profile gives.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { companyMessages, employerMessages } from '../routes/employer-fields.ts';
import { profileMessages } from '../routes/employer-profile.ts';
import {
  type Client,
  signedIn,
  takeToken,
  testServer,
  userId,
  type TestServer,
} from './harness.ts';
import { JPEG, PNG, company, multipart, picturePart } from './employer-forms.ts';

const EMPLOYER = 'employer@demo.test';

describe('employer profile saves', () => {
  let server: TestServer;
  let phone: Client;
  let ownId: string;

  before(async () => {
    // A fresh directory for each run, so files left by an earlier run cannot be there.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'employer-profile-'));
    server = await testServer({ env: { DATA_DIR: dataDir } });
    phone = await signedIn(server.app, EMPLOYER, 'employer');
    ownId = String(userId(server.db, EMPLOYER));
  });

  /** A save as the editor sends it; the answer's fresh token is taken over. */
  async function save(path: string, fields: Record<string, string>) {
    const answer = await phone.post(`employer_profile/${path}`, { emp_id: ownId, ...fields });
    takeToken(phone, answer, 'tocken');
    return answer.body;
  }

  async function ownRecord(): Promise<Record<string, string>> {
    const answer = await phone.post('common_request/get_profile_details_emp', {
      emp_id_profile: ownId,
    });
    takeToken(phone, answer, 'tocken');
    const [record] = answer.body.emp_data as Array<Record<string, string>>;
    assert.ok(record);
    // Some values, such as names, stand beside emp_data in the answer and are merged into one flat
    // record here. The token is left out because it would make two otherwise equal records differ
    // when a test compares them whole.
    const { tocken: _fresh, emp_data: _record, ...names } = answer.body as Record<string, string>;
    return { ...record, ...names };
  }

  // Without arguments a logo is sent along. Passing an empty array sends the same company fields
  // with no file, which is how tests save without touching the logo.
  async function saveCompany(files = [picturePart('company_logo', PNG, 'logo.png')], more = {}) {
    const answer = await phone.postMultipart(
      'employer_profile/updatecompanydet',
      multipart(phone, files, company(more), ['emp_id', ownId]),
    );
    takeToken(phone, answer, 'tocken');
    return answer.body;
  }

  test('each section saves what the editor sends and the profile shows it', async () => {
    assert.equal(
      (await save('updatepersonaldet', { title: '5', fullname: 'Ira Sen', job_profile: 'Hi' }))[
        'successmessage'
      ],
      profileMessages.personal,
    );
    // Several choices travel as one comma-separated value under a name ending in [], not as
    // repeated fields.
    await save('updatework_expdet', { 'functional_area[]': '2', 'currentdesignation[]': '6,8' });
    await save('editsociallinks', {
      facebookurl: 'https://facebook.example/ira',
      gplusurl: 'plus.example/ira',
      twitterurl: '',
      linkdinurl: 'www.linkedin.example/in/ira',
    });
    await save('updateskilldet', {
      'industry_hire[]': '2',
      'function_area_hire[]': '1,2',
      'skill_hire[]': '3',
    });
    assert.equal((await saveCompany())['successmessage'], profileMessages.company);
    const record = await ownRecord();
    // Returns the values in the order the names are given, so each comparison below is a plain
    // list.
    const pick = (...names: string[]) => names.map((name) => record[name]);
    assert.deepEqual(pick('personal_titles', 'fullname', 'job_profile'), [
      'Prof.',
      'Ira Sen',
      'Hi',
    ]);
    // The ids are returned as sent, and the names are added by the server: '6,8' becomes 'Data
    // Analyst, Data Engineer'.
    assert.deepEqual(pick('functional_area', 'designation', 'designation_name'), [
      '2',
      '6,8',
      'Data Analyst, Data Engineer',
    ]);
    assert.deepEqual(pick('facebook_url', 'gplus_url', 'twitter_url', 'linkedin_url'), [
      'https://facebook.example/ira',
      'plus.example/ira',
      '',
      'www.linkedin.example/in/ira',
    ]);
    assert.deepEqual(pick('industry_hire', 'function_area_hire', 'skill_hire'), ['2', '1,2', '3']);
    // The country code and number were sent apart, as 91 and 9876501234, and come back joined by a
    // hyphen. City '2' comes back as its name.
    assert.deepEqual(pick('company_name', 'mobile', 'city_name'), [
      'Iyer Robotics',
      '91-9876501234',
      'Pune',
    ]);

    // The employer's jobs show the new logo by its file name at the logo address.
    const logoPath = new URL(String(record['company_logo'])).pathname;
    const jobId = server.db
      .prepare('SELECT id FROM jobs WHERE posted_by = ? ORDER BY id LIMIT 1')
      .pluck()
      .get(Number(ownId));
    const detail = await phone.post('job-listing/view_job_details', { job_id: String(jobId) });
    const [job] = detail.body['job_details'] as Array<Record<string, string>>;
    assert.equal(logoPath, `/api/assets/company_logos/${String(job?.['company_logo'])}`);
    // Fetches the picture through the server and compares the bytes, which shows that the address
    // leads to the file that was uploaded.
    const served = await server.app.inject({ method: 'GET', url: logoPath });
    assert.deepEqual(served.rawPayload, PNG);
  });

  test('a save without a new logo keeps the logo', async () => {
    // Saves a logo first, so the test does not depend on an earlier one having stored it.
    await saveCompany();
    const before = (await ownRecord())['company_logo'];
    await saveCompany([], { company_name: 'Sen Works' });
    const after = await ownRecord();
    assert.equal(after['company_logo'], before);
    assert.equal(after['company_name'], 'Sen Works');
  });

  test('a new mobile number is verified anew; the same one stays verified', async () => {
    const verified = server.db.prepare('SELECT mobile_verified FROM users WHERE id = ?').pluck();
    const verify = server.db.prepare("UPDATE users SET mobile_verified = 'Yes' WHERE id = ?");
    // The order matters: this save sets the number to the default one, and only then is it marked
    // verified by hand. Marked earlier, the flag could be reset by this save if the stored number
    // was different.
    await saveCompany([]);
    verify.run(Number(ownId));
    // The number is sent again unchanged along with a new company name, so saving the form alone
    // must not cost the verification.
    await saveCompany([], { company_name: 'Same Number Ltd' });
    assert.equal(verified.get(Number(ownId)), 'Yes');
    await saveCompany([], { mobile_num: '9000000001' });
    assert.equal(verified.get(Number(ownId)), 'No');
  });

  test('refusals name what is wrong and change nothing', async () => {
    // The whole record is kept and compared after the last refusal, so a case that saved one of
    // its valid fields before failing would be noticed.
    const before = await ownRecord();
    const cases: Array<[string, Record<string, string>, string]> = [
      ['updatepersonaldet', { title: '', fullname: 'X' }, employerMessages.title],
      ['updatework_expdet', { 'functional_area[]': '' }, employerMessages.area],
      [
        'updatework_expdet',
        { 'functional_area[]': '1', 'currentdesignation[]': '7' },
        employerMessages.role,
      ],
      ['editsociallinks', { twitterurl: 'not a link' }, profileMessages.link('Twitter')],
      [
        'updateskilldet',
        { 'industry_hire[]': '1', 'function_area_hire[]': '', 'skill_hire[]': '3' },
        employerMessages.areaHire,
      ],
    ];
    for (const [path, fields, message] of cases) {
      const answer = await save(path, fields);
      // The third argument names the path and the expected message, since all cases run in one
      // test and a failure would not otherwise show which one it was.
      assert.deepEqual(
        [answer.status, answer['errormessage']],
        ['error', message],
        `${path} ${message}`,
      );
    }
    const refusedCompany = await saveCompany([], { pincode: '12' });
    assert.equal(refusedCompany['errormessage'], companyMessages.pincode);
    assert.deepEqual(await ownRecord(), before);
  });

  test('the photo save answers in final_result', async () => {
    const upload = (files: ReturnType<typeof picturePart>[]) =>
      phone.postMultipart(
        'employer_profile/uploadprofile',
        multipart(phone, files, [], ['emp_id', ownId]),
      );
    // JPEG data goes out under a .png name and a PNG type. The stored name below must end in .jpg,
    // so the ending follows the content and not what the phone claims.
    const saved = await upload([picturePart('profile_pic', JPEG, 'profile_pic.png')]);
    assert.deepEqual(saved.body['final_result'], {
      status: 'success',
      error_message: profileMessages.photo,
    });
    const picture = new URL(String((await ownRecord())['profile_pic'])).pathname;
    // The stored name is 32 hexadecimal digits, so nothing of the uploaded file name is kept.
    assert.match(picture, /^\/api\/assets\/emp_photos\/[0-9a-f]{32}\.jpg$/);
    // This content is neither PNG nor JPEG, and the photo save refuses it with the same message
    // that a company logo gets.
    const refused = await upload([picturePart('profile_pic', Buffer.from('GIF89a'), 'x.png')]);
    assert.deepEqual(refused.body['final_result'], {
      status: 'error',
      error_message: companyMessages.logoType,
    });
  });

  test('only the signed-in employer saves its own profile', async () => {
    const other = String(userId(server.db, 'vikram.rao@demo.test'));
    // The title and name are filled in, so what is wrong with this request is the emp_id of
    // another employer.
    const answer = await phone.post('employer_profile/updatepersonaldet', {
      emp_id: other,
      title: '1',
      fullname: 'Intruder',
    });
    assert.equal(answer.body['errormessage'], 'You can only act for your own account.');
    const seeker = await signedIn(server.app, 'seeker@demo.test');
    // The seeker sends its own token but the employer's id. This save reports the refusal inside
    // final_result, with a message of its own.
    const photo = await seeker.postMultipart(
      'employer_profile/uploadprofile',
      multipart(seeker, [picturePart('profile_pic', PNG, 'p.png')], [], ['emp_id', ownId]),
    );
    assert.deepEqual(photo.body['final_result'], {
      status: 'error',
      error_message: profileMessages.notYours,
    });
    // Reads the name straight from the table, since an error answer alone would not prove that
    // nothing was written.
    const name = server.db.prepare('SELECT fullname FROM users WHERE id = ?').pluck().get(other);
    assert.notEqual(name, 'Intruder');
  });
});
