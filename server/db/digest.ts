import { createHash } from 'node:crypto';
import type { Db } from './open.ts';

/** SHA-256 over every row of every table, in rowid order: equal digests mean equal data. */
export function databaseDigest(db: Db): string {
  const hash = createHash('sha256');
  // A full-text table counts by its rows; its shadow tables only store them again.
  const tables = db
    .prepare(
      `SELECT name FROM pragma_table_list WHERE schema = 'main' AND type IN ('table', 'virtual')
          AND name NOT LIKE 'sqlite_%' ORDER BY name`,
    )
    .pluck()
    .all() as string[];
  for (const table of tables) {
    hash.update(`\u0000${table}\u0000`);
    // The name comes from sqlite_master, not from a request.
    for (const row of db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).iterate()) {
      hash.update(JSON.stringify(row));
    }
  }
  return hash.digest('hex');
}
