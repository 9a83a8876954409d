/*
 * Checks the lists of functional areas, industries and skills that an employer hires for, as one
 * API request returns them. Expected answers are read from the test database by `entries`, which
 * returns a whole list with the employer's own rows marked; the tests then filter those rows and
 * compare them with the reply. All tests share one signed-in employer and one server. The requests
 * pass extra entries in `selected_item`, and the tests expect them merged into the reply in list
 * order.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

const HIRING = 'common_request/get_employer_industry_farea';
const EMPLOYER = 'employer@demo.test';

describe("an employer's hiring lists", () => {
  let server: TestServer;
  let phone: Client;
  let employerId: string;

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, EMPLOYER, 'employer');
    employerId = String(userId(server.db, EMPLOYER));
  });

  // `fields` is spread last, so a case can replace emp_id, as the one with another employer's id
  // does.
  const ask = (fields: Record<string, string>) =>
    phone.post(HIRING, { emp_id: employerId, ...fields });

  /** Every entry of one list in list order, marked when the employer hires for it. */
  function entries(link: string, column: string, list: string) {
    // SQLite yields 1 or 0 for the IN test, hence `own` is a number. Ids are cast to text because
    // the strict comparison with the reply would tell 5 from "5". Table and column names cannot be
    // bound as parameters, so they are put into the SQL from constants in this suite.
    return server.db
      .prepare(
        `SELECT CAST(l.id AS TEXT) AS id, l.val,
                l.id IN (SELECT ${column} FROM ${link} WHERE employer_id = ?) AS own
           FROM ${list} l ORDER BY l.sort_order, l.id`,
      )
      .all(employerId) as Array<{ id: string; val: string; own: number }>;
  }

  // Each row gives the list's name in the request, the table linking employers to entries, its id
  // column, and the table of the entries themselves.
  const lists = [
    [
      'function_area_hire',
      'employer_hire_functional_areas',
      'functional_area_id',
      'functional_areas',
    ],
    ['industry_hire', 'employer_hire_industries', 'industry_id', 'industries'],
  ] as const;
  for (const [name, link, column, list] of lists) {
    test(`${name}: the employer's entries, and selected_item adds missing ones`, async () => {
      const rows = entries(link, column, list);
      // Keeps the order of `rows` and drops `own`, so the result has the exact shape of the reply.
      const pick = (keep: (row: { id: string; own: number }) => boolean) =>
        rows.filter(keep).map(({ id, val }) => ({ id, val }));
      const own = pick((row) => row.own === 1);
      assert.deepEqual((await ask({ get_list: name })).body, { status: 'success', data: own });

      // Two missing entries, out of order, and one the employer already has.
      const [early, late] = rows.filter((row) => row.own === 0).map((row) => row.id);
      // The seed must supply two missing entries and one owned entry; otherwise the text
      // "undefined" would end up in selected_item.
      assert.ok(early && late && own[0]);
      // If the list order is 2, 5, 7 and the employer has 2, this sends "7,5,2" and expects 2, 5,
      // 7: sorted again, with 2 appearing once.
      const answer = await ask({ get_list: name, selected_item: `${late},${early},${own[0].id}` });
      assert.deepEqual(
        answer.body.data,
        pick((row) => row.own === 1 || row.id === early || row.id === late),
      );
    });
  }

  test('skill_hire: skills by value, and selected_item adds skills named in any case', async () => {
    const rows = entries('employer_hire_skills', 'skill_id', 'key_skills');
    // This list calls the text `value`, where the other two call it `val`.
    const pick = (keep: (row: { val: string; own: number }) => boolean) =>
      rows.filter(keep).map(({ id, val }) => ({ id, value: val }));
    const plain = await ask({ get_list: 'skill_hire', tocken_val: '1' });
    assert.deepEqual(plain.body, { status: 'success', data: pick((row) => row.own === 1) });

    const [first, second] = rows.filter((row) => row.own === 0).map((row) => row.val);
    assert.ok(first && second);
    // Covers upper case, a space after a comma, a name no skill has, and the empty entry left by
    // the trailing comma.
    const answer = await ask({
      get_list: 'skill_hire',
      tocken_val: '1',
      // Unknown names and empty entries are left out.
      selected_item: `${second.toUpperCase()}, ${first},Basket Weaving,`,
    });
    assert.deepEqual(
      answer.body.data,
      pick((row) => row.own === 1 || row.val === first || row.val === second),
    );
  });

  // Fields are built by functions because `server` is not set until `before` has run. The optional
  // third entry is the exact message expected.
  const bad: Array<[string, () => Record<string, string>, string?]> = [
    ['an unknown list', () => ({ get_list: 'role_hire' })],
    ['no list', () => ({})],
    [
      'industry ids that are not ids',
      () => ({ get_list: 'industry_hire', selected_item: 'Banking' }),
      'selected_item must be ids joined with ",".',
    ],
    [
      "another employer's emp_id",
      () => ({
        get_list: 'industry_hire',
        emp_id: String(userId(server.db, 'jose.muller@demo.test')),
      }),
      'You can only act for your own account.',
    ],
  ];
  for (const [name, fields, message] of bad) {
    test(`${name} is refused with a message and an empty list`, async () => {
      const answer = await ask(fields());
      assert.equal(answer.body.status, 'error');
      assert.deepEqual(answer.body.data, []);
      if (message) assert.equal(answer.body.errmessage, message);
      else assert.ok(String(answer.body.errmessage).length > 0);
    });
  }

  test('a seeker may not ask for hiring lists', async () => {
    const seeker = await signedIn(server.app, 'seeker@demo.test');
    // emp_id is the seeker's own id, so the refusal must come from the role and not from acting
    // for someone else.
    const answer = await seeker.post(HIRING, {
      get_list: 'skill_hire',
      emp_id: String(userId(server.db, 'seeker@demo.test')),
    });
    assert.equal(answer.body.errmessage, 'This request is only for employers.');
  });
});
