/*
 * Checks the reference lists that fill the choices of the forms, asked for by a client that holds
 * a token but has not signed in. Most tests name a list in get_list and compare the answer with
 * the tables or with a fixed order; others fetch the combined lists and the site settings. A
 * shared assertion covers the id and val shape that most lists have in common, and a table of bad
 * requests covers the errors.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { Client, testServer, type TestServer } from './harness.ts';

interface Entry {
  id: string;
  val: string;
}

/**
 * Compares lower-cased text by character code, not by the rules of a language, so 'München' comes
 * after 'Munster' because ü has a higher code than u. Names that differ only in case count as
 * equal.
 */
const byName = (a: string, b: string) =>
  a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0;

/**
 * Besides checking, this narrows an unknown value to Entry[] for the caller. An empty list fails,
 * as does an entry with an extra key or with an id sent as a number instead of a string of digits.
 */
function assertEntries(entries: unknown): asserts entries is Entry[] {
  assert.ok(Array.isArray(entries) && entries.length > 0, 'a non-empty list');
  for (const entry of entries as Entry[]) {
    assert.deepEqual(Object.keys(entry).sort(), ['id', 'val']);
    assert.match(entry.id, /^\d+$/);
    assert.ok(entry.val.length > 0);
  }
}

describe('reference lists', () => {
  let server: TestServer;
  let phone: Client;
  before(async () => {
    server = await testServer();
    phone = new Client(server.app);
    await phone.token();
  });
  const list = (fields: Record<string, string>) =>
    phone.post('common_request/get_list_json', fields);

  test('all_city_list groups every city under its state, states and cities in name order', async () => {
    const answer = await list({ get_list: 'all_city_list' });
    assert.equal(answer.body.status, 'success');
    const groups = answer.body.data as Array<{ state: string; city: Entry[] }>;
    assert.ok(groups.length > 0);
    const states = groups.map((g) => g.state);
    // The copy matters: sort works in place, so sorting states itself would compare the array with
    // itself and pass in any order.
    assert.deepEqual(states, [...states].sort(byName));
    for (const group of groups) {
      assertEntries(group.city);
      const names = group.city.map((c) => c.val);
      assert.deepEqual(names, [...names].sort(byName), group.state);
    }
    // Sorted as numbers, since the default sort would put 10 before 9. Equality with the table
    // means that no city is missing and none stands under two states.
    const ids = groups.flatMap((g) => g.city.map((c) => Number(c.id))).sort((a, b) => a - b);
    const all = server.db.prepare('SELECT id FROM cities ORDER BY id').pluck().all();
    assert.deepEqual(ids, all);
    // Shows that a letter outside ASCII reaches the client intact.
    assert.ok(groups.some((g) => g.city.some((c) => c.val === 'München')));
  });

  test('city_list gives the cities of one country', async () => {
    const india = server.db.prepare("SELECT id FROM countries WHERE val = 'India'").pluck().get();
    const answer = await list({ get_list: 'city_list', currnet_val: String(india) });
    const groups = answer.body.data as Array<{ state: string; city: Entry[] }>;
    const indianStates = server.db
      .prepare('SELECT val FROM states WHERE country_id = ? ORDER BY val')
      .pluck()
      .all(india);
    // Sorting the answer leaves its order out of this check, which asks only for the right set of
    // states.
    assert.deepEqual(groups.map((g) => g.state).sort(byName), indianStates);
    // A well-formed id that matches no country is a success with no data, unlike the word 'India'
    // in the table of bad requests, which is an error.
    assert.deepEqual((await list({ get_list: 'city_list', currnet_val: '999' })).body, {
      status: 'success',
      data: [],
    });
  });

  test('role_master gives grouped roles for several areas and a plain list with a prompt for one', async () => {
    const grouped = await list({
      get_list: 'role_master',
      currnet_val: '1,3',
      multivar: 'multi',
      retun_for: 'json',
    });
    const groups = grouped.body.data as Array<{ designation: Entry[] }>;
    assert.equal(groups.length, 2);
    groups.forEach((group) => assertEntries(group.designation));
    const roleArea = server.db.prepare('SELECT functional_area_id FROM roles WHERE id = ?').pluck();
    // Replaces each role by its area and expects the areas in the order asked for: two roles in
    // the first group and three in the second would give [[1, 1], [3, 3, 3]].
    assert.deepEqual(
      groups.map((g) => g.designation.map((r) => roleArea.get(Number(r.id)))),
      [groups[0]?.designation.map(() => 1), groups[1]?.designation.map(() => 3)],
    );

    const plain = (await list({ get_list: 'role_master', currnet_val: '1' })).body.data as Entry[];
    // The plain list starts with a prompt under id '0'; the entries after it must equal the
    // grouped answer for the same area.
    assert.deepEqual(plain[0], { id: '0', val: 'Select Role' });
    assert.deepEqual(plain.slice(1), groups[0]?.designation);
  });

  test('salary_range_list gives the salary ranges', async () => {
    const answer = await list({ get_list: 'salary_range_list' });
    assertEntries(answer.body.data);
  });

  // The name 'constructor' exists on every ordinary object, so a bare property lookup would find
  // something for it; it has to be treated like any unknown list.
  const bad: Array<[string, Record<string, string>]> = [
    ['an unknown list', { get_list: 'planet_list' }],
    ['no list name', {}],
    ['a name from Object.prototype', { get_list: 'constructor' }],
    ['city_list without a country', { get_list: 'city_list' }],
    ['city_list with a country that is not an id', { get_list: 'city_list', currnet_val: 'India' }],
    [
      'grouped roles with a bad id in the list',
      { get_list: 'role_master', currnet_val: '1,x', multivar: 'multi' },
    ],
    ['plain roles without an area', { get_list: 'role_master' }],
  ];
  for (const [name, fields] of bad) {
    test(`${name} gets an error with a message`, async () => {
      const answer = await list(fields);
      // Errors travel with HTTP status 200, so a client must read the status in the body.
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body.status, 'error');
      assert.ok(typeof answer.body.errmessage === 'string' && answer.body.errmessage.length > 0);
    });
  }

  test('get_common_list_ddr holds every fixed list', async () => {
    const answer = await phone.post('common_request/get_common_list_ddr');
    const data = answer.body.data as Record<string, unknown>;
    for (const name of [
      'title_list',
      'marital_list',
      'country_list',
      'country_code',
      'company_type_master',
      'company_size_master',
      'industries_master',
      'functional_area_master',
      'key_skill_master',
      'job_type_list',
      'currency_master',
    ]) {
      assertEntries(data[name]);
    }
    assert.deepEqual(
      (data['title_list'] as Entry[]).map((t) => t.val),
      ['Mr.', 'Mrs.', 'Ms.', 'Dr.', 'Prof.'],
    );
    // Education is grouped by level, so its entries sit one step deeper and are checked group by
    // group.
    const education = data['edu_list'] as Array<{ qualification_leval: string; edu_name: Entry[] }>;
    assert.equal(education[0]?.qualification_leval, 'School');
    education.forEach((group) => assertEntries(group.edu_name));
  });

  test('get_site_data gives the site settings and a fresh token', async () => {
    const answer = await phone.post('common_request/get_site_data');
    const [config] = answer.body['config_data'] as Array<Record<string, string>>;
    // Comparing the full set of keys also fails when an additional setting appears in the answer.
    assert.deepEqual(Object.keys(config ?? {}).sort(), [
      'contact_email',
      'contact_no',
      'full_address',
      'service_tax',
    ]);
    assert.equal(config?.['service_tax'], '18');
    // This answer spells the field tocken. Handing its value to the client and making one more
    // request shows that the new token is accepted.
    phone.lastToken = String(answer.body.tocken);
    assert.equal((await list({ get_list: 'salary_range_list' })).body.status, 'success');
  });
});
