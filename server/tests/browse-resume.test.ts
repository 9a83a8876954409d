/*
 * Checks the employers' resume search against facts read straight from the database. `before`
 * starts one server, signs in one employer and takes a snapshot of all seekers with a profile.
 * Each filter case then runs the search page by page and compares the ids with that snapshot
 * filtered in plain TypeScript, so the expected result does not depend on the search itself. All
 * tests share the same database and nothing is rolled back. That is why the photo test restores
 * what it changes and the test that registers a seeker must stay last.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';
import { registered } from './signup-forms.ts';

interface SeekerFacts {
  id: number;
  cityIds: Set<number>;
  industryId: number;
  skills: Set<string>;
  visible: boolean;
}

const BROWSE = 'browse-resume';

describe('the resume search', () => {
  let server: TestServer;
  let employer: Client;
  let seekers: SeekerFacts[];
  // The table name is spliced into the SQL because a bound parameter can only stand for a value. A
  // `val` without a row gives NaN, which matches no seeker.
  const id = (table: string, val: string) =>
    Number(server.db.prepare(`SELECT id FROM ${table} WHERE val = ?`).pluck().get(val));

  before(async () => {
    server = await testServer();
    employer = await signedIn(server.app, 'employer@demo.test', 'employer');
    // Hidden and deleted seekers are read too, since the tests need to know whom the search must
    // leave out. `visible` arrives as 1 or 0, and `preferred` is null for a seeker without
    // preferred cities.
    const rows = server.db
      .prepare(
        `SELECT u.id, p.city_id, p.industry_id, p.key_skill,
                u.is_deleted = 'No' AND u.status = 'active' AND p.profile_visibility = 'Yes' AS visible,
                (SELECT group_concat(city_id) FROM seeker_preferred_cities c WHERE c.user_id = u.id) AS preferred
           FROM users u JOIN seeker_profiles p ON p.user_id = u.id`,
      )
      .all() as Array<Record<string, string | number | null>>;
    // A seeker with city 3 and preferred cities "5,3" gets the set {3, 5}. Splitting an empty
    // string gives one empty entry, and `filter(Boolean)` drops it before `Number` could turn it
    // into city 0. Skills are lower-cased so that the cases can compare them whatever the letter
    // case.
    seekers = rows.map((row) => ({
      id: Number(row['id']),
      cityIds: new Set(
        [row['city_id'], ...String(row['preferred'] ?? '').split(',')].filter(Boolean).map(Number),
      ),
      industryId: Number(row['industry_id']),
      skills: new Set(String(row['key_skill']).toLowerCase().split(',')),
      visible: row['visible'] === 1,
    }));
  });

  /** Every page of a search, the ids in order, and the count each page answered. */
  async function wholeSearch(fields: Record<string, string>) {
    const ids: number[] = [];
    const totals = new Set<unknown>();
    // The first empty page ends the loop. With 23 matches the pages hold 10, 10, 3 and 0 rows, so
    // four requests are made.
    for (let page = 1; ; page++) {
      const answer = await employer.post(BROWSE, {
        ...fields,
        page: String(page),
        limit_per_page: '10',
      });
      assert.equal(answer.body.status, 'success');
      // Added before the empty-page check, so the count on the page past the end has to agree with
      // the others as well.
      totals.add(answer.body['total_resume_count']);
      const rows = answer.body.data as Array<Record<string, string>>;
      if (rows.length === 0) break;
      ids.push(...rows.map((row) => Number(row['id'])));
    }
    return { ids, totals: [...totals] };
  }

  // The fields are built by functions because `id` needs the server, which does not exist yet when
  // this list is created. Each predicate restates its filter in terms of the snapshot.
  const cases: Array<[string, () => Record<string, string>, (seeker: SeekerFacts) => boolean]> = [
    ['no filter', () => ({}), () => true],
    [
      'two cities, each followed by a comma (own or preferred city)',
      () => ({ search_location: `${id('cities', 'Pune')},${id('cities', 'Chennai')},` }),
      (s) => s.cityIds.has(id('cities', 'Pune')) || s.cityIds.has(id('cities', 'Chennai')),
    ],
    [
      'two skill names in other letter case',
      () => ({ search_skill: 'java,PYTHON,' }),
      (s) => s.skills.has('java') || s.skills.has('python'),
    ],
    [
      'an industry and a skill together',
      () => ({
        search_industry: `${id('industries', 'Banking & Financial Services')},`,
        search_skill: 'SQL,',
      }),
      (s) =>
        s.industryId === id('industries', 'Banking & Financial Services') && s.skills.has('sql'),
    ],
  ];
  for (const [name, fields, keep] of cases) {
    test(`${name}: only the visible seekers that match, each once, counted right`, async () => {
      const { ids, totals } = await wholeSearch(fields());
      const expected = seekers.filter((s) => s.visible && keep(s)).map((s) => s.id);
      // The ids are sorted but not deduplicated, so a seeker returned on two pages makes the lists
      // differ.
      assert.deepEqual(
        [...ids].sort((a, b) => a - b),
        expected.sort((a, b) => a - b),
      );
      // `totals` holds distinct values. A single page with another count would add a second
      // element and fail here.
      assert.deepEqual(totals, [expected.length]);
      // Without this, a case matching nobody would pass by comparing two empty lists.
      assert.ok(expected.length > 0, 'the demo data has seekers for every case');
    });
  }

  test('hidden and deleted seekers never show', async () => {
    const hidden = seekers.filter((s) => !s.visible).map((s) => s.id);
    assert.ok(hidden.length > 0);
    const { ids } = await wholeSearch({});
    assert.ok(ids.every((seeker) => !hidden.includes(seeker)));
  });

  test('a record carries what the cards show and no contact details', async () => {
    const answer = await employer.post(BROWSE, { page: '1', limit_per_page: '10' });
    // The fallback to an empty record makes an empty answer fail on the first field check below.
    const record = (answer.body.data as Array<Record<string, string>>)[0] ?? {};
    for (const field of ['id', 'fullname', 'total_experience', 'key_skill'])
      assert.equal(typeof record[field], 'string', field);
    assert.match(record['ex_annual_salary_name'] ?? '', /Lacs/);
    for (const contact of ['email', 'mobile', 'address']) assert.equal(record[contact], undefined);
  });

  test('a stored photo comes as the full address the profile gives; no photo as empty', async () => {
    const answer = await employer.post(BROWSE, { page: '1', limit_per_page: '2' });
    const [first, second] = (answer.body.data as Array<Record<string, string>>).map((r) => r['id']);
    const setPicture = server.db.prepare('UPDATE users SET profile_pic = ? WHERE id = ?');
    const stored = server.db.prepare('SELECT profile_pic FROM users WHERE id = ?').pluck();
    // The old values are kept because the later tests use the same database.
    const before = [stored.get(first), stored.get(second)];
    setPicture.run('a1b2c3.png', first);
    setPicture.run('', second);
    try {
      const again = await employer.post(BROWSE, { page: '1', limit_per_page: '2' });
      const records = again.body.data as Array<Record<string, string>>;
      const profile = await employer.post('common_request/get_profile_details_js', {
        js_id_profile: String(first),
      });
      // The expected address is taken from the profile request, so the search and the profile must
      // give the same one.
      const address = (profile.body.js_data as Array<Record<string, string>>)[0]?.['profile_pic'];
      assert.match(address ?? '', /^http:\/\/[^/]+\/api\/assets\/js_photos\/a1b2c3\.png$/);
      // This relies on both searches listing the same two seekers in the same order: the first has
      // the stored file, the second has none.
      assert.deepEqual(
        records.map((record) => record['profile_pic']),
        [address, ''],
      );
    } finally {
      setPicture.run(before[0], first);
      setPicture.run(before[1], second);
    }
  });

  const refused: Array<[string, Record<string, string>, string]> = [
    [
      'a city that is no id',
      { search_location: 'Pune,' },
      'search_location must be ids joined by ",".',
    ],
    [
      'a page of 500',
      { limit_per_page: '500' },
      'limit_per_page must be a whole number from 1 to 50.',
    ],
  ];
  for (const [name, fields, message] of refused) {
    test(`${name} is refused and counts nobody`, async () => {
      // `fields` is spread last, so a case can replace the valid limit of 10 with its own 500.
      const answer = await employer.post(BROWSE, { page: '1', limit_per_page: '10', ...fields });
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
      // A refusal still carries the count and the list, as 0 and empty.
      assert.equal(answer.body['total_resume_count'], 0);
      assert.deepEqual(answer.body.data, []);
    });
  }

  test('a seeker may not search resumes', async () => {
    const seeker = await signedIn(server.app, 'seeker@demo.test');
    const answer = await seeker.post(BROWSE, { page: '1', limit_per_page: '10' });
    assert.equal(answer.body.errmessage, 'This request is only for employers.');
    assert.deepEqual(answer.body.data, []);
  });

  // Last: it adds a seeker the facts above do not hold.
  test('a seeker just registered is found by employers', async () => {
    await registered(server, 'just.registered@new.test');
    // Looked up after the registration, because the id does not exist before it.
    const id = userId(server.db, 'just.registered@new.test');
    const { ids } = await wholeSearch({});
    assert.ok(ids.includes(id));
  });
});
