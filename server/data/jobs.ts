import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

/**
 * The SQL condition of a job that takes applications: active, hiring, not past its life, and
 * its employer not deleted. Needs `jobs j`; binds one parameter, the current date-time text.
 * The first two terms are those of the listing indexes' WHERE, so a query can read them; the
 * deleted employers are looked up once per query, not once per job.
 */
export const OPEN_JOB = `(j.status = 'active' AND j.currently_hiring_status = 'Yes'
  AND j.expires_on > ? AND j.posted_by NOT IN (SELECT id FROM users WHERE is_deleted = 'Yes'))`;

/**
 * The job list's order, as the listing indexes hold it (needs `jobs j`): "Yes" sorts after
 * "No", so highlighted jobs come first, then the newest; the id makes the order total.
 */
export const LISTING_ORDER = 'j.job_highlighted DESC, j.posted_on DESC, j.id DESC';

export interface JobState {
  id: number;
  postedBy: number;
  /** Takes applications (OPEN_JOB). */
  open: boolean;
  /** False once the employer's account is deleted: the job is then shown nowhere. */
  employerLive: boolean;
}

/** What a shared job's link opens it by: its poster and title; undefined for no job. */
export function sharedJob(db: Db, id: number): { postedBy: number; title: string } | undefined {
  return sql<{ postedBy: number; title: string }>(
    db,
    'SELECT posted_by AS postedBy, job_title AS title FROM jobs WHERE id = ?',
  ).get(id);
}

/** The job with this id, or undefined; `now` is a date-time text. */
export function findJob(db: Db, id: number, now: string): JobState | undefined {
  const row = sql<{ id: number; posted_by: number; open: number; live: number }>(
    db,
    `SELECT j.id, j.posted_by, ${OPEN_JOB} AS open, u.is_deleted = 'No' AS live
       FROM jobs j JOIN users u ON u.id = j.posted_by
      WHERE j.id = ?`,
  ).get(now, id);
  return (
    row && {
      id: row.id,
      postedBy: row.posted_by,
      open: row.open === 1,
      employerLive: row.live === 1,
    }
  );
}
