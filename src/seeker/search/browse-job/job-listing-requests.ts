/*
 * Builds the request for one page of posted jobs and sends it. `postedJobsRead` alone settles the
 * path and fields, so a read prepared ahead of the screen and a `postedJobs` call with the same
 * arguments describe the same request. `postedJobs` then adds the token and the shape its answer
 * is checked against.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from '../../../net/answer-checks';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { type CallOptions, type FirstRead, Requests } from '../../../net/requests';
import { jobCardRecord } from '../../../ui/job-card/job-card-record';

export const postedJobsAnswer = shape({
  status: text,
  errmessage: text,
  total_post_count: scalar,
  emp_posted_job: list(jobCardRecord),
});
export type PostedJobsAnswer = Checked<typeof postedJobsAnswer>;

export const pageSize = 10;

/** One page of the jobs matching `query`; `employerId` only for an employer's own jobs. */
export function postedJobsRead(
  query: FormFields,
  page: number,
  employerId: string | null,
): FirstRead {
  // The paging fields follow the spread, so a `page` or `limit_per_page` inside the query cannot
  // replace them.
  const fields: Record<string, FormFields[string]> = {
    ...query,
    limit_per_page: String(pageSize),
    page,
  };
  if (employerId !== null) fields['emp_id'] = employerId;
  return { path: 'job-listing/posted-job', fields };
}

@Injectable({ providedIn: 'root' })
export class JobListingRequests {
  private readonly requests = inject(Requests);

  postedJobs(
    query: FormFields,
    page: number,
    employerId: string | null,
    token: RequestToken,
    options?: CallOptions,
  ): Promise<PostedJobsAnswer | null> {
    const { path, fields } = postedJobsRead(query, page, employerId);
    // `token` and `answer` come after `options`, so a caller's options cannot override either.
    return this.requests.post(path, fields, {
      ...options,
      token,
      answer: postedJobsAnswer,
    });
  }
}
