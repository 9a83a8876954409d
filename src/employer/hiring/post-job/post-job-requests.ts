import { Injectable, inject } from '@angular/core';
import { getSession } from '../../../core/session';
import { type Checked, anything, refine, scalar, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { type CallOptions, Requests, succeeded } from '../../../net/requests';
import { userType } from '../../../net/user-type';
import type { JobFormValues } from './job-form';

const planData = shape({ job_life: scalar });
export type PlanData = Checked<typeof planData>;

/** A plan's record is read only when the answer is a success; a refusal may carry anything. */
const currentPlanAnswer = refine(shape({ status: text, data: anything }), (answer) =>
  succeeded(answer) ? planData(answer.data) : null,
);

const saveAnswer = shape({ status: text, errmessage: text });
export type SaveAnswer = Checked<typeof saveAnswer>;

const employerId = () => getSession('login_user_id') ?? '';

@Injectable({ providedIn: 'root' })
export class PostJobRequests {
  private readonly requests = inject(Requests);

  /** The days of life the current plan gives a posted job, or null when there is no plan. */
  async currentPlan(token: RequestToken, options?: CallOptions): Promise<PlanData | 'none' | null> {
    const answer = await this.requests.post(
      'my-plan/current_plan',
      { user_id: employerId(), user_type: userType() },
      { ...options, token, answer: currentPlanAnswer },
    );
    if (!answer) return null;
    return succeeded(answer) ? (answer.data as PlanData) : 'none';
  }

  /** A new job, or an edit of the job with `jobId`. */
  saveJob(
    values: JobFormValues,
    jobId: string | null,
    token: RequestToken,
  ): Promise<SaveAnswer | null> {
    const edit = jobId === null ? {} : { id: jobId, mode: 'edit' };
    return this.requests.post(
      'job_listing/save_job',
      { ...values, action: 'save_job', emp_id: employerId(), ...edit },
      { token, answer: saveAnswer },
    );
  }
}
