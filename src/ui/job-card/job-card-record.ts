import { type Checked, required, scalar, shape, text } from '../../net/answer-checks';
import type { ActionStatus } from '../../net/seeker-actions';

/** The fields of a job that its card reads, as the server sends them. */
export const jobCardRecord = shape({
  id: required(text),
  posted_by: required(text),
  job_title: text,
  job_highlighted: text,
  skill_keyword: text,
  company_name: text,
  location: text,
  currency_type: text,
  job_salary_from: scalar,
  job_salary_to: scalar,
  work_experience_from: text,
  work_experience_to: text,
  posted_on: text,
  // What the suggested-job form shows besides.
  job_shift_type: text,
  location_hiring_name: text,
  total_requirenment: scalar,
  job_salary_from_name: scalar,
  job_description: text,
  job_counter: shape({ viewed_job: scalar, liked_job: scalar, applied_job: scalar }),
});

export type JobCardRecord = Checked<typeof jobCardRecord> & {
  /** Absent until the record's status check answers. */
  check_status?: ActionStatus;
};
