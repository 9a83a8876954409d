/*
 * Exercises the two requests that return one seeker's or one employer's profile. A single hook
 * starts the server, signs one client in and looks up two ids, and the tests then share that
 * session. Good fetches are compared with demo data or with a query on the same database. Failing
 * ones come from a table of cases and must answer with an error and an empty list, and a client
 * without a sign-in must be turned away.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { Client, testServer, userId, type TestServer } from './harness.ts';

describe('profile fetches', () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: string;
  let employerId: string;
  // The ids are turned into text because the forms send text and the returned record carries its
  // id as text too.
  before(async () => {
    server = await testServer();
    phone = new Client(server.app);
    await phone.signIn('seeker@demo.test');
    await phone.token();
    seekerId = String(userId(server.db, 'seeker@demo.test'));
    employerId = String(userId(server.db, 'jose.muller@demo.test'));
  });

  test("a seeker's profile: one record of texts with the menu's fields", async () => {
    const answer = await phone.post('common_request/get_profile_details_js', {
      js_id_profile: seekerId,
    });
    assert.equal(answer.body.status, 'success');
    const [record, ...rest] = answer.body.js_data as Array<Record<string, unknown>>;
    assert.equal(rest.length, 0);
    assert.ok(record);
    assert.equal(record['id'], seekerId);
    assert.equal(record['fullname'], 'Arjun Mehta');
    assert.equal(record['email'], 'seeker@demo.test');
    assert.equal(record['profile_pic'], '');
    assert.match(String(record['mobile']), /^91-\d{10}$/);
    // The field name is passed as the assertion message, so a null or numeric value is reported by
    // its field.
    for (const [name, value] of Object.entries(record)) assert.equal(typeof value, 'string', name);
  });

  test("an employer's profile with the names of its choices and a fresh token", async () => {
    const answer = await phone.post('common_request/get_profile_details_emp', {
      emp_id_profile: employerId,
    });
    assert.equal(answer.body.status, 'success');
    const [record] = answer.body.emp_data as Array<Record<string, unknown>>;
    assert.equal(record?.['fullname'], 'José Müller');
    assert.equal(record?.['company_name'], 'Müller & Söhne Maschinenbau GmbH');
    assert.equal(record?.['profile_pic'], '');
    // The expected text is built from the database, not written out, so it follows the demo data.
    // Names are joined in sort_order: industries A (1) and B (2) give "A, B". pluck() returns that
    // bare value instead of a row object.
    const hired = server.db
      .prepare(
        `SELECT group_concat(i.val, ', ' ORDER BY i.sort_order) FROM employer_hire_industries h
           JOIN industries i ON i.id = h.industry_id WHERE h.employer_id = ?`,
      )
      .pluck()
      .get(Number(employerId));
    assert.equal(answer.body['industry_hire_names'], hired);
    for (const name of [
      'designation_name',
      'functional_area_name',
      'function_area_hire_names',
      'skill_hire_names',
    ]) {
      assert.ok(String(answer.body[name]).length > 0, name);
    }
    // Installing the answer's token and then making another request shows that the server accepts
    // it, not merely that the field is present.
    phone.lastToken = String(answer.body.tocken);
    assert.equal((await phone.post('common_request/get_common_list_ddr')).body.status, 'success');
  });

  const idOf = (email: string) => String(userId(server.db, email));
  // Each row holds a test name, a path, a function giving the form fields, and the key of the list
  // expected to be empty. The fields are functions because the table is built while the suite is
  // being declared, before the hook has set the ids. The row ending in "OR 1=1" starts with a real
  // id, so reading just its leading digits would find a record and fail the test.
  const missing: Array<[string, string, () => Record<string, string>, string]> = [
    [
      'an unknown seeker',
      'common_request/get_profile_details_js',
      () => ({ js_id_profile: '99999' }),
      'js_data',
    ],
    [
      'an employer asked for as a seeker',
      'common_request/get_profile_details_js',
      () => ({ js_id_profile: employerId }),
      'js_data',
    ],
    [
      'a seeker id that is not a number',
      'common_request/get_profile_details_js',
      () => ({ js_id_profile: `${seekerId} OR 1=1` }),
      'js_data',
    ],
    ['no seeker id', 'common_request/get_profile_details_js', () => ({}), 'js_data'],
    [
      'an unknown employer',
      'common_request/get_profile_details_emp',
      () => ({ emp_id_profile: '99999' }),
      'emp_data',
    ],
    [
      'a seeker asked for as an employer',
      'common_request/get_profile_details_emp',
      () => ({ emp_id_profile: seekerId }),
      'emp_data',
    ],
    [
      'a deleted employer',
      'common_request/get_profile_details_emp',
      () => ({ emp_id_profile: idOf('closed.account@demo.test') }),
      'emp_data',
    ],
  ];
  for (const [name, path, fields, list] of missing) {
    test(`${name}: status error and an empty ${list}`, async () => {
      const answer = await phone.post(path, fields());
      assert.equal(answer.body.status, 'error');
      // An absent list would fail here as well: the key has to be there, holding an empty array.
      assert.deepEqual(answer.body[list], []);
    });
  }

  test('a session that has not signed in may not fetch profiles', async () => {
    // This client has a token but no sign-in, so the refusal is about the missing sign-in and not
    // a missing token.
    const stranger = new Client(server.app);
    await stranger.token();
    for (const [path, field] of [
      ['common_request/get_profile_details_js', 'js_id_profile'],
      ['common_request/get_profile_details_emp', 'emp_id_profile'],
    ] as const) {
      const answer = await stranger.post(path, { [field]: employerId });
      assert.equal(answer.body.errmessage, 'Please sign in first.', path);
    }
  });
});
