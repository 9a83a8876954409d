/*
 * Posts the profile forms of a seeker and checks the reply together with the rows stored
 * afterwards. The tests run in order on one server and one demo seeker, so each sees what earlier
 * ones saved; values that matter are read again at the start of a test. In the row forms, a field
 * name ends in the id of a loaded row or in "a_" and a number for a new one. Refused saves must
 * leave the stored data as it was.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { DAY_MS } from '../data/dates.ts';
import { editMessages } from '../routes/seeker-profile-edits.ts';
import { profileRowMessages } from '../routes/seeker-profile-rows.ts';
import { type Client, signedIn, testServer, userId, type TestServer } from './harness.ts';

/**
 * Columns are typed as text for short access, but ids are still wrapped in String() before they go
 * into field names or values.
 */
type Row = Record<string, string>;

describe('seeker profile saves', () => {
  let server: TestServer;
  let phone: Client;
  let id: string;
  // Queries anew at each call, so a result kept earlier can serve as the "before" side of a
  // comparison.
  const record = () =>
    server.db
      .prepare(
        `SELECT u.fullname, u.mobile, u.mobile_verified, p.pincode, p.birthdate, p.annual_salary,
                p.expected_annual_salary, p.total_experience
           FROM users u JOIN seeker_profiles p ON p.user_id = u.id WHERE u.id = ?`,
      )
      .get(id) as Row;
  // Tests pick rows out of this list by position, which depends on the order by sort_order and
  // then id.
  const rows = (table: string) =>
    server.db
      .prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY sort_order, id`)
      .all(id) as Row[];

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
    id = String(userId(server.db, 'seeker@demo.test'));
  });

  // A complete form that the server accepts; `changes` overrides single fields. The title's id is
  // looked up by its text, and the city is taken from country 1 to agree with the country field.
  const personal = (changes: Row = {}) => ({
    user_id: id,
    title: String(server.db.prepare("SELECT id FROM titles WHERE val = 'Mr.'").pluck().get()),
    fullname: 'Arjun R. Mehta',
    resume_headline: 'Backend developer',
    gender: 'Male',
    marital_status: '1',
    mobile_c_code: '91',
    mobile: '9876543210',
    landline: '',
    birthdate: '1990-03-07',
    country: '1',
    city: String(
      server.db
        .prepare(
          'SELECT c.id FROM cities c JOIN states s ON s.id = c.state_id WHERE s.country_id = 1 LIMIT 1',
        )
        .pluck()
        .get(),
    ),
    address: '12, Green Park Lane',
    pincode: '411001',
    home_city: 'Pune',
    ...changes,
  });

  test('personal details are saved; a new mobile number is no longer verified', async () => {
    // Set to "Yes" first, so that the "No" found after the save must come from the changed number
    // and not from the seed.
    server.db.prepare("UPDATE users SET mobile_verified = 'Yes' WHERE id = ?").run(id);
    const saved = await phone.post('my_profile/editpersonaldet', personal());
    assert.equal(saved.body['successmessage'], editMessages.personalSaved);
    assert.equal(typeof saved.body['tocken'], 'string');
    // The country code and the number arrive as two fields and are stored as one text,
    // "91-9876543210".
    assert.deepEqual(
      [
        record()['fullname'],
        record()['mobile'],
        record()['birthdate'],
        record()['mobile_verified'],
      ],
      ['Arjun R. Mehta', '91-9876543210', '1990-03-07', 'No'],
    );
  });

  test('a refused save changes nothing and says why', async () => {
    const before = record();
    // Each change spoils one field: a pincode of four digits, a gender that does not go with the
    // title "Mr.", and a birthdate in the future.
    for (const [changes, message] of [
      [{ pincode: '4110' }, editMessages.pincode],
      [{ gender: 'Female' }, editMessages.title],
      [{ birthdate: '2999-01-01' }, editMessages.birthdate],
    ] as const) {
      // The name "X" differs from the stored one, so a partial save would show up when the record
      // is compared after the loop.
      const refused = await phone.post(
        'my_profile/editpersonaldet',
        personal({ ...changes, fullname: 'X' }),
      );
      assert.equal(refused.body['status'], 'error');
      assert.equal(refused.body['errormessage'], message);
    }
    assert.deepEqual(record(), before);
    const other = await signedIn(server.app, 'zoe.angstrom@demo.test');
    // The form still carries the first seeker's id while the second one is signed in, so it must
    // be refused, and with a token in the reply.
    const notYours = await other.post('my_profile/editpersonaldet', personal());
    assert.equal(notYours.body['status'], 'error');
    assert.equal(typeof notYours.body['tocken'], 'string');
  });

  test('other details keep an unchanged salary and take a chosen range as its lower end', async () => {
    // The form sends the stored salary back as it is, and that must be accepted, whereas the other
    // figure "3.75" is refused below.
    const stored = record()['annual_salary'] ?? '';
    const other = (changes: Row = {}) => ({
      user_id: id,
      profile_summary: 'Payments',
      preferred_city: '1,2',
      prefered_shift: 'Day',
      website: 'www.arjun.example/cv',
      exp_year: '4',
      exp_month: '7',
      annual_salary: stored,
      industry: '1',
      functional_area: '1',
      job_role: '',
      key_skill: 'Java,SQL',
      desire_job_type: 'Full Time',
      employment_type: 'Permanent',
      expected_annual_salary: '4',
      ...changes,
    });
    const saved = await phone.post('my_profile/editotherdet', other());
    assert.equal(saved.body['successmessage'], editMessages.otherSaved);
    // The chosen "4" is stored as "4.00". Experience is years and months joined by a dot, so 4
    // years and 7 months become "4.7", which is not a decimal fraction of a year.
    assert.deepEqual(
      [record()['annual_salary'], record()['expected_annual_salary'], record()['total_experience']],
      [stored, '4.00', '4.7'],
    );
    for (const [changes, message] of [
      [{ preferred_city: '' }, editMessages.cities],
      [{ annual_salary: '3.75' }, editMessages.salary],
      [{ website: 'javascript:alert(1)' }, editMessages.website],
    ] as const) {
      const refused = await phone.post('my_profile/editotherdet', other(changes));
      assert.equal(refused.body['errormessage'], message);
    }
  });

  test('an education save changes loaded rows and adds new ones in one request', async () => {
    // The seeded rows come in the order X, XII, Edu, Certi; the empty slot skips XII, for which
    // the form below sends nothing.
    const [x, , edu, certi] = rows('seeker_educations');
    const degree = String(edu?.['education_id']);
    const saved = await phone.post('my_profile/editedudet', {
      user_id: id,
      tenthu: 'New School',
      tenthy: '2008',
      tenthm: '90',
      tenthhid: String(x?.['id']),
      [`qualification_level_${String(edu?.['id'])}`]: degree,
      [`institute_name_${String(edu?.['id'])}`]: 'COEP',
      [`specialization_${String(edu?.['id'])}`]: 'Computers',
      [`percentage_${String(edu?.['id'])}`]: '80',
      [`passing_year_${String(edu?.['id'])}`]: '2014',
      qualification_level_a_2: degree,
      institute_name_a_2: 'IIT Bombay',
      specialization_a_2: 'Data',
      percentage_a_2: '85',
      passing_year_a_2: '2016',
      [`certiu_${String(certi?.['id'])}`]: 'AWS Developer',
      [`certiy_${String(certi?.['id'])}`]: '2020',
      [`certid_${String(certi?.['id'])}`]: 'Associate',
      certiu_a_1: 'Scrum Master',
      certiy_a_1: '',
      certid_a_1: 'PSM I',
    });
    assert.equal(saved.body['successmessage'], profileRowMessages.educationSaved);
    // The XII row is unchanged because the request did not mention it, so a missing row is not
    // taken as a deletion. New rows follow the loaded ones, and a certificate without a year is
    // kept with an empty one.
    assert.deepEqual(
      rows('seeker_educations').map((row) => [row['kind'], row['institute'], row['passing_year']]),
      [
        ['X', 'New School', '2008'],
        ['XII', 'Fergusson College, Pune', '2010'],
        ['Edu', 'COEP', '2014'],
        ['Certi', 'AWS Developer', '2020'],
        ['Edu', 'IIT Bombay', '2016'],
        ['Certi', 'Scrum Master', ''],
      ],
    );
  });

  test('a row key of another seeker is refused and nothing is saved', async () => {
    const other = await signedIn(server.app, 'zoe.angstrom@demo.test');
    const otherId = String(userId(server.db, 'zoe.angstrom@demo.test'));
    const [english] = rows('seeker_languages');
    const before = rows('seeker_languages');
    // One request mixes a row id of the demo seeker with a valid new row. The refusal has to cover
    // both, so the owner's rows stay equal and the count below shows that the valid Hindi row was
    // not stored either.
    const refused = await other.post('my_profile/editlangdet', {
      user_id: otherId,
      [`lang_known_${String(english?.['id'])}`]: 'Klingon',
      [`proficiency_${String(english?.['id'])}`]: 'Expert',
      [`checkbox_${String(english?.['id'])}`]: '',
      lang_known_a_2: 'Hindi',
      proficiency_a_2: 'Expert',
      checkbox_a_2: 'reading,',
    });
    assert.equal(refused.body['errormessage'], profileRowMessages.notYours);
    assert.deepEqual(rows('seeker_languages'), before);
    const none = server.db
      .prepare('SELECT COUNT(*) FROM seeker_languages WHERE user_id = ?')
      .pluck()
      .get(otherId);
    assert.equal(none, 0);
  });

  test('a language save reads the skills text with its last comma', async () => {
    const [english] = rows('seeker_languages');
    // The skills arrive as one text in which each name is followed by a comma. "reading,speaking,"
    // must give Yes for those two and No for writing, with the empty piece after the last comma
    // ignored.
    const saved = await phone.post('my_profile/editlangdet', {
      user_id: id,
      [`lang_known_${String(english?.['id'])}`]: 'English',
      [`proficiency_${String(english?.['id'])}`]: 'Expert',
      [`checkbox_${String(english?.['id'])}`]: 'reading,speaking,',
      lang_known_a_3: 'Hindi',
      proficiency_a_3: 'Beginner',
      checkbox_a_3: '',
    });
    assert.equal(saved.body['successmessage'], profileRowMessages.languagesSaved);
    // Marathi was not in the request and stays as it was. Hindi was sent with an empty skills
    // text, which is allowed and gives three times "No".
    assert.deepEqual(
      rows('seeker_languages').map((row) => [
        row['language'],
        row['reading'],
        row['writing'],
        row['speaking'],
      ]),
      [
        ['English', 'Yes', 'No', 'Yes'],
        ['Marathi', 'No', 'No', 'Yes'],
        ['Hindi', 'No', 'No', 'No'],
      ],
    );
  });

  test('a work save keeps a present job and files an added salary under its range', async () => {
    // The second row is the present job, and its id becomes the suffix of the field names that
    // edit it.
    const [, present] = rows('seeker_work_history');
    const key = String(present?.['id']);
    // Gives a pair of field name and stored value for Object.fromEntries, so the text is sent back
    // unchanged.
    const stored = (name: string) => [`${name}_${key}`, String(present?.[name] ?? '')];
    // Builds the whole form with just the new job's joining date left open, so the refused and the
    // accepted request differ in that one value.
    const work = (joining: string) => ({
      user_id: id,
      [`companyname_${key}`]: 'Cloudnine Labs',
      ...Object.fromEntries([
        [`industry_${key}`, String(present?.['industry_id'])],
        [`functional_area_${key}`, String(present?.['functional_area_id'])],
        [`job_role_${key}`, String(present?.['role_id'])],
        stored('achievements'),
      ]),
      [`joining_date_${key}`]: '2018-4-16',
      [`leaving_date_${key}`]: '',
      [`annual_salary_${key}`]: String(present?.['salary_range_id']),
      companyname_a_0: 'Startup',
      industry_a_0: '1',
      functional_area_a_0: String(present?.['functional_area_id']),
      job_role_a_0: String(present?.['role_id']),
      joining_date_a_0: joining,
      leaving_date_a_0: '2013-6-30',
      currency_type_a_0: 'INR',
      a_salary_lacs_a_0: '5',
      a_salary_thousand_a_0: '50',
      achievements_a_0: '',
    });
    // Counted from the server's clock, as that decides what is in the future. Three days leave
    // room for time zone differences, and the first ten characters of the ISO text are the date.
    const future = new Date(server.clock.now() + 3 * DAY_MS).toISOString().slice(0, 10);
    const refused = await phone.post('my_profile/editworkdet', work(future));
    assert.match(String(refused.body['errormessage']), /Joining Date not Valid/);
    // The edit of the present job in the same form was valid, yet the bad date in the added job
    // must keep the new row out.
    assert.equal(rows('seeker_work_history').length, 2);
    const saved = await phone.post('my_profile/editworkdet', work('2012-1-05'));
    assert.equal(saved.body['successmessage'], profileRowMessages.workSaved);
    const after = rows('seeker_work_history');
    // The empty leaving date is stored as the zero date, which marks the job as still held.
    assert.equal(after[1]?.['leaving_date'], '0000-00-00');
    // 5 lacs and 50 thousand make 5.5 lacs, so the added job must point to the range "4 - 6 Lacs".
    // Its joining date, sent as "2012-1-05", is stored with the month padded to two digits.
    const range = server.db
      .prepare('SELECT val FROM salary_ranges WHERE id = ?')
      .pluck()
      .get(after[2]?.['salary_range_id']);
    assert.deepEqual([after[2]?.['joining_date'], range], ['2012-01-05', '4 - 6 Lacs']);
  });
});
