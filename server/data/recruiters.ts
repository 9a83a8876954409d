import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Page } from './paging.ts';
import { textRecord } from './text.ts';

/** An employer that seekers may browse: a live, active account. */
const LISTED = "u.kind = 'employer' AND u.is_deleted = 'No' AND u.status = 'active'";

/** Open jobs of employer `u` (live already); binds the current date-time text. */
const ACTIVE_JOBS = `(SELECT COUNT(*) FROM jobs j WHERE j.posted_by = u.id AND j.status = 'active'
  AND j.currently_hiring_status = 'Yes' AND j.expires_on > ?)`;

const FOLLOWERS = `(SELECT COUNT(*) FROM seeker_employer_actions f JOIN users s ON s.id = f.seeker_id
  WHERE f.employer_id = u.id AND f.relation = 'follow' AND s.is_deleted = 'No')`;

const HIRE_SKILLS = `(SELECT group_concat(k.val, ',' ORDER BY k.sort_order, k.id)
  FROM employer_hire_skills x JOIN key_skills k ON k.id = x.skill_id WHERE x.employer_id = u.id)`;

/** Whose picture an employer list shows: the recruiter's own, or the company's logo. */
export type EmployerListKind = 'recruiters' | 'companies';

// A picture that is not approved is not handed out at all.
const pictures: Record<EmployerListKind, string> = {
  recruiters: `iif(u.profile_pic_approval = 'APPROVED', u.profile_pic, '') AS profile_pic,
    u.profile_pic_approval, u.is_deleted`,
  companies: `iif(c.company_logo_approval = 'APPROVED', c.company_logo, '') AS company_logo,
    c.company_logo_approval`,
};

const FROM = `FROM users u
  LEFT JOIN companies c ON c.employer_id = u.id
  LEFT JOIN industries i ON i.id = c.industry_id
 WHERE ${LISTED}`;

/**
 * One page of the employers, by company name: the number of them and their records with the
 * industry, open jobs, followers and the skills they hire for. The order does not depend on
 * what seekers do, so following one never moves a record to another page.
 */
export function employerList(
  db: Db,
  kind: EmployerListKind,
  page: Page,
  now: string,
): { total: number; records: Record<string, string>[] } {
  const total = sql<number>(db, `SELECT COUNT(*) ${FROM}`).pluck().get() as number;
  const rows = sql<Record<string, unknown>>(
    db,
    `SELECT u.id, c.company_name, i.val AS industries_name, ${ACTIVE_JOBS} AS active_job,
            ${FOLLOWERS} AS follower_count, ${HIRE_SKILLS} AS skill_hire_name,
            u.registered_on AS register_date, ${pictures[kind]}
       ${FROM}
      ORDER BY fold(coalesce(c.company_name, u.fullname)), u.id
      LIMIT ? OFFSET ?`,
  ).all(now, page.limit, page.offset);
  return { total, records: rows.map(textRecord) };
}

/** A browsable employer's followers and open jobs, or null when it is not listed. */
export function followersOf(
  db: Db,
  employerId: number,
  now: string,
): { follower_count: string; active_job: string } | null {
  const row = sql<{ follower_count: number; active_job: number }>(
    db,
    `SELECT ${FOLLOWERS} AS follower_count, ${ACTIVE_JOBS} AS active_job
       FROM users u WHERE u.id = ? AND ${LISTED}`,
  ).get(now, employerId);
  return row
    ? { follower_count: String(row.follower_count), active_job: String(row.active_job) }
    : null;
}
