import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

/** What a seeker keeps about a job, and about an employer. */
export type JobRelation = 'saved' | 'liked' | 'viewed';
export type EmployerRelation = 'follow' | 'block' | 'like';

interface RelationsOf {
  job: JobRelation;
  employer: EmployerRelation;
}
export type Target = keyof RelationsOf;
export type Relation = { [T in Target]: { target: T; relation: RelationsOf[T] } }[Target];

const tables = {
  job: { table: 'seeker_job_actions', column: 'job_id' },
  employer: { table: 'seeker_employer_actions', column: 'employer_id' },
} as const;

// Table and column names below come from `tables`; the values are bound.

/** Records the relation; false when it already held (its time is then kept). */
export function addRelation(
  db: Db,
  { target, relation }: Relation,
  seekerId: number,
  targetId: number,
  at: string,
): boolean {
  const { table, column } = tables[target];
  return (
    sql(
      db,
      `INSERT OR IGNORE INTO ${table} (seeker_id, relation, ${column}, acted_on) VALUES (?, ?, ?, ?)`,
    ).run(seekerId, relation, targetId, at).changes === 1
  );
}

/** Ends the relation; false when it did not hold. */
export function removeRelation(
  db: Db,
  { target, relation }: Relation,
  seekerId: number,
  targetId: number,
): boolean {
  const { table, column } = tables[target];
  return (
    sql(db, `DELETE FROM ${table} WHERE seeker_id = ? AND relation = ? AND ${column} = ?`).run(
      seekerId,
      relation,
      targetId,
    ).changes === 1
  );
}

/** The relations that hold between the seeker and one job or employer. */
export function relationsWith<T extends Target>(
  db: Db,
  target: T,
  seekerId: number,
  targetId: number,
): Set<RelationsOf[T]> {
  const { table, column } = tables[target];
  const held = sql<RelationsOf[T]>(
    db,
    `SELECT relation FROM ${table} WHERE seeker_id = ? AND ${column} = ?`,
  )
    .pluck()
    .all(seekerId, targetId);
  return new Set(held);
}

/** Records that the seeker opened the job; a repeat view moves the time to this one. */
export function recordView(db: Db, seekerId: number, jobId: number, at: string): void {
  sql(
    db,
    `INSERT INTO seeker_job_actions (seeker_id, relation, job_id, acted_on) VALUES (?, 'viewed', ?, ?)
     ON CONFLICT (seeker_id, relation, job_id) DO UPDATE SET acted_on = excluded.acted_on`,
  ).run(seekerId, jobId, at);
}
