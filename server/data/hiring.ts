import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Entry } from './reference.ts';

/** A table linking employers to the entries of one choice list. */
export interface LinkTable {
  link: string;
  column: string;
  list: string;
}

/** The employer's own areas and roles and its hiring lists, by the names the app gives them. */
export const employerLists = {
  functional_area: {
    link: 'employer_functional_areas',
    column: 'functional_area_id',
    list: 'functional_areas',
  },
  designation: { link: 'employer_roles', column: 'role_id', list: 'roles' },
  function_area_hire: {
    link: 'employer_hire_functional_areas',
    column: 'functional_area_id',
    list: 'functional_areas',
  },
  industry_hire: { link: 'employer_hire_industries', column: 'industry_id', list: 'industries' },
  skill_hire: { link: 'employer_hire_skills', column: 'skill_id', list: 'key_skills' },
} as const satisfies Record<string, LinkTable>;

export type EmployerList = keyof typeof employerLists;
export type HiringList = Exclude<EmployerList, 'designation' | 'functional_area'>;

/**
 * The entries of one of the employer's lists, plus the entries with the extra ids (a job being
 * edited may name choices the employer has dropped since), in the list's own order.
 */
export function hiringEntries(
  db: Db,
  employerId: number,
  name: HiringList,
  extraIds: readonly number[],
): Entry[] {
  const { link, column, list } = employerLists[name];
  // Table names come from employerLists; the values are bound.
  return sql<{ id: number; val: string }>(
    db,
    `SELECT l.id, l.val FROM ${list} l
      WHERE l.id IN (SELECT x.${column} FROM ${link} x WHERE x.employer_id = ?)
         OR l.id IN (SELECT value FROM json_each(?))
      ORDER BY l.sort_order, l.id`,
  )
    .all(employerId, JSON.stringify(extraIds))
    .map((row) => ({ id: String(row.id), val: row.val }));
}

/** Ids of the key skills with these names, ignoring case; unknown names are left out. */
export function skillIds(db: Db, names: readonly string[]): number[] {
  return sql<number>(
    db,
    'SELECT id FROM key_skills WHERE val COLLATE NOCASE IN (SELECT value FROM json_each(?))',
  )
    .pluck()
    .all(JSON.stringify(names));
}
