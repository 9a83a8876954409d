import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import { type Checked, anything, refine, scalar, shape, text } from '../../../net/answer-checks';
import { type HiringList, type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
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

type HiringEntry = { id?: string | null; value?: string | null; val?: string | null };

/** Skills are stored by name, the other hiring lists by id. */
const entriesOf = (items: readonly HiringEntry[], byName: boolean): ListEntry[] =>
  items.flatMap(({ id, value, val }) => {
    const key = byName ? value : id;
    const shown = byName ? value : val;
    return key && shown ? [{ id: key, val: shown }] : [];
  });

@Injectable({ providedIn: 'root' })
export class PostJobRequests {
  private readonly requests = inject(Requests);
  private readonly lists = inject(ReferenceLists);

  /** The days of life the current plan gives a posted job, or 'none' when there is no plan. */
  async currentPlan(token: RequestToken, options?: CallOptions): Promise<PlanData | 'none' | null> {
    const answer = await this.requests.post(
      'my-plan/current_plan',
      { user_id: signedInUserId(), user_type: userType() },
      { ...options, token, answer: currentPlanAnswer },
    );
    if (!answer) return null;
    return succeeded(answer) ? (answer.data as PlanData) : 'none';
  }

  /** One of the employer's hiring lists as choices, with the entries `selected` names. */
  async hiring(
    list: HiringList,
    selected: string | null,
    token: RequestToken,
    failureToast: 'record' | 'silent' | 'standard',
  ): Promise<ListEntry[] | null> {
    const answer = await this.lists.employerHiring(list, signedInUserId(), selected, token, {
      failureToast,
    });
    return answer ? entriesOf(listOf(answer.data), list === 'skill_hire') : null;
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
      { ...values, action: 'save_job', emp_id: signedInUserId(), ...edit },
      { token, answer: saveAnswer },
    );
  }
}
