import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { OPEN_JOB } from './jobs.ts';
import { keptResult } from './kept-results.ts';
import type { Entry } from './reference.ts';

/** The industries with the most open jobs first, then by name; `now` is a date-time text. */
export function industriesByOpenJobs(db: Db, limit: number, now: string): Entry[] {
  // Counting every open job: kept while no job, employer or industry changes.
  return keptResult(
    db,
    { lists: ['jobs'], key: `busiest industries\u0000${String(limit)}`, now },
    () =>
      sql<{ id: number; val: string }>(
        db,
        `SELECT i.id, i.val FROM industries i
        ORDER BY (SELECT COUNT(*) FROM jobs j
                   WHERE j.industry_id = i.id AND ${OPEN_JOB}) DESC, fold(i.val), i.id
        LIMIT ?`,
      )
        .all(now, limit)
        .map((row) => ({ id: String(row.id), val: row.val })),
  );
}
