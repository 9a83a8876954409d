import type { FormGroup } from '@angular/forms';
import { keptList, putBackValues } from '../../../core/snapshot-draft';
import type { EducationRecord, LanguageRecord, WorkRecord } from '../../../net/seeker-details';
import {
  type CertificateRow,
  type LanguageRow,
  type QualificationRow,
  type WorkRow,
  addedRow,
  certificateForm,
  languageForm,
  qualificationForm,
  storedRow,
  workForm,
  workRow,
} from './edit-rows';

/** The row lists of sections 4 to 6, by their names. */
export interface RowLists {
  quli_field: QualificationRow;
  certy_field: CertificateRow;
  workfields: WorkRow;
  lang_field: LanguageRow;
}
export type RowList = keyof RowLists;
export type AnyRow = RowLists[RowList];

/** How each kind of row is added, asked about and deleted. */
export const rowKinds: Readonly<
  Record<RowList, { prefix: string; question: string; section: 'edu' | 'work' | 'lang' }>
> = {
  quli_field: {
    prefix: 'quli',
    question: 'Are you sure to Remove this education?',
    section: 'edu',
  },
  certy_field: {
    prefix: 'certy',
    question: 'Are you sure to Remove this Certificate?',
    section: 'edu',
  },
  workfields: {
    prefix: 'work',
    question: 'Are you sure to Remove this Work Experiance?',
    section: 'work',
  },
  lang_field: {
    prefix: 'lang',
    question: 'Are you sure to Remove this Language?',
    section: 'lang',
  },
};

/** A new, empty row for the end of the list. */
export function addedTo<L extends RowList>(list: L, rows: readonly AnyRow[]): RowLists[L] {
  const { prefix } = rowKinds[list];
  const made = {
    quli_field: () => addedRow(prefix, rows, qualificationForm()),
    certy_field: () => addedRow(prefix, rows, certificateForm()),
    workfields: () => workRow(addedRow(prefix, rows, workForm())),
    lang_field: () => addedRow(prefix, rows, languageForm()),
  };
  return made[list]() as RowLists[L];
}

/** Class X and XII as their fields; the ids are those of their stored records. */
export type SchoolValues = Record<string, string>;

/** The stored records' ids of class X and XII, which a draft never puts back. */
export const schoolIds = ['tenthhid', 'twelvehid'];

/** The stored education: class X and XII results, qualification and certificate rows. */
export function educationRows(records: readonly EducationRecord[]) {
  const school: SchoolValues = {};
  const quli: QualificationRow[] = [];
  const certy: CertificateRow[] = [];
  const prefixes = { X: 'tenth', XII: 'twelve' } as const;
  for (const record of records) {
    const kind = record.is_certificate_X_XII;
    if (kind === 'X' || kind === 'XII') {
      // A later record of the same kind wins.
      const prefix = prefixes[kind];
      school[`${prefix}u`] = record.institute ?? '';
      school[`${prefix}y`] = String(record.passing_year ?? '');
      school[`${prefix}m`] = String(record.marks ?? '');
      school[`${prefix}hid`] = String(record.id ?? '');
    } else if (kind === 'Edu') quli.push(storedRow(record.id, qualificationForm(record)));
    else if (kind === 'Certi') certy.push(storedRow(record.id, certificateForm(record)));
  }
  return { school, quli, certy };
}

export const workRows = (records: readonly WorkRecord[]): WorkRow[] =>
  records.map((record) => workRow(storedRow(record.id, workForm(record))));

export const languageRows = (records: readonly LanguageRecord[]): LanguageRow[] =>
  records.map((record) => storedRow(record.id, languageForm(record)));

/** A list as a draft keeps it: each row's key, kind and values. */
export const rowsSnapshot = (rows: readonly AnyRow[]) =>
  rows.map((row) => ({ id: row.id, tag: row.tag, values: row.form.getRawValue() }));

/**
 * The loaded rows with what the draft kept: a stored row takes its kept values, a row added
 * and unsent comes back after them. A row the draft no longer has was deleted on the server,
 * so it is not loaded; a row the draft never had (stored elsewhere since) shows as loaded.
 */
export function withKept<L extends RowList>(
  list: L,
  loaded: readonly RowLists[L][],
  kept: Record<string, unknown>,
): RowLists[L][] {
  const keptRows = keptList(kept, list);
  const rows = [...loaded];
  for (const row of rows) {
    const keptRow = keptRows.find((each) => each['tag'] === 'edit' && each['id'] === row.id);
    if (keptRow) putBackValues(row.form as FormGroup, keptRow['values']);
  }
  for (const keptRow of keptRows.filter((each) => each['tag'] === 'add')) {
    const row = addedTo(list, rows);
    putBackValues(row.form as FormGroup, keptRow['values']);
    rows.push(row);
  }
  return rows;
}
