import type { ActionStatus } from '../../net/seeker-actions';

/** The fields of a job that its card reads, as the server sends them. */
export interface JobCardRecord {
  id: string;
  posted_by: string;
  job_title?: string;
  job_highlighted?: string;
  skill_keyword?: string;
  company_name?: string;
  location?: string;
  currency_type?: string;
  job_salary_from?: string;
  job_salary_to?: string;
  work_experience_from?: string;
  work_experience_to?: string;
  posted_on?: string;
  /** Absent until the record's status check answers. */
  check_status?: ActionStatus;
}
