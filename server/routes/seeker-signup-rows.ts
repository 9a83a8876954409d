/*
 * Takes the numbered rows of a registration: qualifications, certificates and social links in one
 * step, jobs in another. Each row builder returns either a finished row or the message that
 * refuses it, and the two step functions tell them apart by `typeof`. Rows are collected in memory
 * and saved together at the end, so one bad row means that none of the form is stored. The job
 * step also tells the caller which row best describes the seeker.
 */
import { entryExists, roleInArea } from '../data/reference.ts';
import {
  type EducationRow,
  type SocialLinks,
  type WorkRow,
  isSchoolClass,
  saveEducation,
  saveWork,
} from '../data/seeker-registration.ts';
import { positiveId } from '../data/text.ts';
import type { Db } from '../db/open.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import type { Fields } from '../http/forms.ts';
import { success, type Answer } from '../http/envelope.ts';
import { refuse, registrationStep } from './seeker-signup.ts';
import { ROW_LIMIT, latestToday, numbered, parseDate, rowCount, textOf } from './signup-fields.ts';

/**
 * The default limit of `fits`; certificate descriptions and job achievements use the longer one
 * below.
 */
const TEXT_LIMIT = 200;
const LONG_TEXT_LIMIT = 2000;

/**
 * The functions take the row number as the user counts it, from 1. Certificates have their own
 * count, apart from the qualifications.
 */
export const rowMessages = {
  eduRows: `Please add one to ${String(ROW_LIMIT)} qualifications.`,
  certiRows: `Please add at most ${String(ROW_LIMIT)} certificates.`,
  institute: (k: number) => `Qualification ${String(k)}: please enter the institute name.`,
  level: (k: number) => `Qualification ${String(k)}: please choose the qualification level.`,
  specialization: (k: number) => `Qualification ${String(k)}: please enter the specialization.`,
  marks: (k: number) => `Qualification ${String(k)}: please enter the percentage or grade.`,
  passingYear: (k: number) => `Qualification ${String(k)}: please choose the passing year.`,
  certificate: (k: number) => `Certificate ${String(k)}: please enter its name and description.`,
  certificateYear: (k: number) => `Certificate ${String(k)}: the passing year is not valid.`,
  link: (name: string) => `${name} Url Not Valid`,
  educationSaved: 'Your education details have been saved.',
  workRows: `Please add one to ${String(ROW_LIMIT)} jobs.`,
  company: (k: number) => `Job ${String(k)}: please enter the company name.`,
  industry: (k: number) => `Job ${String(k)}: please choose the industry.`,
  area: (k: number) => `Job ${String(k)}: please choose the functional area.`,
  role: (k: number) => `Job ${String(k)}: Role require`,
  joining: (k: number) => `Job ${String(k)}: Joining Date not Valid`,
  leaving: (k: number) =>
    `Job ${String(k)}: the leaving date must lie between the joining date and today.`,
  salary: (k: number) => `Job ${String(k)}: please choose a salary from the list.`,
  achievements: (k: number) =>
    `Job ${String(k)}: the achievements may have at most ${String(LONG_TEXT_LIMIT)} characters.`,
  workSaved: 'Your work history has been saved.',
} as const;

/** The social-link test of the phone: only the beginning of the link is looked at. */
export const LINK = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9.-]+\.[a-zA-Z]{2,5}\.?/;

/**
 * An empty text does not fit, so this is for required fields only. Optional ones, such as
 * achievements, compare their length themselves.
 */
const fits = (text: string, limit = TEXT_LIMIT) => text !== '' && text.length <= limit;

function passingYear(text: string, now: number): boolean {
  // The four-digit pattern comes first because `Number` would also accept forms such as '2e3'.
  // Both ends are allowed, 1950 and the current year, and the year turns over by UTC.
  return (
    /^\d{4}$/.test(text) && Number(text) >= 1950 && Number(text) <= new Date(now).getUTCFullYear()
  );
}

export function qualification(
  db: Db,
  fields: Fields,
  k: number,
  now: number,
): EducationRow | string {
  const institute = textOf(fields, numbered('institute', k));
  const level = textOf(fields, numbered('qualification_level', k));
  const specialization = textOf(fields, numbered('specialization', k));
  const marks = textOf(fields, numbered('marks', k));
  const year = textOf(fields, numbered('passing_year', k));
  if (!fits(institute)) return rowMessages.institute(k);
  const educationId = positiveId(level);
  // The two school classes are sent as the texts 'X' and 'XII' instead of an id. They need neither
  // a database entry nor a specialization.
  const school = level === 'X' || level === 'XII';
  // An id that stands for a school class is refused too, so classes enter only through the two
  // texts above and are stored under a single form.
  if (
    !school &&
    (educationId === null ||
      !entryExists(db, 'educations', educationId) ||
      isSchoolClass(db, educationId))
  )
    return rowMessages.level(k);
  if (!school && !fits(specialization)) return rowMessages.specialization(k);
  if (!fits(marks, 20)) return rowMessages.marks(k);
  if (!passingYear(year, now)) return rowMessages.passingYear(k);
  // For a school class the row's kind is the level itself and its `educationId` is null. A
  // specialization sent along with level 'X' is dropped, not refused.
  return {
    kind: school ? (level as 'X' | 'XII') : 'Edu',
    educationId: school ? null : educationId,
    institute,
    specialization: school ? '' : specialization,
    marks,
    passingYear: year,
  };
}

export function certificate(fields: Fields, k: number, now: number): EducationRow | string {
  const name = textOf(fields, numbered('cerificate_name', k));
  const description = textOf(fields, numbered('cerificate_desc', k));
  const year = textOf(fields, numbered('passing_year_certi', k));
  // Name and description are both required, with different limits: 200 characters for the name and
  // 2000 for the description.
  if (!fits(name) || !fits(description, LONG_TEXT_LIMIT)) return rowMessages.certificate(k);
  if (year !== '' && !passingYear(year, now)) return rowMessages.certificateYear(k);
  // Certificates share the row type of qualifications: the name is put in `institute` and the
  // description in `specialization`. Code reading these rows has to look at `kind` first.
  return {
    kind: 'Certi',
    educationId: null,
    institute: name,
    specialization: description,
    marks: '',
    passingYear: year,
  };
}

/**
 * Each pair holds the flag field and the name used in the refusal. The link itself is in a second
 * field, so `facebook_url` goes with `name_facebook_url`.
 */
const socialLinks = [
  ['facebook_url', 'Facebook'],
  ['twitter_url', 'Twitter'],
  ['linkedin_url', 'Linkedin'],
] as const;

/** A link counts when its flag field names it; a link that fails the test is refused. */
function links(fields: Fields): SocialLinks | string {
  const chosen: SocialLinks = {};
  for (const [field, name] of socialLinks) {
    // The flag has to hold its own field name, as in `facebook_url=facebook_url`. Otherwise the
    // link is skipped without being tested, and its key is missing from the result.
    if (fields[field] !== field) continue;
    const link = textOf(fields, `name_${field}`);
    if (!LINK.test(link) || link.length > 300) return rowMessages.link(name);
    chosen[field] = link;
  }
  return chosen;
}

function addEducation(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  const now = context.now();
  const eduCount = rowCount(fields['no_of_edu_row'], ROW_LIMIT);
  const certiCount = rowCount(fields['no_of_certi_row'], ROW_LIMIT);
  // At least one qualification is required, so a count of 0 is refused along with null.
  // Certificates are optional, which is why the next line tests for null alone.
  if (!eduCount) return refuse(rowMessages.eduRows);
  if (certiCount === null) return refuse(rowMessages.certiRows);
  const rows: EducationRow[] = [];
  // One loop covers both kinds, qualifications first. With 2 qualifications and 1 certificate, k
  // runs to 3, and k = 3 reads certificate 3 - 2 = 1.
  for (let k = 1; k <= eduCount + certiCount; k++) {
    const row =
      k <= eduCount ? qualification(db, fields, k, now) : certificate(fields, k - eduCount, now);
    if (typeof row === 'string') return refuse(row);
    rows.push(row);
  }
  const chosenLinks = links(fields);
  if (typeof chosenLinks === 'string') return refuse(chosenLinks);
  // Reached only when all rows and links have passed.
  saveEducation(db, userId, rows, chosenLinks);
  return success({ errmessage: rowMessages.educationSaved });
}

export function workRow(db: Db, fields: Fields, k: number, today: string): WorkRow | string {
  const companyName = textOf(fields, numbered('company_name', k));
  const industryId = positiveId(fields[numbered('industry', k)]);
  const functionalAreaId = positiveId(fields[numbered('functional_area', k)]);
  const roleId = positiveId(fields[numbered('job_role', k)]);
  const joiningDate = parseDate(textOf(fields, numbered('joining_date', k)));
  const leaving = textOf(fields, numbered('leaving_date', k));
  // A missing leaving date marks a present job and is kept as '0000-00-00'. Null is thereby left
  // to mean a date that could not be read.
  const leavingDate = leaving === '' ? '0000-00-00' : parseDate(leaving);
  const salary = textOf(fields, numbered('annual_salary', k));
  const salaryRangeId = salary === '' ? null : positiveId(salary);
  const achievements = textOf(fields, numbered('achievements', k));
  if (!fits(companyName)) return rowMessages.company(k);
  if (industryId === null || !entryExists(db, 'industries', industryId))
    return rowMessages.industry(k);
  if (functionalAreaId === null || !entryExists(db, 'functional_areas', functionalAreaId))
    return rowMessages.area(k);
  if (roleId === null || !roleInArea(db, roleId, functionalAreaId)) return rowMessages.role(k);
  // Dates are compared as text, which gives the right order because they are written year first
  // with leading zeros.
  if (joiningDate === null || joiningDate > today) return rowMessages.joining(k);
  // The range is tested only when a date was given: '0000-00-00' sorts before every joining date,
  // so a present job would otherwise be refused.
  if (
    leavingDate === null ||
    (leaving !== '' && (leavingDate < joiningDate || leavingDate > today))
  )
    return rowMessages.leaving(k);
  // The salary is optional, but one that is given must be an existing range. The row keeps the id
  // of the range, not an amount.
  if (salary !== '' && (salaryRangeId === null || !entryExists(db, 'salary_ranges', salaryRangeId)))
    return rowMessages.salary(k);
  if (achievements.length > LONG_TEXT_LIMIT) return rowMessages.achievements(k);
  return {
    companyName,
    industryId,
    functionalAreaId,
    roleId,
    joiningDate,
    leavingDate,
    salaryRangeId,
    achievements,
  };
}

/**
 * The row whose industry, area and role describe the seeker: the present job (the last row
 * without a leaving date), else the job left last.
 */
export function profileRow(rows: readonly WorkRow[]): number {
  let chosen = 0;
  rows.forEach((row, index) => {
    const best = rows[chosen] as WorkRow;
    // A row without a leaving date always takes over, and after that only another such row can
    // replace it. For rows left on 2019-05-31, not left, and left on 2021-03-31, index 1 is chosen
    // and the third row does not displace it. Equal leaving dates keep the earlier row.
    if (
      row.leavingDate === '0000-00-00' ||
      (best.leavingDate !== '0000-00-00' && row.leavingDate > best.leavingDate)
    )
      chosen = index;
  });
  // The result counts from 1, like the form's rows. An empty list would also give 1, so callers
  // must pass at least one row, as `addWork` does.
  return chosen + 1;
}

function addWork(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  const count = rowCount(fields['no_of_work_exp_row'], ROW_LIMIT);
  if (!count) return refuse(rowMessages.workRows);
  // Worked out once, so that all rows of a form are measured against the same day.
  const today = latestToday(context.now());
  const rows: WorkRow[] = [];
  for (let k = 1; k <= count; k++) {
    const row = workRow(db, fields, k, today);
    if (typeof row === 'string') return refuse(row);
    rows.push(row);
  }
  saveWork(db, userId, rows);
  // `get_work_id` is the position of a row in the submitted form, not the id of a stored record.
  return success({ errmessage: rowMessages.workSaved, get_work_id: String(profileRow(rows)) });
}

export const seekerSignupRowRoutes: RouteModule = (routes) => {
  routes.post(
    'sign_up/add_education_detail',
    registrationStep('add_education_detail', addEducation),
  );
  routes.post('sign_up/add_work_exp_detail', registrationStep('add_work_exp_detail', addWork));
};
