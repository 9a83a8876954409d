/*
 * Turns the text fields of a job form into a JobForm, or into the first problem found.
 * parseJobForm runs one small parser per group of fields; each trims its input, tests it and,
 * where ids or names are involved, looks them up in the database. A parser answers its value or an
 * object with a problem text, which parseJobForm passes on at once. The functional area has to be
 * resolved before the role, which depends on it. Nothing is written to the database.
 */
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Fields } from '../http/forms.ts';
import { skillIds } from './hiring.ts';
import { idList, positiveId } from './text.ts';

/** A job as the job form sends it, checked against the reference lists. */
export interface JobForm {
  title: string;
  description: string;
  companyHiring: string;
  desireProfile: string;
  skillIds: number[];
  cityIds: number[];
  educationIds: number[];
  /**
   * Null when the form leaves the choice empty or sends 0; the area, role, shift and type ids
   * follow the same rule.
   */
  industryId: number | null;
  areaId: number | null;
  roleId: number | null;
  shiftId: number | null;
  typeId: number | null;
  vacancies: number;
  /**
   * Kept as the text of the step, such as "2.0"; neither end is ever empty after parsing.
   */
  experienceFrom: string;
  experienceTo: string;
  hiring: 'Yes' | 'No';
  defineSalary: 'Define' | 'Company_rule';
  /**
   * Null exactly when salaryFrom is empty.
   */
  currencyId: number | null;
  salaryFrom: string;
  salaryTo: string;
  salaryText: string;
  linkJob: string;
  payment: string;
}

// "0.0" (a fresher), then whole and half years up to 25.
const EXPERIENCE_STEP = /^(0\.0|([1-9]|1\d|2[0-5])\.[06])$/;
// Lakhs in half steps from 0.5 to 99.5: "3", "3.5", "0.5".
const LAKH_STEP = /^(0\.5|[1-9]\d?(\.5)?)$/;

/**
 * The keys are the form's own field names: texts reads each of them from the request and holds it
 * to the limit given here.
 */
const longest = {
  job_title: 200,
  job_description: 10000,
  company_hiring: 200,
  desire_candidate_profile: 5000,
  job_salary_text: 500,
  link_job: 500,
  job_payment: 100,
} as const;

const labels: Record<keyof typeof longest, string> = {
  job_title: 'The job title',
  job_description: 'The job description',
  company_hiring: 'The company hiring for',
  desire_candidate_profile: 'The candidate profile',
  job_salary_text: 'The salary rule',
  link_job: 'The job link',
  job_payment: 'The payment',
};

// Reference tables a job names by id; the names are fixed here, never taken from a request.
const referenceTables = {
  job_industry: ['industries', 'industry'],
  functional_area: ['functional_areas', 'functional area'],
  job_shift: ['job_shifts', 'job shift'],
  job_type: ['job_types', 'job type'],
} as const;

/**
 * The table name goes into the SQL as it is, so it must come from names fixed in the code; the ids
 * are bound as one JSON array.
 */
function idsExist(db: Db, table: string, ids: readonly number[]): boolean {
  const found = sql<number>(
    db,
    `SELECT COUNT(*) FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
  )
    .pluck()
    .get(JSON.stringify([...new Set(ids)]));
  // Rows are counted against distinct ids, so 3, 3, 7 needs two rows. An empty list passes, which
  // is why requiredIds refuses empty text itself.
  return found === new Set(ids).size;
}

const isWebAddress = (text: string) => {
  // URL throws on text it cannot parse, such as an address without a scheme; that counts as no web
  // address.
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * The in operator tells a problem from an object or array, but it throws on numbers and null, so
 * results of those kinds need a typeof test.
 */
type Parse<T> = T | { problem: string };
const problem = (text: string) => ({ problem: text });

/** An optional id of a reference table: null when empty. */
function optionalId(
  db: Db,
  fields: Fields,
  name: keyof typeof referenceTables,
): Parse<number | null> {
  const given = fields[name]?.trim() ?? '';
  // A 0 means no choice, like empty text, and is not looked up.
  if (given === '' || given === '0') return null;
  const [table, label] = referenceTables[name];
  const id = positiveId(given);
  return id !== null && idsExist(db, table, [id]) ? id : problem(`Unknown ${label} (${name}).`);
}

/** A list of ids that must all exist; at least one. */
function requiredIds(
  db: Db,
  fields: Fields,
  name: 'location_hiring' | 'job_education',
  [table, none]: readonly [string, string],
): Parse<number[]> {
  const text = fields[name]?.trim() ?? '';
  if (!text) return problem(none);
  const ids = idList(text);
  return ids && idsExist(db, table, ids)
    ? [...new Set(ids)]
    : problem(`${name} must be known ids joined by ",".`);
}

function texts(fields: Fields): Parse<Record<keyof typeof longest, string>> {
  const values = {} as Record<keyof typeof longest, string>;
  for (const [name, limit] of Object.entries(longest) as Array<[keyof typeof longest, number]>) {
    const value = fields[name]?.trim() ?? '';
    // Length is measured after trimming, in UTF-16 units, so a character outside the basic plane
    // counts as two.
    if (value.length > limit)
      return problem(`${labels[name]} may have at most ${limit} characters.`);
    values[name] = value;
  }
  // Only these two texts are mandatory here; salary asks for the salary text, and only under a
  // company rule.
  if (!values.job_title) return problem('Please enter the job title.');
  if (!values.job_description) return problem('Please enter the job description.');
  if (values.link_job && !isWebAddress(values.link_job))
    return problem('The job link must be a web address (http or https).');
  return values;
}

function experience(fields: Fields): Parse<{ from: string; to: string }> {
  // A missing start means a fresher.
  const from = fields['work_experience_from']?.trim() || '0.0';
  const to = fields['work_experience_to']?.trim() ?? '';
  if (!EXPERIENCE_STEP.test(from) || (to && !EXPERIENCE_STEP.test(to)))
    return problem('Experience must be one of the steps of the form.');
  // A fresher start goes with any end; otherwise the end may not come before the start.
  if (from !== '0.0' && Number(from) > Number(to || '0'))
    return problem('Experience To must Greter than experience From');
  // The end can be empty only after a fresher start by now, so both become "0.0".
  return { from, to: to || from };
}

function salary(
  db: Db,
  fields: Fields,
): Parse<Pick<JobForm, 'defineSalary' | 'currencyId' | 'salaryFrom' | 'salaryTo'>> {
  // Anything but Company_rule, a missing field included, is taken as Define.
  const defineSalary =
    fields['define_salary']?.trim() === 'Company_rule' ? 'Company_rule' : 'Define';
  if (defineSalary === 'Company_rule') {
    if (!fields['job_salary_text']?.trim()) return problem('Salary Rules require');
    // Amounts and currency sent along with a company rule are dropped unchecked.
    return { defineSalary, currencyId: null, salaryFrom: '', salaryTo: '' };
  }
  const from = fields['salary_from']?.trim() ?? '';
  const to = fields['salary_to']?.trim() ?? '';
  if ((from && !LAKH_STEP.test(from)) || (to && !LAKH_STEP.test(to)))
    return problem('The salary must be given in lakhs, in steps of 0.5.');
  // An upper bound needs a lower one: 3 to 3.5 passes, while 3.5 to 3, or 3.5 as the upper bound
  // alone, is refused.
  if (to && (!from || Number(to) < Number(from)))
    return problem('The upper salary may not be below the lower one.');
  // A salary may be left out altogether; a currency sent without amounts is ignored.
  if (!from) return { defineSalary, currencyId: null, salaryFrom: '', salaryTo: '' };
  const currency = fields['currency_type']?.trim() ?? '';
  const currencyId = sql<number>(db, 'SELECT id FROM currencies WHERE val = ?')
    .pluck()
    .get(currency);
  if (currencyId === undefined) return problem('Please choose the currency of the salary.');
  // salaryTo stays empty when only the lower bound was given.
  return { defineSalary, currencyId, salaryFrom: from, salaryTo: to };
}

function vacancies(fields: Fields): Parse<number> {
  const text = fields['total_requirenment']?.trim() ?? '';
  const count = Number(text);
  // Number gives 0 for empty text, so it is the pattern that refuses a missing count; "007" passes
  // as 7.
  return /^\d{1,3}$/.test(text) && count <= 100
    ? count
    : problem('Please choose the number of vacancies (0 to 100).');
}

/** The role must be one of the functional area's. */
function role(db: Db, fields: Fields, areaId: number | null): Parse<number | null> {
  const given = fields['job_post_role']?.trim() ?? '';
  if (given === '' || given === '0') return null;
  const id = positiveId(given);
  // Without a functional area no role fits, so a role sent alone is refused.
  const fits =
    id !== null &&
    areaId !== null &&
    sql(db, 'SELECT 1 FROM roles WHERE id = ? AND functional_area_id = ?')
      .pluck()
      .get(id, areaId) === 1;
  return fits ? id : problem('The role must be one of the functional area (job_post_role).');
}

function skills(db: Db, text: string | undefined): Parse<number[]> {
  // Lower case comes before the Set so that "Java, java" is one name; otherwise the count below
  // would expect two ids for one skill.
  const names = [
    ...new Set(
      (text ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter(Boolean),
    ),
  ];
  if (names.length === 0) return problem('Skill Require');
  const ids = skillIds(db, names);
  // skillIds leaves out unknown names, so fewer ids than names means at least one was not found.
  return ids.length === names.length ? ids : problem('Unknown skill in skill_keyword.');
}

/** The job form's fields, or the first problem with them. */
export function parseJobForm(db: Db, fields: Fields): Parse<JobForm> {
  // The order of the parsers decides which problem is reported when several fields are wrong.
  const text = texts(fields);
  if ('problem' in text) return text;
  const skillList = skills(db, fields['skill_keyword']);
  if ('problem' in skillList) return skillList;
  const cityIds = requiredIds(db, fields, 'location_hiring', ['cities', 'Location Require']);
  if ('problem' in cityIds) return cityIds;
  const educationIds = requiredIds(db, fields, 'job_education', [
    'educations',
    'Education Require',
  ]);
  if ('problem' in educationIds) return educationIds;
  const bounds = experience(fields);
  if ('problem' in bounds) return bounds;
  const pay = salary(db, fields);
  if ('problem' in pay) return pay;
  const count = vacancies(fields);
  if (typeof count !== 'number') return count;
  const ids: Partial<Record<keyof typeof referenceTables, number | null>> = {};
  for (const name of Object.keys(referenceTables) as Array<keyof typeof referenceTables>) {
    const id = optionalId(db, fields, name);
    // typeof null is also "object", so null, meaning no choice, has to be let through first.
    if (id !== null && typeof id === 'object') return id;
    ids[name] = id;
  }
  // Has to follow the loop, which fills in the functional area the role is checked against.
  const roleId = role(db, fields, ids.functional_area ?? null);
  if (roleId !== null && typeof roleId === 'object') return roleId;
  // The salary text is kept only under a company rule, though its length was checked either way;
  // hiring is Yes unless the form says No.
  return {
    title: text.job_title,
    description: text.job_description,
    companyHiring: text.company_hiring,
    desireProfile: text.desire_candidate_profile,
    skillIds: skillList,
    cityIds,
    educationIds,
    industryId: ids.job_industry ?? null,
    areaId: ids.functional_area ?? null,
    roleId,
    shiftId: ids.job_shift ?? null,
    typeId: ids.job_type ?? null,
    vacancies: count,
    experienceFrom: bounds.from,
    experienceTo: bounds.to,
    hiring: fields['currently_hiring_status']?.trim() === 'No' ? 'No' : 'Yes',
    ...pay,
    salaryText: pay.defineSalary === 'Company_rule' ? text.job_salary_text : '',
    linkJob: text.link_job,
    payment: text.job_payment,
  };
}
