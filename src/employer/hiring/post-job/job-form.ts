import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { ListEntry } from '../../../net/lists';
import type { PostedJobRecord } from '../posted-job-record';
import { maxChars } from '../../../ui/forms/text-limit';

/** Every field the job form holds, each sent under its own name. */
const fieldNames = [
  'job_title',
  'job_description',
  'skill_keyword',
  'work_experience_from',
  'work_experience_to',
  'total_requirenment',
  'location_hiring',
  'company_hiring',
  'job_industry',
  'functional_area',
  'job_post_role',
  'job_shift',
  'job_education',
  'currently_hiring_status',
  'define_salary',
  'desire_candidate_profile',
  'job_type',
  'salary_from',
  'salary_to',
  'currency_type',
  'job_salary_text',
  'job_payment',
  'link_job',
  'job_life',
] as const;

export type JobFormField = (typeof fieldNames)[number];
export type JobFormValues = Record<JobFormField, string>;
export type SalaryChoice = 'Define' | 'Company_rule';

// The form check's declared constraints; the screen's own tests follow in `jobFormProblem`.
const constraints: Partial<Record<JobFormField, ValidatorFn[]>> = {
  job_title: [Validators.required, maxChars(200)],
  job_description: [Validators.required, maxChars(10000)],
  total_requirenment: [Validators.required],
  company_hiring: [maxChars(200)],
  desire_candidate_profile: [maxChars(5000)],
  job_salary_text: [maxChars(500)],
  link_job: [maxChars(500), Validators.pattern(/^https?:\/\/\S+$/i)],
};
export type JobForm = FormGroup<Record<JobFormField, FormControl<string>>>;

export function jobForm(): JobForm {
  const controls = Object.fromEntries(
    fieldNames.map((name) => [
      name,
      new FormControl('', { nonNullable: true, validators: constraints[name] ?? [] }),
    ]),
  ) as Record<JobFormField, FormControl<string>>;
  return new FormGroup(controls);
}

/** The screen's own tests of a filled form, in their order; null when it may be sent. */
export function jobFormProblem(
  values: JobFormValues,
  salaryShown: SalaryChoice | null,
): string | null {
  if (!values.skill_keyword) return 'Skill Require';
  if (!values.location_hiring) return 'Location Require';
  if (!values.job_education) return 'Education Require';
  // A fresher start goes with any end; an empty bound counts as 0.
  const from = values.work_experience_from;
  if (from !== '0.0' && Number(from || 0) > Number(values.work_experience_to || 0))
    return 'Experience To must Greter than experience From';
  if (salaryShown === 'Company_rule' && !values.job_salary_text) return 'Salary Rules require';
  return null;
}

// The job's fields that the form takes over unchanged when it edits the job.
const copiedFields = [
  'job_title',
  'job_description',
  'company_hiring',
  'desire_candidate_profile',
  'skill_keyword',
  'work_experience_from',
  'work_experience_to',
  'total_requirenment',
  'location_hiring',
  'functional_area',
  'job_industry',
  'job_post_role',
  'job_shift',
  'job_type',
  'job_education',
  'currently_hiring_status',
  'job_payment',
  'link_job',
  'job_life',
] as const satisfies readonly JobFormField[];

const textOf = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The form's values of a job being edited, and which salary input it opens with. */
export function editValues(job: PostedJobRecord): {
  values: Partial<JobFormValues>;
  salary: SalaryChoice | null;
} {
  const values: Partial<JobFormValues> = {};
  for (const name of copiedFields) values[name] = textOf(job[name]);
  values.salary_from = textOf(job.job_salary_from);
  values.salary_to = textOf(job.job_salary_to);
  // A job saved with its company's rule reopens with the rule's text.
  const salary: SalaryChoice | null = values.salary_from
    ? 'Define'
    : job.define_salary === 'Company_rule'
      ? 'Company_rule'
      : null;
  if (salary) values.define_salary = salary;
  if (salary === 'Company_rule') values.job_salary_text = textOf(job.job_salary_text);
  return { values, salary };
}

const entry = (id: string, val: string): ListEntry => ({ id, val });

/** "0.0" (Fresher), then every whole and half year up to 25: 51 steps. */
export const workArr: readonly ListEntry[] = [
  entry('0.0', 'Fresher'),
  ...Array.from({ length: 25 }, (_, index) => index + 1).flatMap((years) => [
    entry(`${years}.0`, `${years} Year 0 Month`),
    entry(`${years}.6`, `${years} Year 6 Month`),
  ]),
];

export const vacancy: readonly ListEntry[] = Array.from({ length: 101 }, (_, count) =>
  entry(String(count), String(count)),
);

export const currentlyhire: readonly ListEntry[] = [entry('Yes', 'Yes'), entry('No', 'No')];

/** 0.5, 1, 1.5 … 99.5 lakhs: 199 steps. */
function lakhSteps(): ListEntry[] {
  return Array.from({ length: 199 }, (_, index) => {
    const halves = index + 1;
    const id = halves % 2 === 0 ? String(halves / 2) : `${Math.floor(halves / 2)}.5`;
    return entry(id, `${id} Lacs`);
  });
}

export const salary_lac_arr: readonly ListEntry[] = lakhSteps();
export const salary_th_arr: readonly ListEntry[] = lakhSteps();
