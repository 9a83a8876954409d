import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from '../../../net/answer-checks';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { type CallOptions, Requests } from '../../../net/requests';
import { jobCardRecord } from '../../../ui/job-card/job-card-record';

export const postedJobsAnswer = shape({
  status: text,
  total_post_count: scalar,
  emp_posted_job: list(jobCardRecord),
});
export type PostedJobsAnswer = Checked<typeof postedJobsAnswer>;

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
    options?: CallOptions,
  ): Promise<PostedJobsAnswer | null> {
    const fields: Record<string, FormFields[string]> = {
      ...query,
      limit_per_page: String(pageSize),
      page,
    };
    if (employerId !== null) fields['emp_id'] = employerId;
    return this.requests.post('job-listing/posted-job', fields, {
      ...options,
      token,
      answer: postedJobsAnswer,
    });
  }
}
