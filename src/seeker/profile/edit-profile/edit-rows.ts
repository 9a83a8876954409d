import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { signal } from '@angular/core';
import type { FormFields } from '../../../net/form-encoding';
import type { ListEntry } from '../../../net/lists';
import type { EducationRecord, LanguageRecord, WorkRecord } from '../../../net/seeker-details';
import { maxChars } from '../../../ui/forms/text-limit';

/** A row loaded from the server ("edit", keyed by its record's id) or added here ("add"). */
export interface EditRow<F extends Record<string, FormControl<string | boolean>>> {
  id: string;
  tag: 'edit' | 'add';
  form: FormGroup<F>;
}

export const ROW_LIMIT = 10;

const text = (value: unknown, validators: ValidatorFn[] = []) =>
  new FormControl(value === null || value === undefined ? '' : String(value), {
    nonNullable: true,
    validators,
  });
const flag = (value: boolean) => new FormControl(value, { nonNullable: true });
const required = Validators.required;

export const qualificationForm = (record?: EducationRecord) =>
  new FormGroup({
    instute_name: text(record?.institute, [required, maxChars(200)]),
    quli_lavel: text(record?.qualification_level, [required]),
    specialization: text(record?.specialization, [required, maxChars(200)]),
    per: text(record?.marks, [required, maxChars(20)]),
    pyear: text(record?.passing_year, [required]),
  });

export const certificateForm = (record?: EducationRecord) =>
  new FormGroup({
    certi_name: text(record?.institute, [required, maxChars(200)]),
    pyear: text(record?.passing_year),
    disc: text(record?.specialization, [required, maxChars(2000)]),
  });

/** A date input's value ("yyyy-MM-dd") of a stored date; empty for none. */
const dateValue = (date: unknown) => {
  const value = String(date ?? '');
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && !value.startsWith('0000') ? value : '';
};

export const workForm = (record?: WorkRecord) =>
  new FormGroup({
    comname: text(record?.company_name, [required, maxChars(200)]),
    indutype: text(record?.industry, [required]),
    funarea: text(record?.functional_area, [required]),
    crole: text(record?.job_role, [required]),
    jdate: text(dateValue(record?.joining_date), [required]),
    ldate: text(dateValue(record?.leaving_date)),
    annual_salary: text(record?.annual_salary),
    anucur: text(''),
    from: text(''),
    to: text(''),
    acive: text(record?.achievements, [maxChars(2000)]),
  });

export const languageForm = (record?: LanguageRecord) =>
  new FormGroup({
    lang: text(record?.language, [required, maxChars(50)]),
    lavel: text(record?.proficiency_level),
    read: flag(record?.reading === 'Yes'),
    write: flag(record?.writing === 'Yes'),
    speak: flag(record?.speaking === 'Yes'),
  });

export type QualificationRow = EditRow<ReturnType<typeof qualificationForm>['controls']>;
export type CertificateRow = EditRow<ReturnType<typeof certificateForm>['controls']>;
export type LanguageRow = EditRow<ReturnType<typeof languageForm>['controls']>;
/** A work row has its own role choices, from the roles of its functional area. */
export type WorkRow = EditRow<ReturnType<typeof workForm>['controls']> & {
  roles: ReturnType<typeof signal<readonly ListEntry[]>>;
};

/** A work row with its own, still empty, role choices. */
export const workRow = (row: Omit<WorkRow, 'roles'>): WorkRow => ({
  ...row,
  roles: signal<readonly ListEntry[]>([]),
});

export const storedRow = <F>(id: unknown, form: F) => ({
  id: String(id),
  tag: 'edit' as const,
  form,
});

/**
 * An added row's key: the kind's prefix and the list's length after adding (quli3, lang2), or
 * the next number free, so that after a removal no two rows share a key.
 */
export function addedRow<F>(prefix: string, rows: readonly { id: string }[], form: F) {
  const taken = new Set(rows.map((row) => row.id));
  let number = rows.length + 1;
  while (taken.has(`${prefix}${String(number)}`)) number++;
  return { id: `${prefix}${String(number)}`, tag: 'add' as const, form };
}

/** One value of a row: its name before the key, and whether it goes for stored or added rows. */
type Named<V> = readonly [name: string, value: (values: V) => string, only?: 'edit' | 'add'];

/**
 * The fields of a list of rows: a stored row's names end in its id, an added row's in "a_" and
 * its number, which `addedNumber` gives from its position and its count among added rows.
 */
export function keyedFields<V>(
  rows: readonly { id: string; tag: 'edit' | 'add'; values: V }[],
  names: readonly Named<V>[],
  addedNumber: (position: number, addedCount: number) => number,
): FormFields {
  const fields: Record<string, string> = {};
  let added = 0;
  rows.forEach((row, position) => {
    if (row.tag === 'add') added++;
    const key = row.tag === 'edit' ? row.id : `a_${String(addedNumber(position, added))}`;
    for (const [name, value, only] of names)
      if (!only || only === row.tag) fields[`${name}${key}`] = value(row.values);
  });
  return fields;
}

const valuesOf = <V>(
  rows: readonly { id: string; tag: 'edit' | 'add'; form: { getRawValue(): V } }[],
) => rows.map((row) => ({ id: row.id, tag: row.tag, values: row.form.getRawValue() }));

/** Qualifications: an added row's n is its position among all of them, from 1. */
export const qualificationFields = (rows: readonly QualificationRow[]) =>
  keyedFields(
    valuesOf(rows),
    [
      ['qualification_level_', (v) => v.quli_lavel],
      ['institute_name_', (v) => v.instute_name],
      ['specialization_', (v) => v.specialization],
      ['percentage_', (v) => v.per],
      ['passing_year_', (v) => v.pyear],
    ],
    (position) => position + 1,
  );

/** Certificates: n counts only the added ones, from 1. */
export const certificateFields = (rows: readonly CertificateRow[]) =>
  keyedFields(
    valuesOf(rows),
    [
      ['certiu_', (v) => v.certi_name],
      ['certiy_', (v) => v.pyear],
      ['certid_', (v) => v.disc],
    ],
    (_, added) => added,
  );

/** "2018-04-06" as "2018-4-06"; empty stays empty. */
export const shortMonthDate = (date: string) => date.replace(/^(\d{4})-0?(\d{1,2})-/, '$1-$2-');

/** Work rows: an added row's i is its position among all of them, from 0. */
export const workFields = (rows: readonly WorkRow[]) =>
  keyedFields(
    valuesOf(rows),
    [
      ['companyname_', (v) => v.comname],
      ['industry_', (v) => v.indutype],
      ['functional_area_', (v) => v.funarea],
      ['job_role_', (v) => v.crole],
      ['joining_date_', (v) => shortMonthDate(v.jdate)],
      ['leaving_date_', (v) => shortMonthDate(v.ldate)],
      ['annual_salary_', (v) => v.annual_salary, 'edit'],
      ['currency_type_', (v) => v.anucur, 'add'],
      ['a_salary_lacs_', (v) => v.from, 'add'],
      ['a_salary_thousand_', (v) => v.to, 'add'],
      ['achievements_', (v) => v.acive],
    ],
    (position) => position,
  );

/** "reading," "writing," "speaking," for the skills set, the last comma kept. */
export const skillsText = (v: { read: boolean; write: boolean; speak: boolean }) =>
  `${v.read ? 'reading,' : ''}${v.write ? 'writing,' : ''}${v.speak ? 'speaking,' : ''}`;

export const languageFields = (rows: readonly LanguageRow[]) =>
  keyedFields(
    valuesOf(rows),
    [
      ['lang_known_', (v) => v.lang],
      ['proficiency_', (v) => v.lavel],
      ['checkbox_', skillsText],
    ],
    (position) => position + 1,
  );

/** Today in the phone's calendar, as a date input gives it. */
export function todayValue(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
