import { type Checked, required, scalar, shape, text } from '../../net/answer-checks';

/** One of the employer's posted jobs: what its row shows and what the job form reads to edit it. */
export const postedJobRecord = shape({
  id: required(text),
  posted_by: required(text),
  job_title: text,
  job_highlighted: text,
  skill_keyword: text,
  work_experience_from: text,
  work_experience_to: text,
  job_salary_from: scalar,
  job_salary_to: scalar,
  currency_type: text,
  job_description: text,
  company_hiring: text,
  desire_candidate_profile: text,
  total_requirenment: scalar,
  location_hiring: text,
  functional_area: scalar,
  job_industry: scalar,
  job_post_role: scalar,
  job_shift: scalar,
  job_type: scalar,
  job_education: text,
  currently_hiring_status: text,
  job_payment: text,
  link_job: text,
  job_life: scalar,
  define_salary: text,
  job_salary_text: text,
});

export type PostedJobRecord = Checked<typeof postedJobRecord>;
