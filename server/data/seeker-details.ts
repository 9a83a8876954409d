import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { textRecord } from './text.ts';

/** The sections of a seeker's detail records, as the detail fetches name them. */
export type DetailSection = 'education' | 'work_history' | 'language';

const detailQueries: Record<DetailSection, string> = {
  education: `
SELECT e.id, e.kind AS is_certificate_X_XII, e.institute, e.passing_year, e.marks,
       COALESCE(ed.val, '') AS educational_qualification, COALESCE(e.education_id, '') AS qualification_level,
       e.specialization
  FROM seeker_educations e LEFT JOIN educations ed ON ed.id = e.education_id
 WHERE e.user_id = ? ORDER BY e.sort_order, e.id`,
  work_history: `
SELECT w.id, w.company_name, w.industry_id AS industry, w.functional_area_id AS functional_area,
       w.role_id AS job_role, i.val AS industries_name, f.val AS functional_name, r.val AS role_name,
       COALESCE(cu.val, '') AS currency_type, COALESCE(s.val, '') AS salary_range,
       COALESCE(w.salary_range_id, '') AS annual_salary, w.achievements, w.joining_date, w.leaving_date
  FROM seeker_work_history w
  LEFT JOIN industries i ON i.id = w.industry_id
  LEFT JOIN functional_areas f ON f.id = w.functional_area_id
  LEFT JOIN roles r ON r.id = w.role_id
  LEFT JOIN currencies cu ON cu.id = w.currency_id
  LEFT JOIN salary_ranges s ON s.id = w.salary_range_id
 WHERE w.user_id = ? ORDER BY w.sort_order, w.id`,
  language: `
SELECT id, language, proficiency_level, reading, writing, speaking
  FROM seeker_languages WHERE user_id = ? ORDER BY sort_order, id`,
};

/** A seeker's records of one section, every value as text. */
export function detailRecords(db: Db, section: DetailSection, userId: number) {
  return sql<Record<string, unknown>>(db, detailQueries[section]).all(userId).map(textRecord);
}

/** The rows a deletion names by its `section`; table names are fixed here, never input. */
export const rowTables = {
  edu: 'seeker_educations',
  work: 'seeker_work_history',
  lang: 'seeker_languages',
} as const;
export type RowSection = keyof typeof rowTables;

/** Deletes one of the seeker's own rows; false when the id is not one of them. */
export function deleteRow(db: Db, section: RowSection, userId: number, rowId: number): boolean {
  return (
    sql(db, `DELETE FROM ${rowTables[section]} WHERE id = ? AND user_id = ?`).run(rowId, userId)
      .changes === 1
  );
}

/** The ids of the seeker's rows of a table (of the given kinds for education). */
export function ownRowIds(
  db: Db,
  section: RowSection,
  userId: number,
  kinds?: readonly string[],
): Set<number> {
  const rows = kinds
    ? sql<number>(
        db,
        `SELECT id FROM seeker_educations WHERE user_id = ? AND kind IN (SELECT value FROM json_each(?))
          ORDER BY sort_order, id`,
      )
        .pluck()
        .all(userId, JSON.stringify(kinds))
    : sql<number>(
        db,
        `SELECT id FROM ${rowTables[section]} WHERE user_id = ? ORDER BY sort_order, id`,
      )
        .pluck()
        .all(userId);
  return new Set(rows);
}

/** The sort order after the seeker's last row of a table, for rows added at the end. */
export function nextSortOrder(db: Db, section: RowSection, userId: number): number {
  return (
    sql<number>(
      db,
      `SELECT COALESCE(MAX(sort_order), -1) + 1 FROM ${rowTables[section]} WHERE user_id = ?`,
    )
      .pluck()
      .get(userId) ?? 0
  );
}

/** A row of a save: a stored row (its id) changed, or a new row (null) added at the end. */
export interface SavedRow {
  id: number | null;
  /** Column values; the column names are this server's own, never the request's. */
  values: Readonly<Record<string, string | number | null>>;
}

/** Changes and adds the seeker's rows of a section in one transaction. */
export function saveRows(
  db: Db,
  section: RowSection,
  userId: number,
  rows: readonly SavedRow[],
): void {
  const table = rowTables[section];
  db.transaction(() => {
    let order = nextSortOrder(db, section, userId);
    for (const { id, values } of rows) {
      const columns = Object.keys(values);
      if (id !== null) {
        const assignments = columns.map((column) => `${column} = ?`).join(', ');
        sql(db, `UPDATE ${table} SET ${assignments} WHERE id = ? AND user_id = ?`).run(
          ...Object.values(values),
          id,
          userId,
        );
      } else {
        const names = ['user_id', 'sort_order', ...columns].join(', ');
        const marks = ['?', '?', ...columns.map(() => '?')].join(', ');
        sql(db, `INSERT INTO ${table} (${names}) VALUES (${marks})`).run(
          userId,
          order++,
          ...Object.values(values),
        );
      }
    }
  })();
}

/** How many rows the seeker has of a table (of the given kinds for education). */
export function rowCountOf(
  db: Db,
  section: RowSection,
  userId: number,
  kinds?: readonly string[],
): number {
  return ownRowIds(db, section, userId, kinds).size;
}

/** The salary range an amount in lakhs falls in; amounts above every range take the highest. */
export function salaryRangeHolding(db: Db, lakhs: number): number | null {
  return (
    sql<number>(
      db,
      `SELECT id FROM salary_ranges
        ORDER BY (? >= min_lakh AND ? < max_lakh) DESC, max_lakh DESC LIMIT 1`,
    )
      .pluck()
      .get(lakhs, lakhs) ?? null
  );
}

/** A currency by its shown name ("INR"), as the salary of a new work row names it. */
export function currencyNamed(db: Db, name: string): number | null {
  return sql<number>(db, 'SELECT id FROM currencies WHERE val = ?').pluck().get(name) ?? null;
}
