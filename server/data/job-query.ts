import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { DAY_MS, formatDateTime } from './dates.ts';
import type { JobSearch } from './job-search.ts';
import { LISTING_ORDER, OPEN_JOB } from './jobs.ts';
import { jobsWithWords } from './job-text.ts';
import { keptResult } from './kept-results.ts';
import type { Page } from './paging.ts';

/** Whose jobs: one employer's own, open or not; or every open job, less the seeker's blocked. */
export type JobScope = { employerId: number } | { seekerId: number | null };

/** Open jobs as a signed-in user sees them: a seeker does not see the employers it blocked. */
export function openJobsFor(user: { id: number; kind: UserKind }): JobScope {
  return { seekerId: user.kind === 'seeker' ? user.id : null };
}

interface Clause {
  sql: string;
  params: unknown[];
}

// The SQL text is put together from the fixed fragments of this file only; every value from a
// request is bound, lists as one JSON array read through json_each.
const IN_LIST = 'IN (SELECT value FROM json_each(?))';
// A filter's jobs are read from its index once per query, not looked for once per job; the "+"
// keeps the page read in the listing index's order, which stops at the page, rather than
// sorting every match.
const jobHas = (table: string, column: string) =>
  `+j.id IN (SELECT job_id FROM ${table} WHERE ${column} ${IN_LIST})`;

type ListPart = {
  [K in keyof JobSearch]-?: NonNullable<JobSearch[K]> extends readonly unknown[] ? K : never;
}[keyof JobSearch];

const listClauses: Record<Exclude<ListPart, 'words'>, string> = {
  cityIds: jobHas('job_cities', 'city_id'),
  educationIds: jobHas('job_educations', 'education_id'),
  skillIds: jobHas('job_skills', 'skill_id'),
  skillNames: `+j.id IN (SELECT x.job_id FROM job_skills x WHERE x.skill_id IN
                (SELECT k.id FROM key_skills k WHERE fold(k.val) ${IN_LIST}))`,
  industryIds: `j.industry_id ${IN_LIST}`,
  companyIds: `j.posted_by ${IN_LIST}`,
  jobTypeIds: `j.job_type_id ${IN_LIST}`,
  areaIds: `j.functional_area_id ${IN_LIST}`,
};

// A job without a defined salary matches no band; an open upper bound is the lower one.
const SALARY_OVERLAPS = `(j.define_salary = 'Define' AND j.salary_from <> ''
  AND CAST(j.salary_from AS REAL) <= ?
  AND CAST(iif(j.salary_to = '', j.salary_from, j.salary_to) AS REAL) >= ?)`;

/** Binds the seeker's id: the job's employer is not one the seeker blocked. */
export const NOT_BLOCKED = `j.posted_by NOT IN (SELECT employer_id FROM seeker_employer_actions
  WHERE seeker_id = ? AND relation = 'block')`;

function scopeClauses(scope: JobScope, now: string): Clause[] {
  if ('employerId' in scope) return [{ sql: 'j.posted_by = ?', params: [scope.employerId] }];
  const open = { sql: OPEN_JOB, params: [now] };
  return scope.seekerId === null ? [open] : [open, { sql: NOT_BLOCKED, params: [scope.seekerId] }];
}

function searchClauses(search: JobSearch, nowMs: number): Clause[] {
  const clauses: Clause[] = [];
  for (const [part, text] of Object.entries(listClauses) as Array<
    [keyof typeof listClauses, string]
  >) {
    const values = search[part];
    if (values) clauses.push({ sql: text, params: [JSON.stringify(values)] });
  }
  if (search.postedWithinDays !== undefined) {
    const since = formatDateTime(nowMs - search.postedWithinDays * DAY_MS);
    clauses.push({ sql: 'j.posted_on >= ?', params: [since] });
  }
  if (search.salary) {
    clauses.push({ sql: SALARY_OVERLAPS, params: [search.salary.to, search.salary.from] });
  }
  return clauses;
}

const FROM = 'FROM jobs j';

// The order is total (the id decides), so read backwards it is exactly the reverse.
const LISTING_BACKWARDS = 'j.job_highlighted, j.posted_on, j.id';
const NEWEST = 'j.posted_on DESC, j.id DESC';

interface JobQuery {
  where: string;
  params: unknown[];
  now: string;
  /** Names the matching jobs but for the clock, which keptResult checks on its own. */
  key: string;
}

/** The query of a search but for its words, which rankedSearch reads. */
function jobQuery(search: Omit<JobSearch, 'words'>, scope: JobScope, nowMs: number): JobQuery {
  const now = formatDateTime(nowMs);
  const scoped = scopeClauses(scope, now);
  const searched = searchClauses(search, nowMs);
  const where = [...scoped, ...searched].map((clause) => clause.sql).join('\n   AND ');
  const params = [...scoped, ...searched].flatMap((clause) => clause.params);
  const key = JSON.stringify([scope, where, searched.map((clause) => clause.params)]);
  return { where, params, now, key };
}

function readPage(db: Db, query: JobQuery, order: string, limit: number, offset: number) {
  return sql<number>(
    db,
    `SELECT j.id ${FROM} WHERE ${query.where} ORDER BY ${order} LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(...query.params, limit, offset);
}

/**
 * One page in the job list's order. An offset reads (and skips) every job before it, so a page
 * past the middle of the `total` matches is read from the end backwards.
 */
function listingPage(db: Db, query: JobQuery, page: Page, total: number): number[] {
  if (page.offset <= total / 2) return readPage(db, query, LISTING_ORDER, page.limit, page.offset);
  const count = Math.min(page.limit, total - page.offset);
  if (count <= 0) return [];
  return readPage(db, query, LISTING_BACKWARDS, count, total - page.offset - count).reverse();
}

/**
 * The jobs of the query that have the words, best match first (jobsWithWords ranks every job
 * once; this keeps those the query lets through), kept whole so every page and the count read
 * the same list.
 */
function rankedSearch(db: Db, query: JobQuery, words: readonly string[]): readonly number[] {
  const from = {
    lists: ['jobs'] as const,
    key: JSON.stringify([query.key, words]),
    now: query.now,
  };
  return keptResult(
    db,
    from,
    () => {
      const ranked = jobsWithWords(db, words);
      const matching = new Set(
        sql<number>(db, `SELECT j.id ${FROM} WHERE ${query.where} AND j.id ${IN_LIST}`)
          .pluck()
          .all(...query.params, JSON.stringify(ranked)),
      );
      return ranked.filter((id) => matching.has(id));
    },
    (ids) => ids.length,
  );
}

/**
 * The number of matching jobs, and the ids of one page of them: in the job list's order, or
 * best match first when the search has words.
 */
export function searchJobs(
  db: Db,
  search: JobSearch,
  scope: JobScope,
  page: Page,
  nowMs: number,
): { total: number; ids: number[] } {
  const { words, ...filters } = search;
  const query = jobQuery(filters, scope, nowMs);
  if (words) {
    const ranked = rankedSearch(db, query, words);
    return { total: ranked.length, ids: ranked.slice(page.offset, page.offset + page.limit) };
  }
  const total = keptResult(db, { lists: ['jobs'], key: query.key, now: query.now }, () =>
    Number(
      sql(db, `SELECT COUNT(*) ${FROM} WHERE ${query.where}`)
        .pluck()
        .get(...query.params),
    ),
  );
  return { total, ids: listingPage(db, query, page, total) };
}

/** The ids of one page of the scope's jobs, newest first. */
export function newestJobs(db: Db, scope: JobScope, page: Page, nowMs: number): number[] {
  return readPage(db, jobQuery({}, scope, nowMs), NEWEST, page.limit, page.offset);
}
