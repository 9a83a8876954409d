import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../core/session';
import type { RequestToken } from './request-token';
import { type Checked, scalar, shape, text } from './answer-checks';
import { type CallOptions, type FirstRead, Requests } from './requests';

/** The relations of the signed-in seeker to a job and its employer, each "Yes" or "No". */
export const actionStatus = shape({
  is_apply: text,
  is_saved: text,
  is_liked: text,
  is_block: text,
  is_follow: text,
  is_liked_emp: text,
});
export type ActionStatus = Checked<typeof actionStatus>;

export type ActionCode =
  | 'save_job'
  | 'remove_save_job'
  | 'like_job'
  | 'unlike_job'
  | 'block_emp'
  | 'unblock_emp'
  | 'follow_emp'
  | 'unfollow_emp'
  | 'like_emp'
  | 'unlike_emp';

/** Each relation's code and undo code, and what its `action_id` names. */
export type Relation = 'save_job' | 'like_job' | 'block_emp' | 'follow_emp' | 'like_emp';

const relations: Readonly<Record<Relation, { undo: ActionCode; action_for: 'job' | 'Emp' }>> = {
  save_job: { undo: 'remove_save_job', action_for: 'job' },
  like_job: { undo: 'unlike_job', action_for: 'job' },
  block_emp: { undo: 'unblock_emp', action_for: 'Emp' },
  follow_emp: { undo: 'unfollow_emp', action_for: 'Emp' },
  like_emp: { undo: 'unlike_emp', action_for: 'Emp' },
};

export function actionForOf(code: ActionCode): 'job' | 'Emp' {
  const relation = Object.entries(relations).find(
    ([doCode, { undo }]) => doCode === code || undo === code,
  );
  return relation?.[1].action_for ?? 'job';
}

/** The code a control sends: the relation while its flag is exactly "No", else its undo. */
export function codeFor(relation: Relation, flag: string | null | undefined): ActionCode {
  return notDone(flag) ? relation : relations[relation].undo;
}

/** Only exactly "No" counts as not done; any other value, or none yet, shows the done form. */
export function notDone(flag: string | null | undefined): boolean {
  return flag === 'No';
}

export function flipped(flag: string | null | undefined): 'Yes' | 'No' {
  return flag === 'Yes' ? 'No' : 'Yes';
}

/** The employer relations of a detail screen's pop-over, each shown in one of its two forms. */
export type EmployerLabel = 'block' | 'follow' | 'like';
export const employerLabelNames: readonly EmployerLabel[] = ['block', 'follow', 'like'];

export const employerLabels: Readonly<
  Record<
    EmployerLabel,
    {
      relation: 'block_emp' | 'follow_emp' | 'like_emp';
      flag: 'is_block' | 'is_follow' | 'is_liked_emp';
      undone: string;
      done: string;
    }
  >
> = {
  block: { relation: 'block_emp', flag: 'is_block', undone: 'Block', done: 'Blocked' },
  follow: { relation: 'follow_emp', flag: 'is_follow', undone: 'Follow', done: 'Following' },
  like: { relation: 'like_emp', flag: 'is_liked_emp', undone: 'Like', done: 'Liked' },
};

/** The label's form for a status: the undone form while its flag is exactly "No". */
export function labelFor(label: EmployerLabel, status: ActionStatus): string {
  const { flag, undone, done } = employerLabels[label];
  return notDone(status[flag]) ? undone : done;
}

/** The code a tap on the label sends: the relation while the undone form shows, else its undo. */
export function labelCode(label: EmployerLabel, shown: string | null): ActionCode {
  const { relation, undone } = employerLabels[label];
  return codeFor(relation, shown === undone ? 'No' : 'Yes');
}

/** The label's other form, once its action succeeded. */
export function otherForm(label: EmployerLabel, shown: string | null): string {
  const { undone, done } = employerLabels[label];
  return shown === undone ? done : undone;
}

export const actionAnswer = shape({ status: text, errmessage: text, token: scalar });
export type ActionAnswer = Checked<typeof actionAnswer>;

export const statusAnswer = shape({
  data: shape({ status: text, check_status: actionStatus }),
});
export type StatusAnswer = Checked<typeof statusAnswer>;

export const accessAnswer = shape({ access: text, tocken: scalar });
export type AccessAnswer = Checked<typeof accessAnswer>;

export type { CallOptions };

/** The viewer's own id, sent as `user_id` or as `emp_id` by the call site. */
export type ViewerField = 'user_id' | 'emp_id';

/** The status check of a job and its employer, or of an employer alone (`jobId` null). */
export function statusRead(target: { jobId: string | null; empId: string }): FirstRead {
  const fields: Record<string, string> = { js_id: signedInUserId(), emp_id: target.empId };
  if (target.jobId !== null) fields['job_id'] = target.jobId;
  return { path: 'common_request/check_job_seeker_action', fields };
}

/** A seeker's actions on jobs and employers, and the membership access check. */
@Injectable({ providedIn: 'root' })
export class SeekerActions {
  private readonly requests = inject(Requests);

  /** `takeToken` false for the call sites that keep their token. */
  seekerAction(
    code: ActionCode,
    actionId: string,
    token: RequestToken,
    takeToken = true,
  ): Promise<ActionAnswer | null> {
    return this.requests.post(
      'job-seeker-action/seeker-action',
      {
        user_id: signedInUserId(),
        action: code,
        action_for: actionForOf(code),
        action_id: actionId,
      },
      { token, freshToken: takeToken ? 'token' : undefined, answer: actionAnswer },
    );
  }

  /** `jobId` null where the status concerns an employer alone. No reply's token is taken. */
  checkStatus(
    target: { jobId: string | null; empId: string },
    token: RequestToken,
    options?: CallOptions,
  ): Promise<StatusAnswer | null> {
    const { path, fields } = statusRead(target);
    return this.requests.post(path, fields, {
      ...options,
      token,
      answer: statusAnswer,
    });
  }

  applyForJob(jobId: string, token: RequestToken): Promise<ActionAnswer | null> {
    return this.requests.post(
      'job_seeker_action/apply_for_job',
      { user_id: signedInUserId(), job_id: jobId },
      { token, freshToken: 'token', answer: actionAnswer },
    );
  }

  sendMessage(
    empId: string,
    subject: string,
    content: string,
    token: RequestToken,
    options?: CallOptions,
  ): Promise<ActionAnswer | null> {
    return this.requests.post(
      'job_seeker_action/send_message',
      { user_id: signedInUserId(), emp_id: empId, subject, content, action: 'send_message' },
      { ...options, token, freshToken: 'token', answer: actionAnswer },
    );
  }

  /** Whether the viewer's plan shows the other party's contact details; takes `tocken`. */
  planAccess(
    otherPartyId: string,
    viewerField: ViewerField,
    token: RequestToken,
    options?: CallOptions,
  ): Promise<AccessAnswer | null> {
    return this.requests.post(
      'common_request/give_plan_access_auth',
      {
        access_field: 'contacts',
        empid_jsid: otherPartyId,
        [viewerField]: signedInUserId(),
      },
      { ...options, token, freshToken: 'tocken', answer: accessAnswer },
    );
  }
}

/** Contact details show only after a reply whose `access` is exactly "Yes". */
export function contactAccess(answer: AccessAnswer | null): boolean {
  return answer?.access === 'Yes';
}
