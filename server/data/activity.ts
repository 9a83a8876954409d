import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { type ApplicationStatus, applicationStatuses } from './application-status.ts';
import { revealedBeforeSql } from './contact-access.ts';
import { jobRecords } from './job-records.ts';
import { OPEN_JOB } from './jobs.ts';
import type { Page } from './paging.ts';
import type { EmployerRelation, JobRelation } from './relations.ts';
import { textRecord } from './text.ts';

/** Where a list of the seeker's jobs comes from, and the name its date goes under. */
export type JobActivity = { source: 'applied' } | { source: JobRelation };

export const jobDateFields: Record<JobActivity['source'], string> = {
  applied: 'applied_on',
  viewed: 'update_on',
  saved: 'saved_on',
  liked: 'liked_on',
};

export const employerDateFields: Record<EmployerRelation, string> = {
  follow: 'followed_on',
  block: 'blocked_on',
  like: 'liked_on',
};

// The SQL text is made of these fixed fragments only; every value is bound.
const jobSources: Record<JobActivity['source'], { from: string; where: string; at: string }> = {
  applied: { from: 'job_applications a', where: 'a.seeker_id = ?', at: 'a.applied_on' },
  viewed: {
    from: 'seeker_job_actions a',
    where: "a.seeker_id = ? AND a.relation = 'viewed'",
    at: 'a.acted_on',
  },
  saved: {
    from: 'seeker_job_actions a',
    where: "a.seeker_id = ? AND a.relation = 'saved'",
    at: 'a.acted_on',
  },
  liked: {
    from: 'seeker_job_actions a',
    where: "a.seeker_id = ? AND a.relation = 'liked'",
    at: 'a.acted_on',
  },
};

interface JobActivityRow {
  id: number;
  acted_on: string;
  employer_delete: string;
  employer_status: string;
  hiring: number;
}

/**
 * One page of the jobs the seeker applied for, viewed, saved or liked, newest first. Jobs of
 * deleted or unapproved employers stay listed, marked, so the screen can say so.
 */
export function jobActivity(
  db: Db,
  seekerId: number,
  activity: JobActivity,
  page: Page,
  now: string,
): { total: number; entries: Record<string, string>[] } {
  const { from, where, at } = jobSources[activity.source];
  const total = sql<number>(db, `SELECT COUNT(*) FROM ${from} WHERE ${where}`)
    .pluck()
    .get(seekerId) as number;
  const rows = sql<JobActivityRow>(
    db,
    `SELECT j.id, ${at} AS acted_on, u.is_deleted AS employer_delete,
            iif(u.status = 'active', 'APPROVED', 'UNAPPROVED') AS employer_status,
            ${OPEN_JOB} AS hiring
       FROM ${from} JOIN jobs j ON j.id = a.job_id JOIN users u ON u.id = j.posted_by
      WHERE ${where}
      ORDER BY ${at} DESC, j.id DESC
      LIMIT ? OFFSET ?`,
  ).all(now, seekerId, page.limit, page.offset);
  const jobs = new Map(
    jobRecords(
      db,
      rows.map((row) => row.id),
    ).map((job) => [job['id'], job]),
  );
  const dateField = jobDateFields[activity.source];
  // Applied jobs also tell what became of the application.
  const applications =
    activity.source === 'applied'
      ? applicationStatuses(
          db,
          seekerId,
          rows.map((row) => row.id),
        )
      : new Map<number, ApplicationStatus>();
  const entries = rows.map((row) => {
    const job = jobs.get(String(row.id)) ?? {};
    return {
      ...applications.get(row.id),
      job_id: String(row.id),
      posted_by: String(job['posted_by'] ?? ''),
      job_title: String(job['job_title'] ?? ''),
      employer_delete: row.employer_delete,
      employer_status: row.employer_status,
      // Open or closed as a seeker sees it: a job past its life no longer hires.
      currently_hiring_status: row.hiring === 1 ? 'Yes' : 'No',
      skill_keyword: String(job['skill_keyword'] ?? ''),
      location_hiring_name: String(job['location_hiring_name'] ?? ''),
      posted_on: String(job['posted_on'] ?? ''),
      [dateField]: row.acted_on,
    };
  });
  return { total, entries };
}

// A list of employers reveals no contacts itself: it shows the website of those revealed before.
const CONTACTS_SHOWN = revealedBeforeSql('a.seeker_id', 'u.id');

/**
 * One page of the employers the seeker follows, blocked or likes, newest first. A deleted
 * employer keeps its names but shows no logo or website; the website, a contact detail, shows
 * only once the seeker's plan has shown this employer's contacts.
 */
export function employerActivity(
  db: Db,
  seekerId: number,
  relation: EmployerRelation,
  page: Page,
  now: string,
): { total: number; entries: Record<string, string>[] } {
  const total = sql<number>(
    db,
    'SELECT COUNT(*) FROM seeker_employer_actions WHERE seeker_id = ? AND relation = ?',
  )
    .pluck()
    .get(seekerId, relation) as number;
  const live = "u.is_deleted = 'No'";
  const rows = sql<Record<string, unknown>>(
    db,
    `SELECT u.id AS emp_id,
            iif(${live} AND c.company_logo_approval = 'APPROVED', c.company_logo, '') AS company_logo,
            c.company_logo_approval, u.fullname, c.company_name,
            iif(${live} AND ${CONTACTS_SHOWN}, c.company_website, '') AS company_website,
            u.is_deleted, a.acted_on
       FROM seeker_employer_actions a
       JOIN users u ON u.id = a.employer_id
       LEFT JOIN companies c ON c.employer_id = u.id
      WHERE a.seeker_id = ? AND a.relation = ?
      ORDER BY a.acted_on DESC, u.id DESC
      LIMIT ? OFFSET ?`,
  ).all(now, now, seekerId, relation, page.limit, page.offset);
  const dateField = employerDateFields[relation];
  const entries = rows.map((row) => {
    const { acted_on: actedOn = '', ...entry } = textRecord(row);
    return { ...entry, [dateField]: actedOn };
  });
  return { total, entries };
}
