/*
 * Fetches one job's details by id through the shared `Requests` service. The shapes are run-time
 * checks and the exported types derive from them, so a field added to a shape reaches the type as
 * well. A post resolves to null when the request fails or its answer does not fit the shape.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from './answer-checks';
import type { RequestToken } from './request-token';
import { Requests } from './requests';

/** The job fields the two job details show, the seeker's and the employer's. */
export const jobDetailRecord = shape({
  job_title: text,
  job_description: text,
  company_name: text,
  company_website: text,
  email: text,
  company_profile: text,
  company_hiring: text,
  link_job: text,
  job_salary_from_name: scalar,
  work_experience_from: text,
  work_experience_to: text,
  functional_name: text,
  job_role_name: text,
  job_shift_type: text,
  job_type_name: text,
  total_requirenment: scalar,
  skill_keyword: text,
  location_hiring_name: text,
  job_education_name: text,
  desire_candidate_profile: text,
  posted_on: text,
  company_logo: text,
  company_logo_approval: text,
  company_email: text,
  job_expired_on: text,
});
export type JobDetailRecord = Checked<typeof jobDetailRecord>;

/**
 * `job_details` has to be an array even though one id is asked for; a bare record there makes the
 * whole answer unreadable, so callers get null.
 */
export const jobDetailAnswer = shape({ status: text, job_details: list(jobDetailRecord) });
export type JobDetailAnswer = Checked<typeof jobDetailAnswer>;

@Injectable({ providedIn: 'root' })
export class JobDetailRequests {
  private readonly requests = inject(Requests);

  jobDetails(jobId: string, token: RequestToken): Promise<JobDetailAnswer | null> {
    return this.requests.post(
      'job-listing/view_job_details',
      { job_id: jobId },
      { token, answer: jobDetailAnswer },
    );
  }
}
