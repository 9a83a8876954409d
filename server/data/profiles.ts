/*
 * Reads one user's full profile, a seeker's or an employer's, as a flat record of text fields.
 * Both readers run a fixed query bound to the user id, answer null when it finds no row, turn the
 * row into text, and then add fields that the query does not produce. For a seeker these are the
 * spelled-out salaries; for an employer they are the lists of coded choices, each read by its own
 * query. Nothing here writes to the database.
 */
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { employerLists, type LinkTable } from './hiring.ts';
import { textRecord } from './text.ts';

/** "4.50" (lakhs.thousands) as "4 Lacs 50 Thousand"; "" stays "". */
export function salaryName(lakhsDotThousands: string): string {
  const match = /^(\d+)\.(\d{1,2})$/.exec(lakhsDotThousands);
  // Text in any other shape comes back unchanged, so "" stays empty and a plain "4" stays "4".
  if (!match) return lakhsDotThousands;
  const [, lakhs, thousands] = match;
  // The thousands go through Number, which drops a leading zero: "4.05" gives "4 Lacs 5 Thousand",
  // and "4.00" gives just "4 Lacs".
  return Number(thousands) === 0 ? `${lakhs} Lacs` : `${lakhs} Lacs ${Number(thousands)} Thousand`;
}

/**
 * The profile row is required, while the lookup tables are left-joined so that an unset choice
 * does not lose the seeker. Preferred city ids and names are both ordered by city id, which keeps
 * the two lists in step. Some columns are answered under two names, such as title_id and the
 * expected salary.
 */
const seekerQuery = `
SELECT u.id, u.fullname, u.email, u.mobile, u.mobile_verified, u.profile_pic, u.profile_pic_approval,
       u.title_id AS personal_title, t.val AS personal_titles, u.registered_on AS register_date,
       p.gender, p.marital_status_id AS marital_status, m.val AS marital_status_val, p.birthdate, p.landline,
       p.address, p.country_id AS country, co.val AS country_name, p.city_id AS city, ci.val AS city_name,
       p.home_city, p.pincode, p.industry_id AS industry, i.val AS industries_name,
       p.functional_area_id AS functional_area, f.val AS functional_name, p.role_id AS job_role, r.val AS role_name,
       (SELECT group_concat(pc.city_id, ',' ORDER BY pc.city_id) FROM seeker_preferred_cities pc
         WHERE pc.user_id = u.id) AS preferred_city,
       (SELECT group_concat(c2.val, ', ' ORDER BY c2.id) FROM seeker_preferred_cities pc
          JOIN cities c2 ON c2.id = pc.city_id WHERE pc.user_id = u.id) AS preferred_city_name,
       p.key_skill, p.total_experience, cu.val AS currency_type, p.annual_salary,
       p.expected_annual_salary AS exp_annual_salary, p.resume_headline, p.profile_summary, p.prefered_shift,
       p.website, p.desire_job_type, p.employment_type, p.facebook_url, p.twitter_url, p.linkedin_url,
       p.resume_file, p.resume_last_update, p.profile_visibility,
       u.title_id AS title, p.expected_annual_salary, p.gplus_url,
       cu.val AS exp_salary_currency_type,
       -- Every stored resume counts as approved; without one there is nothing to download.
       CASE WHEN p.resume_file <> '' THEN 'APPROVED' ELSE 'UNAPPROVED' END AS resume_verification
  FROM users u
  JOIN seeker_profiles p ON p.user_id = u.id
  LEFT JOIN titles t ON t.id = u.title_id
  LEFT JOIN marital_statuses m ON m.id = p.marital_status_id
  LEFT JOIN countries co ON co.id = p.country_id
  LEFT JOIN cities ci ON ci.id = p.city_id
  LEFT JOIN industries i ON i.id = p.industry_id
  LEFT JOIN functional_areas f ON f.id = p.functional_area_id
  LEFT JOIN roles r ON r.id = p.role_id
  LEFT JOIN currencies cu ON cu.id = p.currency_id
 WHERE u.id = ? AND u.kind = 'seeker' AND u.is_deleted = 'No'`;

/** A seeker's profile record as the profile fetch answers it, or null. */
export function seekerProfile(db: Db, userId: number): Record<string, string> | null {
  const row = sql<Record<string, unknown>>(db, seekerQuery).get(userId);
  // No row means an unknown or deleted user, one of another kind, or a seeker without a profile
  // row.
  if (!row) return null;
  const record = textRecord(row);
  record['annual_salary_name'] = salaryName(record['annual_salary'] ?? '');
  // Reads the salary by its alias in the query, so renaming exp_annual_salary there would leave
  // this name empty.
  record['ex_annual_salary_name'] = salaryName(record['exp_annual_salary'] ?? '');
  return record;
}

/**
 * The company is left-joined, so an employer who has none yet still gets a record; only the
 * employer_profiles row is required.
 */
const employerQuery = `
SELECT u.id, u.fullname, u.email, u.mobile, u.mobile_verified, u.profile_pic, u.profile_pic_approval,
       u.title_id AS personal_title, u.title_id AS title, t.val AS personal_titles,
       u.registered_on AS register_date, e.job_profile, e.facebook_url, e.gplus_url, e.twitter_url, e.linkedin_url,
       c.id AS company_id, c.company_name, c.company_logo, c.company_logo_approval,
       c.company_type_id AS company_type, ct.val AS company_type_name,
       c.company_size_id AS company_size, cs.val AS company_size_name,
       c.company_website, c.company_email, c.company_profile,
       c.industry_id AS industry, i.val AS industries_name,
       c.country_id AS country, co.val AS country_name, c.city_id AS city, ci.val AS city_name,
       c.address, c.pincode
  FROM users u
  JOIN employer_profiles e ON e.user_id = u.id
  LEFT JOIN companies c ON c.employer_id = u.id
  LEFT JOIN titles t ON t.id = u.title_id
  LEFT JOIN company_types ct ON ct.id = c.company_type_id
  LEFT JOIN company_sizes cs ON cs.id = c.company_size_id
  LEFT JOIN industries i ON i.id = c.industry_id
  LEFT JOIN countries co ON co.id = c.country_id
  LEFT JOIN cities ci ON ci.id = c.city_id
 WHERE u.id = ? AND u.kind = 'employer' AND u.is_deleted = 'No'`;

// Each list: "," joined ids for the editors, ", " joined names for the profile screens.
function hiringList(db: Db, employerId: number, { link, column, list }: LinkTable) {
  // An aggregate without GROUP BY gives one row even when nothing matches, so an employer with no
  // choices gets null in both columns, not a missing row. Both lists share one order, so the first
  // id belongs to the first name. The table and column names are spliced into the SQL and must
  // come from fixed code; only the employer id is bound.
  return sql<{ ids: string | null; names: string | null }>(
    db,
    `SELECT group_concat(l.id, ',' ORDER BY l.sort_order, l.id) AS ids,
            group_concat(l.val, ', ' ORDER BY l.sort_order, l.id) AS names
       FROM ${link} x JOIN ${list} l ON l.id = x.${column}
      WHERE x.employer_id = ?`,
  ).get(employerId);
}

/**
 * The ids of the coded choices sit inside the record, while their display names stay beside it.
 */
export interface EmployerProfile {
  record: Record<string, string>;
  designation_name: string;
  functional_area_name: string;
  function_area_hire_names: string;
  industry_hire_names: string;
  skill_hire_names: string;
}

/** An employer's profile record with the display names of its coded choices, or null. */
export function employerProfile(db: Db, userId: number): EmployerProfile | null {
  const row = sql<Record<string, unknown>>(db, employerQuery).get(userId);
  if (!row) return null;
  const record = textRecord(row);
  const names: Record<string, string> = {};
  // Each key of employerLists becomes a record field holding the ids, so a new entry there shows
  // up in the record by itself. Its names reach the caller only if the return below also picks
  // them.
  for (const [key, spec] of Object.entries(employerLists)) {
    const list = hiringList(db, userId, spec);
    record[key] = list?.ids ?? '';
    names[key] = list?.names ?? '';
  }
  // The keys read here must match those of employerLists; one that does not would quietly give "".
  return {
    record,
    designation_name: names['designation'] ?? '',
    functional_area_name: names['functional_area'] ?? '',
    function_area_hire_names: names['function_area_hire'] ?? '',
    industry_hire_names: names['industry_hire'] ?? '',
    skill_hire_names: names['skill_hire'] ?? '',
  };
}
