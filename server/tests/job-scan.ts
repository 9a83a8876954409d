/*
 * Answers a job search with plain SQL conditions tested against the job rows, giving the tests a
 * reference to hold the indexed search against. The scope and each part of the search that is
 * present add a condition together with its values. The conditions are joined into one WHERE,
 * which both the count and the page of ids use, so the two cannot disagree about what matches.
 */
import { DAY_MS, formatDateTime } from '../data/dates.ts';
import type { JobScope } from '../data/job-query.ts';
import type { JobSearch } from '../data/job-search.ts';
import type { Page } from '../data/paging.ts';
import type { Db } from '../db/open.ts';

// The job search as it was before the listing indexes: every job read, each condition asked
// per job (fold() of the title, the company, each skill name and the description's text for
// the words). The indexed search must give exactly its answers; a search with words the same
// jobs, in its own order.
const IN_LIST = 'IN (SELECT value FROM json_each(?))';
/**
 * Refers to the outer query's `j`, so it works only inside a statement that names jobs that way.
 * The list is bound as one JSON array, so a single placeholder serves any number of values.
 */
const jobHas = (table: string, column: string) =>
  `EXISTS (SELECT 1 FROM ${table} x WHERE x.job_id = j.id AND x.${column} ${IN_LIST})`;

/**
 * Each text has exactly one placeholder. The 'words' clause is a double negative: no word may be
 * missing from the title, company, description and skills all at once. With 'qa' in the title and
 * 'sql' in a skill, a search for both matches.
 */
const listClauses: Array<[keyof JobSearch, string]> = [
  ['cityIds', jobHas('job_cities', 'city_id')],
  ['educationIds', jobHas('job_educations', 'education_id')],
  ['skillIds', jobHas('job_skills', 'skill_id')],
  [
    'skillNames',
    `EXISTS (SELECT 1 FROM job_skills x JOIN key_skills k ON k.id = x.skill_id
       WHERE x.job_id = j.id AND fold(k.val) ${IN_LIST})`,
  ],
  ['industryIds', `j.industry_id ${IN_LIST}`],
  ['companyIds', `j.posted_by ${IN_LIST}`],
  ['jobTypeIds', `j.job_type_id ${IN_LIST}`],
  ['areaIds', `j.functional_area_id ${IN_LIST}`],
  [
    'words',
    `NOT EXISTS (SELECT 1 FROM json_each(?) w
       WHERE instr(fold(j.job_title), w.value) = 0 AND instr(fold(c.company_name), w.value) = 0
         AND instr(fold(markup_text(j.job_description)), w.value) = 0
         AND NOT EXISTS (SELECT 1 FROM job_skills x JOIN key_skills k ON k.id = x.skill_id
                          WHERE x.job_id = j.id AND instr(fold(k.val), w.value) > 0))`,
  ],
];

/** The matching jobs' count and one page of ids, highlighted first, then newest. */
export function scanJobs(
  db: Db,
  search: JobSearch,
  scope: JobScope,
  page: Page,
  nowMs: number,
): { total: number; ids: number[] } {
  const clauses: Array<[string, unknown[]]> = [];
  // An employer's own list is bound by ownership alone: closed and expired jobs stay in it.
  if ('employerId' in scope) clauses.push(['j.posted_by = ?', [scope.employerId]]);
  else {
    // The comparison is strict, so a job whose end equals the present moment is already out.
    clauses.push([
      `j.status = 'active' AND j.currently_hiring_status = 'Yes' AND j.expires_on > ?
       AND u.is_deleted = 'No'`,
      [formatDateTime(nowMs)],
    ]);
    if (scope.seekerId !== null)
      clauses.push([
        `NOT EXISTS (SELECT 1 FROM seeker_employer_actions b
          WHERE b.seeker_id = ? AND b.relation = 'block' AND b.employer_id = j.posted_by)`,
        [scope.seekerId],
      ]);
  }
  for (const [part, text] of listClauses) {
    const values = search[part];
    // An empty list is still truthy and adds its clause: an IN over it matches no job, whereas the
    // 'words' clause then lets every job through.
    if (values) clauses.push([text, [JSON.stringify(values)]]);
  }
  if (search.postedWithinDays !== undefined)
    clauses.push(['j.posted_on >= ?', [formatDateTime(nowMs - search.postedWithinDays * DAY_MS)]]);
  // Keeps ranges that overlap, hence the upper bound is bound first. For a search from 8 to 15, a
  // job paying 10 to 20 passes, as 10 <= 15 and 20 >= 8. A job with no upper figure counts as a
  // single amount. The casts make '9' less than '10', which as text it is not.
  if (search.salary)
    clauses.push([
      `(j.define_salary = 'Define' AND j.salary_from <> '' AND CAST(j.salary_from AS REAL) <= ?
        AND CAST(iif(j.salary_to = '', j.salary_from, j.salary_to) AS REAL) >= ?)`,
      [search.salary.to, search.salary.from],
    ]);
  // Both scopes add at least one clause, so the WHERE is never empty.
  const from = `FROM jobs j JOIN users u ON u.id = j.posted_by JOIN companies c ON c.id = j.company_id
    WHERE ${clauses.map(([text]) => text).join(' AND ')}`;
  // Flattened in clause order, which must stay the order of the placeholders in the joined text.
  const params = clauses.flatMap(([, values]) => values);
  const total = db
    .prepare(`SELECT COUNT(*) ${from}`)
    .pluck()
    .get(...params) as number;
  // The id settles equal posting times, so a job cannot stand on two pages of unchanged data.
  const ids = db
    .prepare(
      `SELECT j.id ${from} ORDER BY j.job_highlighted = 'Yes' DESC, j.posted_on DESC, j.id DESC
        LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(...params, page.limit, page.offset) as number[];
  return { total, ids };
}
