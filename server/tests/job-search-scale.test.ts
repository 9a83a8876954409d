/*
 * Runs the same searches through the indexed code and through `scanJobs`, and requires equal
 * answers on first use, after writes, after moves of the clock and after a migration of filled
 * tables. `assertSame` carries the first suite: it parses the fields as a request would be, walks
 * the pages and compares. The last suite covers the browse counts and suggestions, where the
 * reference is a second connection to the same database file. The suites share their database
 * between tests, and the changes made to it are not undone, so the order of tests and of changes
 * matters.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { jobsByCity, jobsByIndustry } from '../data/browse.ts';
import { industriesByOpenJobs } from '../data/industries.ts';
import { suggestedJobs } from '../data/suggested-jobs.ts';
import { DAY_MS, formatDateTime } from '../data/dates.ts';
import { searchJobs, type JobScope } from '../data/job-query.ts';
import { parseJobSearch } from '../data/job-search.ts';
import { migrate, migrations } from '../db/migrations.ts';
import { openDatabase, type Db } from '../db/open.ts';
import { searchJobDescriptions } from '../db/schema-job-description.ts';
import { indexJobListing } from '../db/schema-job-listing.ts';
import { REFERENCE_DATE, seed } from '../db/seed.ts';
import { growDemo } from '../db/seed-scale.ts';
import { DEMO_PASSWORD, seededDb, userId } from './harness.ts';
import { scanJobs } from './job-scan.ts';

// The indexed job search against the plain scan it replaced, on the demo data grown threefold
// with titles, names, skills and descriptions that test the folding: every case, every page,
// the same count and the same ids; in the same order, but for a search with words, which ranks
// its matches (job-ranking.test.ts pins that order).
const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';
const PAGE = 25;
/**
 * One page large enough to take in the whole demo data at once.
 */
const WHOLE = { limit: 1_000_000, offset: 0 };
/**
 * Copies before sorting, so the caller's order survives, and compares as numbers, since the
 * default sort would put 10 before 9.
 */
const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);

/** Rows whose text the folding and the short-word fallback must get right. */
function addTrickyText(db: Db): void {
  // The rows are picked by fixed ids. An update whose id is absent changes nothing and raises no
  // error, so a smaller data set would quietly weaken these cases.
  const set = db.prepare('UPDATE jobs SET job_title = ? WHERE id = ?');
  set.run('Crème "Brûlée" QA/ÜX Lead', 5);
  set.run('C# Développeur (Ægir) – İstanbul', 17);
  set.run('Straße Øresund ΣΊΣΥΦΟΣ Agent', 42);
  set.run('x', 43);
  db.prepare("UPDATE companies SET company_name = 'Ørsted Ça Va Ltd.' WHERE id = 3").run();
  const skill = db
    .prepare("INSERT INTO key_skills (val, sort_order) VALUES ('C++ / Ñandú', 99)")
    .run();
  const link = db.prepare('INSERT INTO job_skills (job_id, skill_id) VALUES (?, ?)');
  // Links the one new skill to six jobs, so its accents and signs are searched through the skill
  // name.
  for (const job of [5, 17, 42, 60, 61, 900]) link.run(job, skill.lastInsertRowid);
  const describe = db.prepare('UPDATE jobs SET job_description = ? WHERE id = ?');
  // Entities, tags within a word and a non-breaking space meet in one text; 'brulee zurich' needs
  // words from both of its paragraphs.
  describe.run('<p>Crème &amp; <b>Brû</b>lée</p><p>naïve&nbsp;Zürich &#x263A; &lt;p&gt;</p>', 60);
  // The two list items must not run together, which 'kotlinaero' tries, and 'hidden' stands only
  // inside the script.
  describe.run('<ul><li>Kotlin</li><li>Ærø</li></ul><script>hidden()</script>', 77);
  describe.run('Plain text: a < b & c > d, no markup', 78);
}

/**
 * Besides accents and short words, the list holds text that means something to SQL, LIKE or a
 * full-text query, such as '%', 'AND' and 'title:senior'. These must be taken as plain words, with
 * the same matches as the scan's `instr`.
 */
const textCases = [
  'senior',
  'Senior  engineer',
  'engineer senior',
  'QA',
  'qa engineer',
  'a',
  'e',
  'x',
  'ü',
  'u',
  'ux',
  'Crème',
  'creme brulee',
  '"brulee"',
  'brûlée"',
  '"',
  'straße',
  'strasse',
  'oresund',
  'øresund',
  'σίσυφος',
  'ΣΊΣΥΦΟΣ',
  'istanbul',
  'ægir',
  'c#',
  'c++',
  'ñandú nandu',
  'ça va',
  'ltd',
  'müller söhne',
  'muller',
  'java python',
  'javapython',
  'script',
  'acme data',
  'zzz',
  "' OR 1=1 --",
  '%',
  '_',
  '* OR NEAR',
  'title:senior',
  '{title} : x',
  'AND',
  'a b c d e f',
  'zurich',
  'naive zurich',
  'brulee zurich',
  '<p>',
  'p',
  'amp',
  'nbsp',
  '☺',
  'kotlin aero',
  'kotlinaero',
  'hidden',
  'a < b',
  '& c >',
  'friendly',
  'friendly team deliverables',
];

/**
 * Trailing commas, mixed case and an unknown skill name are part of the cases. The last few join
 * filters with words, so that both kinds of condition must hold together.
 */
const otherCases: Array<Record<string, string>> = [
  {},
  { search_location: '1' },
  { search_location: '1,2,3,' },
  { job_edu: '3,5' },
  { search_industry: '2' },
  { search_industry: '1,2,' },
  { search_company: '1,2' },
  { search_job_type: '2,4,' },
  { search_fn_area: '3' },
  { search_skill: 'java,PYTHON' },
  { search_skill: 'c++ / ñandu' },
  { search_skill: 'nothing' },
  { search_sort_by_posted: '7' },
  { search_sort_by_posted: '30' },
  { search_salary: '8/15' },
  { search_salary: '0/2' },
  { search_location: '1', search_industry: '1', text_search: 'e' },
  { search_salary: '2/40', text_search: 'senior', search_sort_by_posted: '30' },
  { search_skill: 'sql', text_search: 'analyst qa' },
  { search_job_type: '1', search_fn_area: '1', job_edu: '4,6,8', text_search: 'engineer' },
];

describe('the indexed job search gives the plain scan’s answers', () => {
  let db: Db;
  let seekerId: number;
  let employerId: number;
  // Not a constant: some of the changes below move this clock, and both searches are given its
  // current value.
  let now = REFERENCE_DATE;

  before(async () => {
    db = await seededDb();
    // Grown before the tricky texts are written, so those stay on the rows they name and are not
    // copied.
    growDemo(db, 3);
    addTrickyText(db);
    seekerId = userId(db, SEEKER);
    employerId = userId(db, EMPLOYER);
  });

  /**
   * Every page of both, and pages past the end; fails on the first difference. With words the
   * pages together hold the scan's jobs, each once.
   */
  function assertSame(fields: Record<string, string>, scope: JobScope, skillsById = false) {
    const parsed = parseJobSearch(fields, skillsById);
    // Fails with the fields shown if they are refused, and narrows the type so that
    // `parsed.search` can be read.
    assert.ok('search' in parsed, JSON.stringify(fields));
    const all = scanJobs(db, parsed.search, scope, WHOLE, now);
    // The loop includes its upper bound, so two pages past the end are asked for. With 60 matches
    // this gives 4: pages 0 to 2 hold jobs, 3 and 4 must be empty.
    const pages = Math.ceil(all.total / PAGE) + 1;
    const listed: number[] = [];
    for (let page = 0; page <= pages; page++) {
      const asked = { limit: PAGE, offset: page * PAGE };
      const found = searchJobs(db, parsed.search, scope, asked, now);
      const name = `${JSON.stringify(fields)}, page ${String(page + 1)}`;
      // With words, the ids of a page cannot be compared here because the two orders differ; only
      // the count is. Without words, the count, ids and order must all agree.
      if (parsed.search.words) assert.equal(found.total, all.total, name);
      else assert.deepEqual(found, scanJobs(db, parsed.search, scope, asked, now), name);
      listed.push(...found.ids);
    }
    // Compares all pages together. An id listed twice or left out makes the sorted lists differ,
    // even when each page had the right total.
    assert.deepEqual(sorted(listed), sorted(all.ids), JSON.stringify(fields));
    return all.total;
  }

  for (const text of textCases) {
    test(`text_search ${JSON.stringify(text)}`, () => {
      assertSame({ text_search: text }, { seekerId });
    });
  }

  test('the texts are not all alike: some find many jobs, some few, some none', () => {
    // With no seeker, no blocks apply. The three checks below keep the text cases useful: were all
    // the totals zero, the comparisons would pass and show little.
    const totals = textCases.map((text) => assertSame({ text_search: text }, { seekerId: null }));
    assert.ok(totals.some((total) => total > 500));
    assert.ok(totals.some((total) => total > 0 && total < 20));
    assert.ok(totals.some((total) => total === 0));
  });

  for (const fields of otherCases) {
    test(`filter ${JSON.stringify(fields)}`, () => {
      assertSame(fields, { seekerId });
      assertSame(fields, { seekerId: null });
    });
  }

  // The `true` makes the skill field be read as ids instead of names.
  test("an employer's own list, skills by id, with odd page sizes", () => {
    const lists: Array<Record<string, string>> = [
      {},
      { search_skill: '1,2' },
      { text_search: 'a' },
    ];
    for (const fields of lists) {
      assertSame(fields, { employerId }, true);
      const parsed = parseJobSearch(fields, true);
      assert.ok('search' in parsed);
      // The pair [50, 5] starts at an offset that is no multiple of its limit, so the search must
      // treat the two as independent numbers.
      for (const [limit, offset] of [
        [7, 0],
        [7, 14],
        [3, 1000],
        [50, 5],
      ] as const) {
        const page = { limit, offset };
        // A search with words pages through its own order, the one of the whole list.
        const whole = searchJobs(db, parsed.search, { employerId }, WHOLE, now);
        // For words, the expected page is a slice of the search's own full ranking: [7, 14] must
        // give its entries 14 to 20, with the total unchanged.
        const expected: { total: number; ids: number[] } = parsed.search.words
          ? { total: whole.total, ids: whole.ids.slice(offset, offset + limit) }
          : scanJobs(db, parsed.search, { employerId }, page, now);
        assert.deepEqual(searchJobs(db, parsed.search, { employerId }, page, now), expected);
      }
    }
  });

  /** The id of a job the seeker's list shows now, for a search. */
  const shown = (fields: Record<string, string>, index: number) => {
    // Picks from the scan, so the choice of a job to change does not rest on the search under
    // test. Ten ids are fetched, so `index` must be below 10.
    const parsed = parseJobSearch(fields, false);
    assert.ok('search' in parsed);
    return scanJobs(db, parsed.search, { seekerId }, { limit: 10, offset: 0 }, now).ids[index];
  };

  // The column texts are this file's.
  const setJob = (change: string, id: number | undefined) =>
    db.prepare(`UPDATE jobs SET ${change} WHERE id = ?`).run(id);

  // Counts and text matches are kept between pages: each write and each move of the clock
  // must show in the next answer as it does in the scan's.
  const changes: Array<[string, () => void]> = [
    [
      'the seeker blocks another employer',
      () =>
        db
          .prepare(
            "INSERT INTO seeker_employer_actions (seeker_id, employer_id, relation, acted_on) VALUES (?, ?, 'block', '2026-11-30 10:00:00')",
          )
          .run(seekerId, employerId),
    ],
    [
      'the block is lifted',
      () =>
        db
          .prepare('DELETE FROM seeker_employer_actions WHERE seeker_id = ? AND employer_id = ?')
          .run(seekerId, employerId),
    ],
    ['a job closes', () => setJob("status = 'closed'", shown({}, 0))],
    ['a job stops hiring', () => setJob("currently_hiring_status = 'No'", shown({}, 0))],
    ['a job is retitled', () => setJob("job_title = 'Senior QA Engineer'", shown({}, 0))],
    [
      'a company is renamed',
      () => db.prepare("UPDATE companies SET company_name = 'Senior Søhne' WHERE id = 2").run(),
    ],
    [
      'a job loses its skills',
      () =>
        db
          .prepare('DELETE FROM job_skills WHERE job_id = ?')
          .run(shown({ search_skill: 'python' }, 0)),
    ],
    [
      'a skill is renamed',
      () => db.prepare("UPDATE key_skills SET val = 'Pythonic' WHERE val = 'Python'").run(),
    ],
    [
      "a job's description is rewritten",
      () => setJob("job_description = '<p>A quokka &amp; co.</p>'", shown({}, 1)),
    ],
    ['a job is removed', () => db.prepare('DELETE FROM jobs WHERE id = ?').run(shown({}, 0))],
    [
      'an employer is deleted',
      () =>
        db
          .prepare("UPDATE users SET is_deleted = 'Yes' WHERE id = ?")
          .run(userId(db, 'jose.muller@demo.test')),
    ],
    [
      'the clock passes the end of the next job to close',
      () => {
        // Finds the earliest end still ahead among the open jobs; the stored text sorts in time
        // order, so MIN works on it.
        const next = db
          .prepare(
            "SELECT MIN(expires_on) FROM jobs WHERE status = 'active' AND currently_hiring_status = 'Yes' AND expires_on > ?",
          )
          .pluck()
          .get(formatDateTime(now)) as string;
        // Reads the stored time as UTC and sets the clock to exactly that moment. As a job is open
        // only while its end is later than now, the job drops out at once.
        now = Date.parse(`${next.replace(' ', 'T')}Z`);
      },
    ],
    ['the clock goes back a month', () => (now -= 30 * DAY_MS)],
    ['the clock goes a day forwards', () => (now += DAY_MS)],
  ];
  // Each change must alter the total of at least one of these lists, so a new kind of change may
  // need a new entry here.
  const watched: Array<Record<string, string>> = [
    {},
    { text_search: 'senior' },
    { text_search: 'qa' },
    { text_search: 'søhne' },
    { text_search: 'python' },
    { text_search: 'quokka' },
    { search_skill: 'python' },
    { search_sort_by_posted: '7' },
  ];
  test('kept counts and matches follow every change', () => {
    // A first pass before any change, so that whatever the search keeps is already there when the
    // first write comes.
    for (const fields of watched) assertSame(fields, { seekerId });
    // The changes build on each other: lifting the block needs the block before it, and the clock
    // moves start from where the last one left it.
    for (const [change, make] of changes) {
      // Only totals are taken, hence the limit of 1. They come from the scan, which works them out
      // anew at each call.
      const before = watched.map((fields) => {
        const parsed = parseJobSearch(fields, false);
        assert.ok('search' in parsed);
        return scanJobs(db, parsed.search, { seekerId }, { limit: 1, offset: 0 }, now).total;
      });
      make();
      const after = watched.map((fields) => assertSame(fields, { seekerId }));
      // A write that matched no row would leave both searches in agreement and prove nothing; this
      // makes it fail. It sees counts only, so a change that merely reorders a list would fail
      // here too.
      assert.notDeepEqual(after, before, `${change} changes some list`);
    }
  });
});

for (const [name, first] of [
  ['the text index', indexJobListing],
  ['descriptions were searched', searchJobDescriptions],
] as const) {
  test(`a database that had jobs before ${name} gets them all indexed as it migrates`, async () => {
    const db = openDatabase(':memory:');
    // Found by the function itself, not by a fixed number, so migrations added ahead of it do not
    // shift the test.
    const before = migrations.indexOf(first);
    for (const migration of migrations.slice(0, before)) migration(db);
    // Records how many migrations have run, so that `migrate` below goes on with the rest.
    db.exec(`PRAGMA user_version = ${String(before)}`);
    // Must come between the two halves: the jobs have to be in place before the index exists, or
    // the migration would have no old rows to take in.
    await seed(db, { demoPassword: DEMO_PASSWORD });
    migrate(db);
    for (const text of ['senior', 'café', 'qa', 'e', 'müller', 'deliverables', 'friendly team']) {
      const parsed = parseJobSearch({ text_search: text }, false);
      assert.ok('search' in parsed);
      const found = searchJobs(db, parsed.search, { seekerId: null }, WHOLE, REFERENCE_DATE);
      const scanned = scanJobs(db, parsed.search, { seekerId: null }, WHOLE, REFERENCE_DATE);
      // Two empty answers would be equal, so each text must find something.
      assert.ok(found.total > 0, text);
      assert.equal(found.total, scanned.total, text);
      assert.deepEqual(sorted(found.ids), sorted(scanned.ids), text);
    }
  });
}

describe('kept rankings and counts follow every change', () => {
  let dir: string;
  let db: Db;
  let seekerId: number;
  let now = REFERENCE_DATE;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'mp-kept-'));
    // A file rather than ':memory:', since every in-memory connection has a database of its own
    // and a second one could not see these rows.
    db = openDatabase(path.join(dir, 'marketplace.sqlite'));
    migrate(db);
    await seed(db, { demoPassword: DEMO_PASSWORD });
    seekerId = userId(db, SEEKER);
  });
  after(() => {
    // Closed first, because some platforms refuse to delete a file that is still open.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Each answer, from `on`; a fresh connection keeps nothing yet. */
  const answers = (on: Db) => {
    // One timestamp serves all four answers, so they describe the same moment.
    const at = formatDateTime(now);
    return {
      industries: industriesByOpenJobs(on, 12, at),
      byIndustry: jobsByIndustry(on, seekerId, at),
      byCity: jobsByCity(on, seekerId, at),
      suggested: suggestedJobs(on, seekerId, { limit: 50, offset: 0 }, at),
    };
  };
  const fresh = () => {
    // Opened for each comparison and closed again, even when a query throws, so nothing it keeps
    // can reach the next one.
    const other = openDatabase(path.join(dir, 'marketplace.sqlite'));
    try {
      return answers(other);
    } finally {
      other.close();
    }
  };
  // Worked out when a change runs, not when the list is built. Once the first suggested job has
  // closed, the next change therefore takes the job that leads the list by then.
  const firstSuggested = () => answers(db).suggested.ids[0];

  // Run in this order on one database, each on top of the last. Each must really alter an answer:
  // the city insert, for one, is ignored if the seeker already has that city, and the test would
  // then fail.
  const changes: Array<[string, () => void]> = [
    [
      "the seeker's skills",
      () =>
        db
          .prepare("UPDATE seeker_profiles SET key_skill = 'Nursing,Tally' WHERE user_id = ?")
          .run(seekerId),
    ],
    [
      'a city the seeker prefers',
      () =>
        db
          .prepare('INSERT OR IGNORE INTO seeker_preferred_cities (user_id, city_id) VALUES (?, 7)')
          .run(seekerId),
    ],
    [
      'a job closes',
      () => db.prepare("UPDATE jobs SET status = 'closed' WHERE id = ?").run(firstSuggested()),
    ],
    [
      "a job's industry",
      () => db.prepare('UPDATE jobs SET industry_id = 1 WHERE id = ?').run(firstSuggested()),
    ],
    [
      'a block',
      () =>
        db
          .prepare(
            "INSERT INTO seeker_employer_actions (seeker_id, employer_id, relation, acted_on) SELECT ?, posted_by, 'block', '2026-11-30 10:00:00' FROM jobs WHERE id = ?",
          )
          .run(seekerId, firstSuggested()),
    ],
    [
      'the clock passes the next job end',
      () => {
        const next = db
          .prepare(
            "SELECT MIN(expires_on) FROM jobs WHERE status = 'active' AND currently_hiring_status = 'Yes' AND expires_on > ?",
          )
          .pluck()
          .get(formatDateTime(now)) as string;
        // The end itself counts as past, so moving the clock exactly there is enough to close the
        // job.
        now = Date.parse(`${next.replace(' ', 'T')}Z`);
      },
    ],
  ];

  test('each answer after each change is what a fresh connection gives', () => {
    // Besides comparing, this first call lets the long-lived connection build up what it keeps
    // before the first write.
    assert.deepEqual(answers(db), fresh());
    for (const [change, make] of changes) {
      // Asked again just before each change, so the connection holds answers for the present
      // state, and stale ones would show right after.
      const before = answers(db);
      make();
      const after = answers(db);
      assert.deepEqual(after, fresh(), change);
      // Guards against a change that touches nothing, for which kept and fresh answers would agree
      // anyway.
      assert.notDeepEqual(after, before, `${change} changes some answer`);
    }
  });
});
