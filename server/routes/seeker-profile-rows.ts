/*
 * Saves the repeated rows of a seeker's profile: education with certificates, jobs, and languages.
 * Each save collects its rows from the form, refuses those that are not the seeker's own, checks
 * the contents, applies the row limit and passes everything to saveRows in one call. Education and
 * work rows are renamed to the sign-up's numbered fields so that the sign-up's checks can judge
 * them. A row with a null id is an addition, any other an edit. Checks give either a value or a
 * message, and a message ends the save with nothing written.
 */
import {
  type RowSection,
  type SavedRow,
  currencyNamed,
  ownRowIds,
  rowCountOf,
  salaryRangeHolding,
  saveRows,
} from '../data/seeker-details.ts';
import type { EducationRow } from '../data/seeker-registration.ts';
import type { Db } from '../db/open.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import type { Fields } from '../http/forms.ts';
import type { Answer } from '../http/envelope.ts';
import { type KeyedRow, foreignRow, keyedRows } from './profile-row-fields.ts';
import { editRefused, editSaved, seekerEdit } from './seeker-profile-edits.ts';
import { certificate, qualification, workRow } from './seeker-signup-rows.ts';
import { ROW_LIMIT, latestToday, numbered } from './signup-fields.ts';

export const profileRowMessages = {
  notYours: 'A row of this save is not part of your profile. Please reload the screen.',
  tooMany: (what: string) => `At most ${String(ROW_LIMIT)} ${what} can be kept.`,
  // Here and below, k is the row's place in the save, counted from 1, not its stored id.
  schoolLevel: (k: number) =>
    `Qualification ${String(k)}: class X and XII have their own fields; please choose another level.`,
  salary: (k: number) => `Job ${String(k)}: please choose the salary in lakhs and thousands.`,
  currency: (k: number) => `Job ${String(k)}: please choose the salary's currency.`,
  language: (k: number) =>
    `Language ${String(k)}: please enter the language (at most 50 characters).`,
  proficiency: (k: number) => `Language ${String(k)}: the proficiency level is too long.`,
  skills: (k: number) => `Language ${String(k)}: read, write and speak are the only skills.`,
  educationSaved: 'Your education details have been saved.',
  workSaved: 'Your work details have been saved.',
  languagesSaved: 'Your languages have been saved.',
} as const;

/** Field values of a row, under the names of the sign-up's row checks (row k). */
const asNumbered = (k: number, values: Record<string, string>): Fields =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [numbered(name, k), value]));

/**
 * Maps a checked row to column names. Qualifications, certificates and the class X and XII results
 * share these columns and are told apart by `kind`.
 */
const educationColumns = (row: EducationRow) => ({
  kind: row.kind,
  education_id: row.educationId,
  institute: row.institute,
  specialization: row.specialization,
  marks: row.marks,
  passing_year: row.passingYear,
});

/** Checks a save's rows of one kind and gives them as saved rows, or a refusal. */
function checkedRows(
  rows: readonly KeyedRow[],
  check: (row: KeyedRow, k: number) => SavedRow['values'] | string,
): SavedRow[] | string {
  const saved: SavedRow[] = [];
  for (const [index, row] of rows.entries()) {
    // The check gets the place from 1, so "Job 2" in a message means the second row sent. The
    // first failing row ends the loop, and the rows already checked are discarded.
    const values = check(row, index + 1);
    if (typeof values === 'string') return values;
    saved.push({ id: row.id, values });
  }
  return saved;
}

/** A class X or XII result: set when any of its fields is; kept as the seeker's one such row. */
function schoolRow(
  db: Db,
  fields: Fields,
  kind: 'X' | 'XII',
  names: { institute: string; year: string; marks: string; id: string },
  own: ReadonlySet<number>,
  now: number,
): SavedRow | string | null {
  // The cast holds because map keeps the length of the four-name array. Another name would need
  // the cast changed as well.
  const [institute, year, marks, hid] = [names.institute, names.year, names.marks, names.id].map(
    (name) => fields[name]?.trim() ?? '',
  ) as [string, string, string, string];
  // A posted id alone does not count as filled in: with the three other fields blank, the class is
  // left out of the rows to save.
  if (institute === '' && year === '' && marks === '') return null;
  const id = hid === '' ? null : Number(hid);
  // An id that is not a number becomes NaN, which is not among the seeker's row ids, so it is
  // refused like a foreign one.
  if (id !== null && !own.has(id)) return profileRowMessages.notYours;
  // The sign-up's check expects a numbered row, so the result is presented as row 1 with its class
  // as the level.
  const row = qualification(
    db,
    asNumbered(1, { institute, qualification_level: kind, marks, passing_year: year }),
    1,
    now,
  );
  // The check words its refusal for row 1. The prefix is exchanged, so "Qualification 1: ..."
  // reaches the seeker as "Class X: ...".
  if (typeof row === 'string') return `Class ${kind}: ${row.replace(/^Qualification 1: /, '')}`;
  // Without a posted id, the last of the seeker's rows of this kind is taken, and a row is added
  // only if there is none. With own ids 4 and 9, the result is 9. This keeps a repeated save from
  // adding a second row.
  return { id: id ?? [...own].at(-1) ?? null, values: educationColumns(row) };
}

function saveEducation(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  // Read once, so that all rows of the save are judged against the same time.
  const now = context.now();
  const qualifications = keyedRows(fields, [
    'qualification_level_',
    'institute_name_',
    'specialization_',
    'percentage_',
    'passing_year_',
  ]);
  const certificates = keyedRows(fields, ['certiu_', 'certiy_', 'certid_']);
  const own = (kind: string) => ownRowIds(db, 'edu', userId, [kind]);
  // Both kinds live in the 'edu' section, so ownership is tested for each kind apart: the id of
  // the seeker's own certificate is still refused in a qualification row.
  if (foreignRow(qualifications, own('Edu')) || foreignRow(certificates, own('Certi')))
    return editRefused(profileRowMessages.notYours);
  const school = [
    schoolRow(
      db,
      fields,
      'X',
      { institute: 'tenthu', year: 'tenthy', marks: 'tenthm', id: 'tenthhid' },
      own('X'),
      now,
    ),
    schoolRow(
      db,
      fields,
      'XII',
      { institute: 'twelveu', year: 'twelvey', marks: 'twelvem', id: 'twelvehid' },
      own('XII'),
      now,
    ),
  ];
  // A null entry stands for a class left blank and is no problem; only a string is a refusal.
  const schoolProblem = school.find((row) => typeof row === 'string');
  if (schoolProblem) return editRefused(schoolProblem);
  const edu = checkedRows(qualifications, ({ values }, k) => {
    const level = values['qualification_level_'] ?? '';
    // schoolRow keeps one row for each of these classes. Accepting the levels here could add a
    // second one beside it.
    if (level === 'X' || level === 'XII') return profileRowMessages.schoolLevel(k);
    // The number k is used twice: asNumbered writes it into the field names and the check is told
    // which row to read, so both have to get the same value.
    const row = qualification(
      db,
      asNumbered(k, {
        institute: values['institute_name_'] ?? '',
        qualification_level: level,
        specialization: values['specialization_'] ?? '',
        marks: values['percentage_'] ?? '',
        passing_year: values['passing_year_'] ?? '',
      }),
      k,
      now,
    );
    return typeof row === 'string' ? row : educationColumns(row);
  });
  if (typeof edu === 'string') return editRefused(edu);
  const certi = checkedRows(certificates, ({ values }, k) => {
    const row = certificate(
      asNumbered(k, {
        cerificate_name: values['certiu_'] ?? '',
        cerificate_desc: values['certid_'] ?? '',
        passing_year_certi: values['certiy_'] ?? '',
      }),
      k,
      now,
    );
    return typeof row === 'string' ? row : educationColumns(row);
  });
  if (typeof certi === 'string') return editRefused(certi);
  // Qualifications and certificates each have the full limit to themselves. The class X and XII
  // rows are not counted in either.
  if (tooMany(db, 'edu', userId, edu, ['Edu']))
    return editRefused(profileRowMessages.tooMany('qualifications'));
  if (tooMany(db, 'edu', userId, certi, ['Certi']))
    return editRefused(profileRowMessages.tooMany('certificates'));
  // The strings have been refused above. The filter drops the nulls of blank classes and repeats
  // the string test so that the type narrows to saved rows.
  const schoolRows = school.filter(
    (row): row is SavedRow => row !== null && typeof row !== 'string',
  );
  // One call after all checks, so a refused certificate also keeps the qualifications from being
  // written.
  saveRows(db, 'edu', userId, [...schoolRows, ...edu, ...certi]);
  return editSaved(profileRowMessages.educationSaved);
}

/** Whether the rows a save adds would take the section past its limit. */
function tooMany(
  db: Db,
  section: RowSection,
  userId: number,
  rows: readonly SavedRow[],
  kinds?: readonly string[],
): boolean {
  // Edits do not raise the count, so a save without additions passes even when the section is
  // full. With ROW_LIMIT rows stored, a single added row is refused.
  const added = rows.filter((row) => row.id === null).length;
  return added > 0 && rowCountOf(db, section, userId, kinds) + added > ROW_LIMIT;
}

/** An added work row's salary: its currency by name, and the range its lakhs and thousands fall in. */
function addedSalary(
  db: Db,
  values: Record<string, string>,
  k: number,
): { currency_id: number | null; salary_range_id: number | null } | string {
  const currency = values['currency_type_'] ?? '';
  const lakhs = values['a_salary_lacs_'] ?? '';
  const thousands = values['a_salary_thousand_'] ?? '';
  // Three blanks mean that no salary was given. Once one of them is filled in, a known currency
  // and the lakhs are required, while the thousands may stay blank.
  if (currency === '' && lakhs === '' && thousands === '')
    return { currency_id: null, salary_range_id: null };
  const currencyId = currencyNamed(db, currency);
  if (currencyId === null) return profileRowMessages.currency(k);
  if (!/^\d{1,2}$/.test(lakhs) || !/^\d{0,2}$/.test(thousands)) return profileRowMessages.salary(k);
  // A lakh is 100 thousands, so the two fields join into one figure in lakhs: 4 lakhs and 50
  // thousands give 4.5, the value looked up among the ranges.
  return {
    currency_id: currencyId,
    salary_range_id: salaryRangeHolding(db, Number(lakhs) + Number(thousands || 0) / 100),
  };
}

function saveWork(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  const rows = keyedRows(fields, [
    'companyname_',
    'industry_',
    'functional_area_',
    'job_role_',
    'joining_date_',
    'leaving_date_',
    'annual_salary_',
    'currency_type_',
    'a_salary_lacs_',
    'a_salary_thousand_',
    'achievements_',
  ]);
  if (foreignRow(rows, ownRowIds(db, 'work', userId)))
    return editRefused(profileRowMessages.notYours);
  // Computed once, so that every job's dates are measured against the same day.
  const today = latestToday(context.now());
  const work = checkedRows(rows, ({ id, values }, k) => {
    // Null marks an existing row, whose salary comes from `annual_salary_`; any currency, lakhs or
    // thousands sent with it are not read.
    const salary = id === null ? addedSalary(db, values, k) : null;
    if (typeof salary === 'string') return salary;
    const row = workRow(
      db,
      asNumbered(k, {
        company_name: values['companyname_'] ?? '',
        industry: values['industry_'] ?? '',
        functional_area: values['functional_area_'] ?? '',
        job_role: values['job_role_'] ?? '',
        joining_date: values['joining_date_'] ?? '',
        leaving_date: values['leaving_date_'] ?? '',
        // An added row's range comes from its lakhs and thousands, already checked.
        annual_salary: salary
          ? String(salary.salary_range_id ?? '')
          : (values['annual_salary_'] ?? ''),
        achievements: values['achievements_'] ?? '',
      }),
      k,
      today,
    );
    if (typeof row === 'string') return row;
    // An edited row gets no `currency_id` key at all, instead of a null one, because its currency
    // was not read.
    return {
      company_name: row.companyName,
      industry_id: row.industryId,
      functional_area_id: row.functionalAreaId,
      role_id: row.roleId,
      joining_date: row.joiningDate,
      leaving_date: row.leavingDate,
      salary_range_id: row.salaryRangeId,
      achievements: row.achievements,
      ...(salary ? { currency_id: salary.currency_id } : {}),
    };
  });
  if (typeof work === 'string') return editRefused(work);
  if (tooMany(db, 'work', userId, work)) return editRefused(profileRowMessages.tooMany('jobs'));
  saveRows(db, 'work', userId, work);
  return editSaved(profileRowMessages.workSaved);
}

/**
 * The names a client may send in the comma list. They are compared exactly, so "Reading" is
 * refused.
 */
const SKILLS = ['reading', 'writing', 'speaking'] as const;

function saveLanguages(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  const rows = keyedRows(fields, ['lang_known_', 'proficiency_', 'checkbox_']);
  if (foreignRow(rows, ownRowIds(db, 'lang', userId)))
    return editRefused(profileRowMessages.notYours);
  const languages = checkedRows(rows, ({ values }, k) => {
    const language = values['lang_known_'] ?? '';
    const proficiency = values['proficiency_'] ?? '';
    // "reading,speaking," with its last comma, or empty.
    const skills = (values['checkbox_'] ?? '').split(',').filter((skill) => skill !== '');
    if (language === '' || language.length > 50) return profileRowMessages.language(k);
    if (proficiency.length > 50) return profileRowMessages.proficiency(k);
    // An unknown skill refuses the save instead of being ignored.
    if (!skills.every((skill) => (SKILLS as readonly string[]).includes(skill)))
      return profileRowMessages.skills(k);
    // A skill missing from the list becomes 'No', so unticking a box takes it back:
    // "reading,speaking," gives Yes, No, Yes.
    const has = (skill: string) => (skills.includes(skill) ? 'Yes' : 'No');
    return {
      language,
      proficiency_level: proficiency,
      reading: has('reading'),
      writing: has('writing'),
      speaking: has('speaking'),
    };
  });
  if (typeof languages === 'string') return editRefused(languages);
  if (tooMany(db, 'lang', userId, languages))
    return editRefused(profileRowMessages.tooMany('languages'));
  saveRows(db, 'lang', userId, languages);
  return editSaved(profileRowMessages.languagesSaved);
}

/**
 * seekerEdit supplies the access rule, the token field and the user id that the three saves rely
 * on.
 */
export const seekerProfileRowRoutes: RouteModule = (routes) => {
  seekerEdit(routes, 'my_profile/editedudet', saveEducation);
  seekerEdit(routes, 'my_profile/editworkdet', saveWork);
  seekerEdit(routes, 'my_profile/editlangdet', saveLanguages);
};
