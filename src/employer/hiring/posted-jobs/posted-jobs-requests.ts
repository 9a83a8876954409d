/*
 * Builds the posted-job calls for the signed-in employer and checks their answers against declared
 * shapes. The page call and the single-job call share one endpoint and one answer shape, so both
 * give back a list of jobs; highlighting has its own endpoint and shape. The caller passes in its
 * request token and gets the checked answer or null, which it has to test before reading any
 * field.
 */
import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import { type Checked, list, scalar, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';
import type { FilterValues } from '../../../ui/job-filter/job-filter';
import { postedJobRecord } from '../posted-job-record';

export const postedJobsAnswer = shape({
  status: text,
  total_post_count: scalar,
  emp_posted_job: list(postedJobRecord),
});
export type PostedJobsAnswer = Checked<typeof postedJobsAnswer>;

const highlightAnswer = shape({ status: text, errmessage: text });
export type HighlightAnswer = Checked<typeof highlightAnswer>;

/** The signed-in employer's own jobs. */
@Injectable({ providedIn: 'root' })
export class PostedJobsRequests {
  private readonly requests = inject(Requests);

  /** One page of ten of the employer's jobs matching the filter. */
  postedJobs(
    filter: FilterValues,
    page: number,
    token: RequestToken,
  ): Promise<PostedJobsAnswer | null> {
    return this.requests.post(
      'job-listing/posted-job',
      { ...filter, page, limit_per_page: '10', emp_id: signedInUserId() },
      { token, answer: postedJobsAnswer },
    );
  }

  /** One of the employer's jobs by its id: the job form reopens it after a reload. */
  postedJob(jobId: string, token: RequestToken): Promise<PostedJobsAnswer | null> {
    // The id narrows the same listing to a page of one. The job still arrives inside
    // emp_posted_job, so the job form looks for the id in that list and treats a miss as not
    // found.
    return this.requests.post(
      'job-listing/posted-job',
      { job_id: jobId, page: '1', limit_per_page: '1', emp_id: signedInUserId() },
      { token, answer: postedJobsAnswer },
    );
  }

  addToHighlight(jobId: string, token: RequestToken): Promise<HighlightAnswer | null> {
    return this.requests.post(
      'job-listing/add-to-highlight',
      { mode: 'edit', id: jobId, emp_id: signedInUserId() },
      { token, answer: highlightAnswer },
    );
  }
}
