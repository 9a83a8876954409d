/*
 * Asks the server for one job's details by the job's id. The single call names the answer's type
 * but passes no shape to check it against, so the interfaces describe what is expected, with each
 * field optional.
 */
import { Injectable, inject } from '@angular/core';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';

/** The job fields the two job details show. */
export interface JobDetailRecord {
  job_title?: string;
  job_description?: string;
  company_name?: string;
  company_website?: string;
  email?: string;
  company_profile?: string;
  company_hiring?: string;
  link_job?: string;
  job_salary_from_name?: string;
  work_experience_from?: string;
  work_experience_to?: string;
  functional_name?: string;
  job_role_name?: string;
  job_shift_type?: string;
  job_type_name?: string;
  total_requirenment?: string;
  skill_keyword?: string;
  location_hiring_name?: string;
  job_education_name?: string;
  desire_candidate_profile?: string;
  posted_on?: string;
  company_logo?: string;
  company_email?: string;
  job_expired_on?: string;
}

export interface JobDetailAnswer {
  status?: string;
  /**
   * A list, although the request names a single job; it may be absent or empty.
   */
  job_details?: JobDetailRecord[];
}

@Injectable({ providedIn: 'root' })
export class JobDetailRequests {
  private readonly requests = inject(Requests);

  jobDetails(jobId: string, token: RequestToken): Promise<JobDetailAnswer | null> {
    // The type argument exists only while compiling. Code that reads the answer has to allow for
    // null and for missing fields.
    return this.requests.post<JobDetailAnswer>(
      'job-listing/view_job_details',
      { job_id: jobId },
      { token },
    );
  }
}
