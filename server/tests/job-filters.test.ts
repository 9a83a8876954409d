/*
 * Compares the job search of a running server with lists worked out independently from the
 * database tables. The first group signs in a seeker and an employer, reads the facts of the jobs
 * once and checks filters, order, blocked employers and an employer's own list against them. The
 * second group starts its own server, sends malformed or hostile-looking values and ends by
 * checking that the database has not changed. Tests within a group share server, clock and data,
 * so one that changes dates or time must put them back.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { DAY_MS, formatDateTime } from '../data/dates.ts';
import { databaseDigest } from '../db/digest.ts';
import { REFERENCE_DATE } from '../db/seed.ts';
import { Client, signedIn, testServer, userId, type TestServer } from './harness.ts';
import {
  blockedBy,
  jobFacts,
  listingOrder,
  POSTED_JOB,
  wholeListing,
  type JobFacts,
} from './job-facts.ts';

const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed, so "Café" becomes "cafe".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('the job search', () => {
  let server: TestServer;
  let seeker: Client;
  let employer: Client;
  let seekerId: number;
  let employerId: number;
  // A snapshot from the before hook; it does not follow later changes to the database or the
  // clock.
  let facts: JobFacts[];
  // The table name goes straight into the SQL, so pass fixed names only.
  const id = (table: string, val: string) =>
    Number(server.db.prepare(`SELECT id FROM ${table} WHERE val = ?`).pluck().get(val));
  const now = () => formatDateTime(server.clock.now());

  before(async () => {
    server = await testServer();
    seeker = await signedIn(server.app, SEEKER);
    employer = await signedIn(server.app, EMPLOYER, 'employer');
    seekerId = userId(server.db, SEEKER);
    employerId = userId(server.db, EMPLOYER);
    facts = jobFacts(server.db, now());
  });

  /** The open jobs the seeker may see that keep, in listing order. */
  function expectedFor(seeker: number, keep: (job: JobFacts) => boolean): number[] {
    // Blocks are read afresh on each call, so a test may change them first. The filter makes a new
    // array, so sorting leaves the shared facts in their order.
    const blocked = blockedBy(server.db, seeker);
    return facts
      .filter((job) => job.open && !blocked.has(job.postedBy) && keep(job))
      .sort(listingOrder)
      .map((job) => job.id);
  }

  // The fields are functions because this table is built before the before hook has run, when
  // there is no server, database or employer id yet. The keep conditions are likewise called only
  // inside the tests.
  const cases: Array<{
    name: string;
    fields: () => Record<string, string>;
    keep: (job: JobFacts) => boolean;
    empty?: true;
    /** Best match first (job-ranking.test.ts), so only the jobs are compared. */
    ranked?: true;
  }> = [
    {
      name: 'two cities',
      fields: () => ({ search_location: `${id('cities', 'Pune')},${id('cities', 'Kolkata')}` }),
      keep: (job) =>
        job.cityIds.has(id('cities', 'Pune')) || job.cityIds.has(id('cities', 'Kolkata')),
    },
    {
      name: 'posted within 7 days',
      fields: () => ({ search_sort_by_posted: '7' }),
      // Both sides are text in the same format, and a job posted exactly at the limit still
      // counts.
      keep: (job) => job.postedOn >= formatDateTime(server.clock.now() - 7 * DAY_MS),
    },
    {
      name: 'posted within 1 day',
      fields: () => ({ search_sort_by_posted: '1' }),
      keep: (job) => job.postedOn >= formatDateTime(server.clock.now() - DAY_MS),
    },
    {
      name: 'skills by name, in any case',
      fields: () => ({ search_skill: 'java,PYTHON' }),
      keep: (job) => job.skillNames.has('java') || job.skillNames.has('python'),
    },
    {
      name: 'skill ids from a seeker are names that no skill has',
      // A seeker's search_skill is read as names, so "1,2" looks for skills called 1 and 2. In an
      // employer's own list the same value means ids.
      fields: () => ({ search_skill: '1,2' }),
      keep: () => false,
      empty: true,
    },
    ...(['3,5,', '3,5'] as const).map((value) => ({
      name: `educations "${value}"`,
      // The value is accepted with or without a comma at its end, and both forms must give the
      // same jobs.
      fields: () => ({ job_edu: value }),
      keep: (job: JobFacts) => job.educationIds.has(3) || job.educationIds.has(5),
    })),
    {
      name: 'one industry',
      fields: () => ({ search_industry: '2' }),
      keep: (job) => job.industryId === 2,
    },
    ...(['1,2', '1,2,'] as const).map((value) => ({
      name: `two industries "${value}" are either`,
      fields: () => ({ search_industry: value }),
      keep: (job: JobFacts) => job.industryId === 1 || job.industryId === 2,
    })),
    ...(['', ','] as const).map((end) => ({
      name: `two companies ending in "${end}"`,
      // search_company takes the user ids of the employers, which is why the condition compares
      // postedBy and not the company.
      fields: () => ({
        search_company: `${employerId},${userId(server.db, 'jose.muller@demo.test')}${end}`,
      }),
      keep: (job: JobFacts) =>
        job.postedBy === employerId || job.postedBy === userId(server.db, 'jose.muller@demo.test'),
    })),
    ...(['2,', '2', '2,4,'] as const).map((value) => ({
      name: `job types "${value}"`,
      fields: () => ({ search_job_type: value }),
      // Splitting "2," also gives an empty string, which equals no job type id and so adds
      // nothing.
      keep: (job: JobFacts) => value.split(',').includes(String(job.jobTypeId)),
    })),
    ...(
      [
        [0, 2],
        [2, 4],
        [4, 8],
        [8, 15],
      ] as const
    ).map(([from, to]) => ({
      name: `salaries overlapping ${from}-${to} lakhs`,
      fields: () => ({ search_salary: `${from}/${to}` }),
      // Two ranges overlap when each starts no later than the other ends. For the band 2/4, a job
      // paying 3 to 6 is in, and so is one paying 4 to 8, because touching ends count. Jobs
      // without a defined salary are left out.
      keep: (job: JobFacts) => job.defined && job.salaryFrom <= to && job.salaryTo >= from,
    })),
    {
      name: 'one functional area',
      fields: () => ({ search_fn_area: '3' }),
      keep: (job) => job.areaId === 3,
    },
    {
      name: 'free text: every word in the title, the company, a skill or the description, accents ignored',
      // The two blanks between the words check that no empty word arises. Each word may be found
      // in a different place, such as one in the title and the other in the company name.
      fields: () => ({ text_search: 'Senior  cafe' }),
      keep: (job) =>
        ['senior', 'cafe'].every(
          (word) =>
            fold(job.title).includes(word) ||
            fold(job.company).includes(word) ||
            [...job.skillNames].some((skill) => skill.includes(word)) ||
            fold(job.description).includes(word),
        ),
      ranked: true,
    },
    {
      name: 'an industry and a city together',
      // Different filters narrow each other, while several values within one filter widen it.
      fields: () => ({ search_industry: '1', search_location: String(id('cities', 'Pune')) }),
      keep: (job) => job.industryId === 1 && job.cityIds.has(id('cities', 'Pune')),
    },
  ];

  for (const c of cases) {
    test(`${c.name}: exactly the open jobs that have it${c.ranked ? '' : ', in order'}`, async () => {
      const expected = expectedFor(seekerId, c.keep);
      const listing = await wholeListing(seeker, c.fields());
      // For ranked cases both lists are sorted by number, so a missing or extra job still fails
      // but a different order does not.
      const order = (ids: number[]) => (c.ranked ? [...ids].sort((a, b) => a - b) : ids);
      assert.deepEqual(order(listing.ids), order(expected));
      assert.equal(listing.total, expected.length);
      // A case that expects nothing would fail the next check, which needs at least one match.
      if (c.empty) return;
      const open = expectedFor(seekerId, () => true).length;
      // The filter must keep some jobs and drop others; otherwise a server that ignored the field
      // could pass.
      assert.ok(expected.length > 0 && expected.length < open, `${expected.length} of ${open}`);
    });
  }

  test('the age filter counts from the server clock, to the second', async () => {
    // The server shares this database connection, so it sees the changed dates, and the savepoint
    // lets them be undone afterwards.
    server.db.exec('SAVEPOINT age');
    try {
      // Months count from 0 here, so this is noon on 25 November. Seven days back gives 18
      // November 12:00:00 as the limit.
      server.clock.value = Date.UTC(2026, 10, 25, 12, 0, 0);
      const [inside, outside] = facts.filter((job) => job.open).map((job) => job.id);
      const setPosted = server.db.prepare('UPDATE jobs SET posted_on = ? WHERE id = ?');
      setPosted.run(formatDateTime(server.clock.now() - 7 * DAY_MS), inside);
      // One second before the limit, at 11:59:59, so this job must already be out.
      setPosted.run(formatDateTime(server.clock.now() - 7 * DAY_MS - 1000), outside);
      const listed = async () => (await wholeListing(seeker, { search_sort_by_posted: '7' })).ids;
      let ids = await listed();
      assert.ok(ids.includes(Number(inside)) && !ids.includes(Number(outside)));
      // Moving the clock by one second moves the limit to 12:00:01, and the job posted at 12:00:00
      // drops out.
      server.clock.advance(1000);
      ids = await listed();
      assert.ok(!ids.includes(Number(inside)));
    } finally {
      // ROLLBACK TO undoes the changes but keeps the savepoint open, so it is released as well.
      // The clock is reset too, because later tests compute their limits from it.
      server.db.exec('ROLLBACK TO age; RELEASE age');
      server.clock.value = REFERENCE_DATE;
    }
  });

  test('a seeker does not see the jobs of employers it blocked; others do', async () => {
    const blocked = userId(server.db, 'emily.carter@demo.test');
    // Makes sure the seeded data has the block, since the test would show nothing without it.
    assert.ok(blockedBy(server.db, seekerId).has(blocked));
    const other = await signedIn(server.app, 'zoe.angstrom@demo.test');
    const otherId = userId(server.db, 'zoe.angstrom@demo.test');
    // The second seeker's own blocks are removed so that it can see this employer. The deletion is
    // not undone, so later tests in this group run without those blocks.
    server.db.prepare('DELETE FROM seeker_employer_actions WHERE seeker_id = ?').run(otherId);
    facts = jobFacts(server.db, now());

    const mine = await wholeListing(seeker, {});
    assert.deepEqual(
      mine.ids,
      expectedFor(seekerId, () => true),
    );
    const theirs = await wholeListing(other, {});
    assert.deepEqual(
      theirs.ids,
      expectedFor(otherId, () => true),
    );
    // Picks the listed jobs that the blocked employer posted, by looking each id up in the facts.
    const emilys = (ids: number[]) =>
      ids.filter((job) => facts.find((f) => f.id === job)?.postedBy === blocked);
    assert.deepEqual(emilys(mine.ids), []);
    // Proves that the employer has jobs to show, so the empty list above is due to the block.
    assert.ok(emilys(theirs.ids).length > 0);
  });

  test("an employer's own list holds all its jobs, open or not, with skills by id", async () => {
    // Leaves out both the open check and the blocks, unlike expectedFor, but keeps the same order.
    const own = (keep: (job: JobFacts) => boolean) =>
      facts
        .filter((job) => job.postedBy === employerId && keep(job))
        .sort(listingOrder)
        .map((job) => job.id);
    const all = await wholeListing(employer, { emp_id: String(employerId) });
    assert.deepEqual(
      all.ids,
      own(() => true),
    );
    // With no closed job in the data, the comparison above could not tell this list from a search
    // of open jobs.
    assert.ok(facts.some((job) => job.postedBy === employerId && !job.open));

    const bySkill = await wholeListing(employer, {
      emp_id: String(employerId),
      search_skill: '1,2',
    });
    assert.deepEqual(
      bySkill.ids,
      own((job) => job.skillIds.has(1) || job.skillIds.has(2)),
    );
    // Shows that the skill ids narrowed the list without emptying it.
    assert.ok(bySkill.ids.length > 0 && bySkill.ids.length < all.ids.length);
  });

  // Each case gives a title, the client, its fields and the message. Client and fields are
  // functions for the same reason as in the search cases: they exist only after the before hook.
  const refusedLists: Array<[string, () => Client, () => Record<string, string>, string]> = [
    [
      "another employer's emp_id",
      () => employer,
      () => ({ emp_id: String(userId(server.db, 'jose.muller@demo.test')) }),
      'You can only act for your own account.',
    ],
    [
      'a seeker naming an employer in emp_id',
      () => seeker,
      () => ({ emp_id: String(employerId) }),
      'This request is only for employers.',
    ],
    [
      'skill names in an employer list',
      () => employer,
      () => ({ emp_id: String(employerId), search_skill: 'Java' }),
      'search_skill must be ids joined by ",".',
    ],
  ];
  for (const [name, phone, fields, message] of refusedLists) {
    test(`${name} is refused`, async () => {
      const answer = await phone().post(POSTED_JOB, fields());
      // A refusal keeps the shape of a listing, with a total of 0 and an empty array beside the
      // message.
      assert.deepEqual(
        [answer.body.status, answer.body.errmessage, answer.body['total_post_count']],
        ['error', message, 0],
      );
      assert.deepEqual(answer.body['emp_posted_job'], []);
    });
  }

  test('a signed-out phone gets no jobs', async () => {
    const phone = new Client(server.app);
    // The phone holds a valid token but no signed-in session, so the message is about signing in
    // and not about the token.
    await phone.token();
    const answer = await phone.post(POSTED_JOB, {});
    assert.deepEqual(
      [answer.body.status, answer.body.errmessage, answer.body['emp_posted_job']],
      ['error', 'Please sign in first.', []],
    );
  });
});

describe('bad search fields', () => {
  let server: TestServer;
  let seeker: Client;
  let employer: Client;
  let employerId: string;
  let digest: string;

  before(async () => {
    server = await testServer();
    seeker = await signedIn(server.app, SEEKER);
    employer = await signedIn(server.app, EMPLOYER, 'employer');
    employerId = String(userId(server.db, EMPLOYER));
    // Taken after both sign-ins, so anything they store is already part of it and only the
    // searches below could alter the digest.
    digest = databaseDigest(server.db);
  });

  // Skill ids are read in an employer's own list only.
  const ask = (field: string, value: string) =>
    field === 'search_skill'
      ? employer.post(POSTED_JOB, { emp_id: employerId, [field]: value })
      : seeker.post(POSTED_JOB, { [field]: value });

  // Besides SQL fragments these cover values that are nearly ids: zero, a negative, a fraction and
  // commas with no id between them.
  const attacks = ['1) OR 1=1 --', "'; DROP TABLE jobs; --", '1;2', 'abc', '0', '-1', '1.5', ',,'];
  // Several values sit just past a limit: 51 per page, page 1000001 and 101 characters of text.
  // "1e3" is refused although JavaScript would read it as 1000, "4/2" is a band in the wrong
  // order, and 3 is not one of the offered day counts.
  const refused: Array<[string, string[], string]> = [
    ...[
      'search_location',
      'job_edu',
      'search_industry',
      'search_company',
      'search_job_type',
      'search_fn_area',
      'search_skill',
    ].map((field): [string, string[], string] => [
      field,
      attacks,
      `${field} must be ids joined by ",".`,
    ]),
    [
      'search_sort_by_posted',
      ['3', '30 OR 1=1', '-7'],
      'search_sort_by_posted must be one of 30, 15, 7, 1 (days).',
    ],
    [
      'search_salary',
      ['2-4', '4/2', "2/4' OR '1'='1", '2/'],
      'search_salary must be a band of lakhs such as "2/4".',
    ],
    [
      'limit_per_page',
      ['0', '51', 'ten', '5.5'],
      'limit_per_page must be a whole number from 1 to 50.',
    ],
    ['page', ['0', '-1', '1e3', '1000001'], 'page must be a whole number from 1 to 1000000.'],
    ['text_search', ['x'.repeat(101)], 'text_search must be at most 100 characters.'],
  ];
  for (const [field, values, message] of refused) {
    test(`${field}: malformed values are refused with a message`, async () => {
      for (const value of values) {
        const answer = await ask(field, value);
        // The value is passed as the assertion message, so a failure tells which one of the list
        // got through.
        assert.deepEqual(
          [answer.body.status, answer.body.errmessage, answer.body['total_post_count']],
          ['error', message, 0],
          value,
        );
        assert.deepEqual(answer.body['emp_posted_job'], []);
      }
    });
  }

  // These are valid text, so they must succeed with no match. "%" and "_" are wildcards in SQL
  // LIKE; used as such, they would match nearly every job, so a total of 0 shows that they are
  // taken literally.
  const harmless: Array<[string, string]> = [
    ['search_skill', "'; DROP TABLE jobs; --"],
    ['search_skill', "Java' OR '1'='1"],
    ['text_search', "' OR 1=1 --"],
    ['text_search', '%'],
    ['text_search', '_'],
  ];
  for (const [field, value] of harmless) {
    test(`${field} ${JSON.stringify(value)} is only text and matches nothing`, async () => {
      const answer = await seeker.post(POSTED_JOB, { [field]: value });
      assert.equal(answer.body.status, 'success');
      assert.equal(answer.body['total_post_count'], 0);
      assert.deepEqual(answer.body['emp_posted_job'], []);
    });
  }

  // Has to stay last in this group, since it compares the state after all the requests above with
  // the digest from the start.
  test('the database is unchanged by all of it', () => {
    assert.equal(databaseDigest(server.db), digest);
  });
});
