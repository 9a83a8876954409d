/*
 * Turns job rows into the flat text records sent to the screens, one shape for lists and one for a
 * single job's detail. Both queries share a column list and a set of joins. Rows pass through
 * `textRecord` first, and `jobSalaryName` then builds the salary line from the resulting text
 * fields, so the column aliases in the SQL must match the keys it reads.
 */
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { textRecord } from './text.ts';

/** The salary as the screens show it: "INR 3 - 5 Lacs", "INR 3 Lacs", or the company's rule. */
export function jobSalaryName(job: Record<string, string>): string {
  if (job['define_salary'] !== 'Define') return job['job_salary_text'] ?? '';
  const from = job['job_salary_from'] ?? '';
  // Without a lower bound there is no salary line, even if an upper bound is set.
  if (!from) return '';
  const to = job['job_salary_to'] ?? '';
  const range = to ? `${from} - ${to} Lacs` : `${from} Lacs`;
  // With a currency of INR, a lower bound of 3 and an empty upper bound this gives "INR 3 Lacs";
  // without a currency, "3 Lacs".
  return job['currency_type'] ? `${job['currency_type']} ${range}` : range;
}

// Cities and educations: ids and names in the same order; skills by the list's order.
const cityIds = `(SELECT group_concat(x.city_id, ',' ORDER BY x.city_id)
  FROM job_cities x WHERE x.job_id = j.id)`;
/**
 * `ci.id` equals the `x.city_id` that `cityIds` sorts by, so the nth name belongs to the nth id.
 */
const cityNames = `(SELECT group_concat(ci.val, ', ' ORDER BY ci.id)
  FROM job_cities x JOIN cities ci ON ci.id = x.city_id WHERE x.job_id = j.id)`;
const skillNames = `(SELECT group_concat(k.val, ',' ORDER BY k.sort_order, k.id)
  FROM job_skills x JOIN key_skills k ON k.id = x.skill_id WHERE x.job_id = j.id)`;
/**
 * Keep this ORDER BY the same as in `educationNames`, or ids and names no longer pair up by
 * position.
 */
const educationIds = `(SELECT group_concat(e.id, ',' ORDER BY e.sort_order, e.id)
  FROM job_educations x JOIN educations e ON e.id = x.education_id WHERE x.job_id = j.id)`;
const educationNames = `(SELECT group_concat(e.val, ', ' ORDER BY e.sort_order, e.id)
  FROM job_educations x JOIN educations e ON e.id = x.education_id WHERE x.job_id = j.id)`;

const shared = `j.id, j.posted_by, j.job_title, j.job_description, c.company_name, j.company_hiring,
  j.desire_candidate_profile, j.work_experience_from, j.work_experience_to, cu.val AS currency_type,
  j.define_salary, j.salary_from AS job_salary_from, j.salary_to AS job_salary_to, j.job_salary_text,
  sh.val AS job_shift_type, jt.val AS job_type_name, j.total_requirenment, j.link_job, j.posted_on,
  substr(j.expires_on, 1, 10) AS job_expired_on, ${skillNames} AS skill_keyword,
  ${cityNames} AS location_hiring_name`;

/**
 * The left joins keep a job that has no currency, shift or type; a job without its user or company
 * row drops out.
 */
const joins = `FROM jobs j
  JOIN users u ON u.id = j.posted_by
  JOIN companies c ON c.id = j.company_id
  LEFT JOIN currencies cu ON cu.id = j.currency_id
  LEFT JOIN job_shifts sh ON sh.id = j.job_shift_id
  LEFT JOIN job_types jt ON jt.id = j.job_type_id`;

// The list record also carries what the job form reads when it edits the job.
const listQuery = `
SELECT ${shared}, j.job_highlighted, ${cityNames} AS location, ${cityIds} AS location_hiring,
       ${educationIds} AS job_education, j.industry_id AS job_industry,
       j.functional_area_id AS functional_area, j.role_id AS job_post_role,
       j.job_shift_id AS job_shift, j.job_type_id AS job_type, j.currently_hiring_status,
       j.job_payment, j.job_life,
       (SELECT COUNT(*) FROM seeker_job_actions a WHERE a.job_id = j.id AND a.relation = 'viewed') AS viewed_job,
       (SELECT COUNT(*) FROM seeker_job_actions a WHERE a.job_id = j.id AND a.relation = 'liked') AS liked_job,
       (SELECT COUNT(*) FROM job_applications a WHERE a.job_id = j.id) AS applied_job
  ${joins}
 WHERE j.id IN (SELECT value FROM json_each(?))`;

/**
 * Only the employer's deletion hides a job here; an expired job, or one no longer hiring, is still
 * returned.
 */
const detailQuery = `
SELECT ${shared}, c.company_website, c.company_email AS email, c.company_email, c.company_profile,
       c.company_logo, f.val AS functional_name, r.val AS job_role_name,
       ${educationNames} AS job_education_name
  ${joins}
  LEFT JOIN functional_areas f ON f.id = j.functional_area_id
  LEFT JOIN roles r ON r.id = j.role_id
 WHERE j.id = ? AND u.is_deleted = 'No'`;

export type JobRecord = Record<string, string | Record<string, string>>;

/** The job records of a list, in the order of the ids given. */
export function jobRecords(db: Db, ids: readonly number[]): JobRecord[] {
  // The ids travel as one JSON array, so the statement text is the same for any list length. IN
  // promises no row order, hence the map by id.
  const rows = sql<Record<string, unknown>>(db, listQuery).all(JSON.stringify(ids));
  const byId = new Map(rows.map((row) => [row['id'], textRecord(row)]));
  // Ids 7, 3 give the records of 7, then 3; an id without a row is skipped, and a repeated id
  // repeats its record.
  return ids.flatMap((id) => {
    const record = byId.get(id);
    if (!record) return [];
    // Takes the counts out of the flat record, so that they appear only under `job_counter`.
    const { viewed_job = '0', liked_job = '0', applied_job = '0', ...job } = record;
    return [
      {
        ...job,
        job_salary_from_name: jobSalaryName(job),
        job_counter: { viewed_job, liked_job, applied_job },
      },
    ];
  });
}

/** The job detail record, or null when there is no such job or its employer is deleted. */
export function jobDetail(db: Db, id: number): Record<string, string> | null {
  const row = sql<Record<string, unknown>>(db, detailQuery).get(id);
  if (!row) return null;
  const record = textRecord(row);
  return { ...record, job_salary_from_name: jobSalaryName(record) };
}
