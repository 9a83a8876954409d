import { foldText } from '../db/functions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Entry } from './reference.ts';

const toEntry = (row: { id: number; val: string }): Entry => ({ id: String(row.id), val: row.val });

/** Cities whose name starts with the text, then those that contain it; case and accents ignored. */
export function citySuggestions(db: Db, text: string, limit: number): Entry[] {
  return sql<{ id: number; val: string }>(
    db,
    `SELECT id, val FROM (SELECT id, val, instr(fold(val), ?) AS at FROM cities)
      WHERE at > 0
      ORDER BY at <> 1, fold(val), id
      LIMIT ?`,
  )
    .all(foldText(text), limit)
    .map(toEntry);
}

/** Every company of an employer whose account is not deleted, named by the employer's id. */
export function companyChoices(db: Db): Entry[] {
  return sql<{ id: number; val: string }>(
    db,
    `SELECT c.employer_id AS id, c.company_name AS val
       FROM companies c JOIN users u ON u.id = c.employer_id
      WHERE u.is_deleted = 'No'
      ORDER BY fold(c.company_name), c.employer_id`,
  )
    .all()
    .map(toEntry);
}
