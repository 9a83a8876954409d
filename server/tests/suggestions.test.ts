/*
 * Checks, against a test server and its database, the two suggestion requests made from the
 * sign-up screens: cities matching a typed text and the list of companies. One server and one
 * client, which fetches a token but does not sign in, are set up before the tests and shared by
 * them. Accepted requests are compared by name or, through the returned ids, with the rows of the
 * database; refused ones must still answer with an empty list in `data`.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { Client, testServer, type TestServer } from './harness.ts';

interface Entry {
  id: string;
  val: string;
}

describe('suggestions while typing', () => {
  let server: TestServer;
  // Only a token: the sign-up screens ask before anyone has signed in.
  let phone: Client;
  before(async () => {
    server = await testServer();
    phone = new Client(server.app);
    await phone.token();
  });

  // The given fields are spread last, so a case can replace `return` or `return_type`; with `{}`
  // the request goes out without any `search` at all.
  const cities = (fields: Record<string, string>) =>
    phone.post('sign_up/get_suggestion_city', { return: 'id', return_type: 'array', ...fields });
  const names = async (search: string) =>
    ((await cities({ search })).body.data as Entry[]).map((city) => city.val);

  // Case, accents and outer blanks must not matter: "MUNCHEN" finds "München", and "new" with
  // blanks around it still finds both cities.
  const searches: Array<[string, string[]]> = [
    // Names starting with the text first, then names containing it, each in name order.
    ['pu', ['Pune', 'Durgapur', 'Kanpur', 'Nagpur', 'Thiruvananthapuram']],
    ['PUNE', ['Pune']],
    ['  new ', ['New Delhi', 'New York City']],
    ['münchen', ['München']],
    ['MUNCHEN', ['München']],
    ['san jose', ['San José']],
    ['zzz', []],
  ];
  for (const [search, expected] of searches) {
    test(`"${search}" suggests ${expected.join(', ') || 'nothing'}`, async () => {
      assert.deepEqual(await names(search), expected);
    });
  }

  test('suggestions carry the city ids and stop at 20', async () => {
    const answer = await cities({ search: 'a' });
    assert.equal(answer.body.status, 'success');
    const found = answer.body.data as Entry[];
    assert.equal(found.length, 20);
    // `pluck` makes `get` return the bare column value instead of a row object, so it can be
    // compared with `val` directly.
    const cityName = server.db.prepare('SELECT val FROM cities WHERE id = ?').pluck();
    for (const city of found) assert.equal(cityName.get(city.id), city.val);
    const starts = found.map((city) => city.val.toLowerCase().startsWith('a'));
    // Booleans sort by their text, "false" before "true", so the reversed copy has the true values
    // first: [true, false, true] would become [true, true, false] and fail. The spread keeps
    // `sort` from reordering `starts` itself.
    assert.deepEqual(starts, [...starts].sort().reverse(), 'names starting with "a" come first');
  });

  const badCities: Array<[string, Record<string, string>]> = [
    ['no search text', {}],
    ['a search of blanks', { search: '   ' }],
    ['another return field', { search: 'pu', return: 'name' }],
    ['another return type', { search: 'pu', return_type: 'json' }],
  ];
  for (const [name, fields] of badCities) {
    test(`city suggestions with ${name} are refused with an empty list`, async () => {
      const answer = await cities(fields);
      assert.equal(answer.body.status, 'error');
      assert.ok(String(answer.body.errmessage).length > 0);
      assert.deepEqual(answer.body.data, []);
    });
  }

  const companies = (fields: Record<string, string>) =>
    phone.post('sign_up/get_suggestion_list', fields);

  test("the company list names each live employer's company by the employer's id", async () => {
    const answer = await companies({ get_list: 'company_list', return_val: 'id' });
    assert.equal(answer.body.status, 'success');
    const found = answer.body.data as Entry[];
    assert.deepEqual(
      found.map((company) => company.val),
      [
        'Acme Analytics Pvt. Ltd.',
        'Bluebird Retail Inc.',
        'Brightpath Education Trust',
        'Café Lumière Hospitality',
        'Lotus Health Care',
        'Müller & Söhne Maschinenbau GmbH',
        'Northwind Finance Ltd.',
        'Skyline Logistics',
      ],
    );
    const companyOf = server.db
      .prepare('SELECT company_name FROM companies WHERE employer_id = ?')
      .pluck();
    for (const company of found) assert.equal(companyOf.get(company.id), company.val);
  });

  const badCompanies: Array<[string, Record<string, string>]> = [
    ['another list', { get_list: 'city_list', return_val: 'id' }],
    ['no list', {}],
    ['another return value', { get_list: 'company_list', return_val: 'name' }],
  ];
  for (const [name, fields] of badCompanies) {
    test(`company suggestions with ${name} are refused with an empty list`, async () => {
      const answer = await companies(fields);
      assert.equal(answer.body.status, 'error');
      assert.deepEqual(answer.body.data, []);
    });
  }
});
