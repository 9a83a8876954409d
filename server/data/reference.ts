import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

export interface Entry {
  id: string;
  val: string;
}

export interface CityGroup {
  state: string;
  city: Entry[];
}

export interface RoleGroup {
  id: string;
  functional_area: string;
  designation: Entry[];
}

export interface EducationGroup {
  qualification_leval: string;
  edu_name: Entry[];
}

interface GroupedRow {
  groupId: number;
  groupName: string;
  id: number;
  val: string;
}

/** Consecutive rows of one group become one group; rows must come ordered by group. */
function groupRows<G>(
  rows: GroupedRow[],
  makeGroup: (row: GroupedRow, entries: Entry[]) => G,
): G[] {
  const groups: G[] = [];
  let currentId: number | undefined;
  let entries: Entry[] = [];
  for (const row of rows) {
    if (row.groupId !== currentId) {
      currentId = row.groupId;
      entries = [];
      groups.push(makeGroup(row, entries));
    }
    entries.push({ id: String(row.id), val: row.val });
  }
  return groups;
}

// Table names below are fixed in this file; only values are bound.
function plainList(db: Db, table: string): Entry[] {
  return sql<{ id: number; val: string }>(
    db,
    `SELECT id, val FROM ${table} ORDER BY sort_order, id`,
  )
    .all()
    .map((row) => ({ id: String(row.id), val: row.val }));
}

/** Cities grouped by state, states by name; all countries, or one. */
export function cityGroups(db: Db, countryId?: number): CityGroup[] {
  const rows = sql<GroupedRow>(
    db,
    `SELECT s.id AS groupId, s.val AS groupName, c.id, c.val
       FROM cities c JOIN states s ON s.id = c.state_id
      WHERE ? IS NULL OR s.country_id = ?
      ORDER BY s.val COLLATE NOCASE, s.id, c.val COLLATE NOCASE, c.id`,
  ).all(countryId ?? null, countryId ?? null);
  return groupRows(rows, (row, city) => ({ state: row.groupName, city }));
}

/** Roles of the given functional areas, one group per area, in the order of the areas list. */
export function roleGroups(db: Db, areaIds: readonly number[]): RoleGroup[] {
  const rows = sql<GroupedRow>(
    db,
    `SELECT f.id AS groupId, f.val AS groupName, r.id, r.val
       FROM roles r JOIN functional_areas f ON f.id = r.functional_area_id
      WHERE f.id IN (SELECT value FROM json_each(?))
      ORDER BY f.sort_order, f.id, r.sort_order, r.id`,
  ).all(JSON.stringify(areaIds));
  return groupRows(rows, (row, designation) => ({
    id: String(row.groupId),
    functional_area: row.groupName,
    designation,
  }));
}

export const CHOOSE_ROLE: Entry = { id: '0', val: 'Select Role' };

/** Roles of one functional area, after the choose prompt. */
export function rolesOf(db: Db, areaId: number): Entry[] {
  return [CHOOSE_ROLE, ...(roleGroups(db, [areaId])[0]?.designation ?? [])];
}

export function salaryRanges(db: Db): Entry[] {
  return plainList(db, 'salary_ranges');
}

export function educationGroups(db: Db): EducationGroup[] {
  const rows = sql<GroupedRow>(
    db,
    `SELECT g.id AS groupId, g.val AS groupName, e.id, e.val
       FROM educations e JOIN edu_groups g ON g.id = e.edu_group_id
      ORDER BY g.sort_order, g.id, e.sort_order, e.id`,
  ).all();
  return groupRows(rows, (row, edu_name) => ({ qualification_leval: row.groupName, edu_name }));
}

/** What a seeker may look for beside the job type; profiles keep the names. */
export const employmentTypes = ['Permanent', 'Temporary / Contractual', 'Freelance'];

/** The record of fixed lists that the forms and filters read. */
export function commonLists(db: Db): Record<string, unknown> {
  const countryCodes = sql<{ phone_code: string }>(
    db,
    'SELECT DISTINCT phone_code FROM countries ORDER BY sort_order, id',
  )
    .all()
    .map((row) => ({ id: row.phone_code, val: `+${row.phone_code}` }));
  return {
    title_list: plainList(db, 'titles'),
    marital_list: plainList(db, 'marital_statuses'),
    country_list: plainList(db, 'countries'),
    country_code: countryCodes,
    company_type_master: plainList(db, 'company_types'),
    company_size_master: plainList(db, 'company_sizes'),
    industries_master: plainList(db, 'industries'),
    functional_area_master: plainList(db, 'functional_areas'),
    key_skill_master: plainList(db, 'key_skills'),
    job_type_list: plainList(db, 'job_types'),
    job_shift_list: plainList(db, 'job_shifts'),
    edu_list: educationGroups(db),
    currency_master: plainList(db, 'currencies'),
    salary_range_list: salaryRanges(db),
    employment_type_list: employmentTypes.map((val, index) => ({ id: String(index + 1), val })),
  };
}

/** The reference tables a registration step may name an entry of (fixed names, never input). */
export type ReferenceTable =
  | 'titles'
  | 'marital_statuses'
  | 'company_types'
  | 'company_sizes'
  | 'countries'
  | 'cities'
  | 'industries'
  | 'functional_areas'
  | 'roles'
  | 'educations'
  | 'salary_ranges';

export function entryExists(db: Db, table: ReferenceTable, id: number): boolean {
  return sql(db, `SELECT 1 FROM ${table} WHERE id = ?`).pluck().get(id) === 1;
}

export function cityInCountry(db: Db, cityId: number, countryId: number): boolean {
  return (
    sql(
      db,
      'SELECT 1 FROM cities c JOIN states s ON s.id = c.state_id WHERE c.id = ? AND s.country_id = ?',
    )
      .pluck()
      .get(cityId, countryId) === 1
  );
}

export function roleInArea(db: Db, roleId: number, areaId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM roles WHERE id = ? AND functional_area_id = ?')
      .pluck()
      .get(roleId, areaId) === 1
  );
}

export function phoneCodeExists(db: Db, code: string): boolean {
  return sql(db, 'SELECT 1 FROM countries WHERE phone_code = ?').pluck().get(code) === 1;
}
