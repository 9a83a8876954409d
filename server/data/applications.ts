import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

export function hasApplied(db: Db, seekerId: number, jobId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM job_applications WHERE seeker_id = ? AND job_id = ?')
      .pluck()
      .get(seekerId, jobId) === 1
  );
}

/** Records the application, not yet shortlisted; false when the seeker had already applied. */
export function addApplication(db: Db, seekerId: number, jobId: number, at: string): boolean {
  return (
    sql(
      db,
      'INSERT OR IGNORE INTO job_applications (seeker_id, job_id, applied_on) VALUES (?, ?, ?)',
    ).run(seekerId, jobId, at).changes === 1
  );
}
