// The demo data grown to a multiple, for measuring and testing at scale: every job and seeker
// is copied (factor - 1) times under new ids (a seeker's copies registered on other days); the
// employers and the reference lists stay as they are.
import type { Db } from './open.ts';

function columnsOf(db: Db, table: string): string[] {
  return db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
}

/** INSERT … SELECT of a table's rows with some columns shifted; names come from this file only. */
function copyRows(db: Db, table: string, shifted: Record<string, string>, where: string): void {
  const columns = columnsOf(db, table);
  const values = columns.map((column) => shifted[column] ?? column);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE ${where}`,
  ).run();
}

/** Grows seeded demo data to `factor` times its jobs and seekers. */
export function growDemo(db: Db, factor: number): void {
  const max = (sql: string) => db.prepare(sql).pluck().get() as number;
  const jobs = max('SELECT MAX(id) FROM jobs');
  const users = max('SELECT MAX(id) FROM users');
  db.transaction(() => {
    for (let copy = 1; copy < factor; copy++) {
      const job = `job_id + ${String(copy * jobs)}`;
      const user = `user_id + ${String(copy * users)}`;
      copyRows(db, 'jobs', { id: `id + ${String(copy * jobs)}` }, `id <= ${String(jobs)}`);
      for (const table of ['job_cities', 'job_skills', 'job_educations'])
        copyRows(db, table, { job_id: job }, `job_id <= ${String(jobs)}`);
      // A copy registered on another day than its seeker, up to 900 days before.
      copyRows(
        db,
        'users',
        {
          id: `id + ${String(copy * users)}`,
          email: `'copy${String(copy)}.' || email`,
          registered_on: `strftime('%Y-%m-%d %H:%M:%S', registered_on, printf('-%d seconds', (id * 7919 + ${String(copy)} * 104729) % 77760000))`,
        },
        `kind = 'seeker' AND id <= ${String(users)}`,
      );
      for (const table of ['seeker_profiles', 'seeker_preferred_cities'])
        copyRows(db, table, { user_id: user }, `user_id <= ${String(users)}`);
    }
  })();
}
