import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

export interface JobState {
  id: number;
  postedBy: number;
  /** Takes applications: active, hiring, not past its life, and its employer not deleted. */
  open: boolean;
}

/** The job with this id, or undefined; `now` is a date-time text. */
export function findJob(db: Db, id: number, now: string): JobState | undefined {
  const row = sql<{ id: number; posted_by: number; open: number }>(
    db,
    `SELECT j.id, j.posted_by,
            (j.status = 'active' AND j.currently_hiring_status = 'Yes' AND j.expires_on > ?
              AND u.is_deleted = 'No') AS open
       FROM jobs j JOIN users u ON u.id = j.posted_by
      WHERE j.id = ?`,
  ).get(now, id);
  return row && { id: row.id, postedBy: row.posted_by, open: row.open === 1 };
}
