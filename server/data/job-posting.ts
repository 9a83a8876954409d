import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { DAY_MS, formatDateTime } from './dates.ts';
import type { JobForm } from './job-form.ts';
import { findJob } from './jobs.ts';
import { runningSubscription } from './plans.ts';

export type Outcome = { done: string } | { refused: string };

const refused = (text: string): Outcome => ({ refused: text });

const noPlan = 'You have no active plan. Please buy a plan to post and highlight jobs.';

/** The allowances a plan counts per job. */
const allowances = {
  post: {
    used: 'job_post_limit_used',
    limit: 'job_post_limit',
    spent:
      'You have used all the job posts of your plan. Please upgrade your plan to post more jobs.',
  },
  highlight: {
    used: 'highlight_job_limit_used',
    limit: 'highlight_job_limit',
    spent:
      'You have used all the job highlights of your plan. Please upgrade your plan to highlight more jobs.',
  },
} as const;

/** Uses one of the allowance on the running subscription; false when none is left. */
function useAllowance(db: Db, subscriptionId: number, kind: keyof typeof allowances): boolean {
  const { used, limit } = allowances[kind];
  // Column names come from `allowances`; the id is bound.
  return (
    sql(
      db,
      `UPDATE user_plans SET ${used} = ${used} + 1
        WHERE id = ? AND ${used} < (SELECT ${limit} FROM plans WHERE id = user_plans.plan_id)`,
    ).run(subscriptionId).changes === 1
  );
}

// The job columns the form sets, with the form's names for them.
const formColumns: ReadonlyArray<readonly [string, keyof JobForm]> = [
  ['job_title', 'title'],
  ['job_description', 'description'],
  ['company_hiring', 'companyHiring'],
  ['desire_candidate_profile', 'desireProfile'],
  ['industry_id', 'industryId'],
  ['functional_area_id', 'areaId'],
  ['role_id', 'roleId'],
  ['job_type_id', 'typeId'],
  ['job_shift_id', 'shiftId'],
  ['total_requirenment', 'vacancies'],
  ['work_experience_from', 'experienceFrom'],
  ['work_experience_to', 'experienceTo'],
  ['define_salary', 'defineSalary'],
  ['currency_id', 'currencyId'],
  ['salary_from', 'salaryFrom'],
  ['salary_to', 'salaryTo'],
  ['job_salary_text', 'salaryText'],
  ['link_job', 'linkJob'],
  ['job_payment', 'payment'],
  ['currently_hiring_status', 'hiring'],
];

// Both statements are made from the fixed list above; every value is bound by name.
const INSERT_JOB = `INSERT INTO jobs (posted_by, company_id, job_life, posted_on, expires_on,
    ${formColumns.map(([column]) => column).join(', ')})
  VALUES (@employerId, @companyId, @jobLife, @postedOn, @expiresOn,
    ${formColumns.map(([, name]) => `@${name}`).join(', ')})`;
const UPDATE_JOB = `UPDATE jobs SET ${formColumns.map(([column, name]) => `${column} = @${name}`).join(', ')}
  WHERE id = @jobId`;

function columnValues(form: JobForm): Record<string, unknown> {
  return Object.fromEntries(formColumns.map(([, name]) => [name, form[name]]));
}

function linkChoices(db: Db, jobId: number, form: JobForm): void {
  const links = [
    ['job_cities', 'city_id', form.cityIds],
    ['job_skills', 'skill_id', form.skillIds],
    ['job_educations', 'education_id', form.educationIds],
  ] as const;
  for (const [table, column, ids] of links) {
    // Table and column names come from the list above.
    sql(db, `DELETE FROM ${table} WHERE job_id = ?`).run(jobId);
    const insert = sql(db, `INSERT INTO ${table} (job_id, ${column}) VALUES (?, ?)`);
    for (const id of ids) insert.run(jobId, id);
  }
}

/**
 * Posts a new job of the employer's company. It uses one job post of the running plan and
 * lives as many days as the plan gives its jobs.
 */
export function postJob(db: Db, employerId: number, form: JobForm, nowMs: number): Outcome {
  return db.transaction((): Outcome => {
    const now = formatDateTime(nowMs);
    const companyId = sql<number>(db, 'SELECT id FROM companies WHERE employer_id = ?')
      .pluck()
      .get(employerId);
    if (companyId === undefined) return refused('Please add your company before posting jobs.');
    const subscription = runningSubscription(db, employerId, 'employer', now);
    if (subscription === undefined) return refused(noPlan);
    if (!useAllowance(db, subscription, 'post')) return refused(allowances.post.spent);
    const jobLife = sql<number>(
      db,
      'SELECT p.job_life FROM user_plans up JOIN plans p ON p.id = up.plan_id WHERE up.id = ?',
    )
      .pluck()
      .get(subscription) as number;
    const { lastInsertRowid } = sql(db, INSERT_JOB).run({
      ...columnValues(form),
      employerId,
      companyId,
      jobLife,
      postedOn: now,
      expiresOn: formatDateTime(nowMs + jobLife * DAY_MS),
    });
    linkChoices(db, Number(lastInsertRowid), form);
    return { done: 'Job posted successfully' };
  })();
}

/** Null when the job is the employer's own, else the refusal. */
function ownJobProblem(db: Db, employerId: number, jobId: number): string | null {
  const postedBy = sql<number>(db, 'SELECT posted_by FROM jobs WHERE id = ?').pluck().get(jobId);
  if (postedBy === undefined) return 'This job does not exist.';
  return postedBy === employerId ? null : 'You can only change your own jobs.';
}

/** Saves the employer's edit of its own job; its life and plan counts stay as they were. */
export function updateJob(db: Db, employerId: number, jobId: number, form: JobForm): Outcome {
  return db.transaction((): Outcome => {
    const problem = ownJobProblem(db, employerId, jobId);
    if (problem) return refused(problem);
    sql(db, UPDATE_JOB).run({ ...columnValues(form), jobId });
    linkChoices(db, jobId, form);
    return { done: 'Job updated successfully' };
  })();
}

/** Highlights one of the employer's open jobs, using one highlight of the running plan. */
export function highlightJob(db: Db, employerId: number, jobId: number, nowMs: number): Outcome {
  return db.transaction((): Outcome => {
    const now = formatDateTime(nowMs);
    const problem = ownJobProblem(db, employerId, jobId);
    if (problem) return refused(problem);
    const highlighted = sql(db, 'SELECT job_highlighted FROM jobs WHERE id = ?').pluck().get(jobId);
    // Asking again costs nothing: the job stays highlighted.
    if (highlighted === 'Yes') return { done: 'This job is already highlighted' };
    if (!findJob(db, jobId, now)?.open) return refused('Only an open job can be highlighted.');
    const subscription = runningSubscription(db, employerId, 'employer', now);
    if (subscription === undefined) return refused(noPlan);
    if (!useAllowance(db, subscription, 'highlight')) return refused(allowances.highlight.spent);
    sql(db, "UPDATE jobs SET job_highlighted = 'Yes' WHERE id = ?").run(jobId);
    return { done: 'Job highlighted successfully' };
  })();
}
