import { Injectable, inject } from '@angular/core';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { type PostOptions, Requests } from '../../../net/requests';
import type { JobCardRecord } from '../../../ui/job-card/job-card-record';

export interface PostedJobsAnswer {
  status?: string;
  total_post_count?: number | string;
  emp_posted_job?: JobCardRecord[];
}

export const pageSize = 10;

@Injectable({ providedIn: 'root' })
export class JobListingRequests {
  private readonly requests = inject(Requests);

  /** One page of the jobs matching `query`; `employerId` only for an employer's own jobs. */
  postedJobs(
    query: FormFields,
    page: number,
    employerId: string | null,
    token: RequestToken,
    options?: Omit<PostOptions, 'token'>,
  ): Promise<PostedJobsAnswer | null> {
    const fields: Record<string, FormFields[string]> = {
      ...query,
      limit_per_page: String(pageSize),
      page,
    };
    if (employerId !== null) fields['emp_id'] = employerId;
    return this.requests.post<PostedJobsAnswer>('job-listing/posted-job', fields, {
      ...options,
      token,
    });
  }
}
