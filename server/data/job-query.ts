import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { DAY_MS, formatDateTime } from './dates.ts';
import type { JobSearch } from './job-search.ts';
import { OPEN_JOB } from './jobs.ts';
import type { Page } from './paging.ts';

/** Whose jobs: one employer's own, open or not; or every open job, less the seeker's blocked. */
export type JobScope = { employerId: number } | { seekerId: number | null };

/** Open jobs as a signed-in user sees them: a seeker does not see the employers it blocked. */
export function openJobsFor(user: { id: number; kind: UserKind }): JobScope {
  return { seekerId: user.kind === 'seeker' ? user.id : null };
}

export type JobOrder = 'listing' | 'recent';

interface Clause {
  sql: string;
  params: unknown[];
}

// The SQL text is put together from the fixed fragments of this file only; every value from a
// request is bound, lists as one JSON array read through json_each.
const IN_LIST = 'IN (SELECT value FROM json_each(?))';
const jobHas = (table: string, column: string) =>
  `EXISTS (SELECT 1 FROM ${table} x WHERE x.job_id = j.id AND x.${column} ${IN_LIST})`;

type ListPart = {
  [K in keyof JobSearch]-?: NonNullable<JobSearch[K]> extends readonly unknown[] ? K : never;
}[keyof JobSearch];

const listClauses: Record<ListPart, string> = {
  cityIds: jobHas('job_cities', 'city_id'),
  educationIds: jobHas('job_educations', 'education_id'),
  skillIds: jobHas('job_skills', 'skill_id'),
  skillNames: `EXISTS (SELECT 1 FROM job_skills x JOIN key_skills k ON k.id = x.skill_id
                WHERE x.job_id = j.id AND fold(k.val) ${IN_LIST})`,
  industryIds: `j.industry_id ${IN_LIST}`,
  companyIds: `j.posted_by ${IN_LIST}`,
  jobTypeIds: `j.job_type_id ${IN_LIST}`,
  areaIds: `j.functional_area_id ${IN_LIST}`,
  // No word may be missing from all of title, company and skills.
  words: `NOT EXISTS (SELECT 1 FROM json_each(?) w
            WHERE instr(fold(j.job_title), w.value) = 0 AND instr(fold(c.company_name), w.value) = 0
              AND NOT EXISTS (SELECT 1 FROM job_skills x JOIN key_skills k ON k.id = x.skill_id
                               WHERE x.job_id = j.id AND instr(fold(k.val), w.value) > 0))`,
};

// A job without a defined salary matches no band; an open upper bound is the lower one.
const SALARY_OVERLAPS = `(j.define_salary = 'Define' AND j.salary_from <> ''
  AND CAST(j.salary_from AS REAL) <= ?
  AND CAST(iif(j.salary_to = '', j.salary_from, j.salary_to) AS REAL) >= ?)`;

/** Binds the seeker's id: the job's employer is not one the seeker blocked. */
export const NOT_BLOCKED = `NOT EXISTS (SELECT 1 FROM seeker_employer_actions b
  WHERE b.seeker_id = ? AND b.relation = 'block' AND b.employer_id = j.posted_by)`;

function scopeClauses(scope: JobScope, now: string): Clause[] {
  if ('employerId' in scope) return [{ sql: 'j.posted_by = ?', params: [scope.employerId] }];
  const open = { sql: OPEN_JOB, params: [now] };
  return scope.seekerId === null ? [open] : [open, { sql: NOT_BLOCKED, params: [scope.seekerId] }];
}

function searchClauses(search: JobSearch, nowMs: number): Clause[] {
  const clauses: Clause[] = [];
  for (const [part, text] of Object.entries(listClauses) as Array<[ListPart, string]>) {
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

const FROM = `FROM jobs j JOIN users u ON u.id = j.posted_by JOIN companies c ON c.id = j.company_id`;

const ORDERS: Record<JobOrder, string> = {
  listing: "j.job_highlighted = 'Yes' DESC, j.posted_on DESC, j.id DESC",
  recent: 'j.posted_on DESC, j.id DESC',
};

/** The number of matching jobs, and the ids of one page of them in order. */
export function searchJobs(
  db: Db,
  search: JobSearch,
  scope: JobScope,
  order: JobOrder,
  page: Page,
  nowMs: number,
): { total: number; ids: number[] } {
  const clauses = [...scopeClauses(scope, formatDateTime(nowMs)), ...searchClauses(search, nowMs)];
  const where = clauses.map((clause) => clause.sql).join('\n   AND ');
  const params = clauses.flatMap((clause) => clause.params);
  const total = sql<number>(db, `SELECT COUNT(*) ${FROM} WHERE ${where}`)
    .pluck()
    .get(...params) as number;
  const ids = sql<number>(
    db,
    `SELECT j.id ${FROM} WHERE ${where} ORDER BY ${ORDERS[order]} LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(...params, page.limit, page.offset);
  return { total, ids };
}
