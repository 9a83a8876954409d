import { positiveId } from '../data/text.ts';
import type { Fields } from '../http/forms.ts';

/** One row of an editor's save: its stored id, or null for a row added on the screen. */
export interface KeyedRow {
  id: number | null;
  /** The row's values by field prefix ("institute_name_"). */
  values: Record<string, string>;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The rows of a save: a stored row's fields end in its id (`institute_name_57`), an added row's
 * in "a_" and its number (`institute_name_a_2`). Rows keep the order of their first field.
 */
export function keyedRows(fields: Fields, prefixes: readonly string[]): KeyedRow[] {
  const rows = new Map<string, KeyedRow>();
  const pattern = new RegExp(`^(${prefixes.map(escape).join('|')})(a_)?(\\d{1,9})$`);
  for (const [name, value] of Object.entries(fields)) {
    const match = pattern.exec(name);
    if (!match) continue;
    const [, prefix = '', added, number = ''] = match;
    // An added work row counts from 0; a stored row's id is positive.
    const id = added ? Number(number) : positiveId(number);
    if (id === null) continue;
    const key = `${added ? 'a' : 's'}${String(id)}`;
    let row = rows.get(key);
    if (!row) {
      row = { id: added ? null : id, values: {} };
      rows.set(key, row);
    }
    row.values[prefix] = value.trim();
  }
  return [...rows.values()];
}

/** Whether a stored row of the save is not one of the seeker's own. */
export function foreignRow(rows: readonly KeyedRow[], own: ReadonlySet<number>): boolean {
  return rows.some((row) => row.id !== null && !own.has(row.id));
}
