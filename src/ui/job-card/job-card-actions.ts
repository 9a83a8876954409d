import { Injectable, inject } from '@angular/core';
import { hideLoading, showLoading, showToast } from '../../app/overlay';
import type { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import {
  type ActionStatus,
  type CallOptions,
  type Relation,
  SeekerActions,
  codeFor,
  flipped,
} from '../../net/seeker-actions';
import { shareLinks } from '../../net/share-links';
import { ShareSheet } from '../../platform';
import type { RecordList } from '../record-list';
import type { JobCardControl } from './job-card';
import type { JobCardRecord } from './job-card-record';

type CardControl = {
  relation: Relation;
  flag: 'is_saved' | 'is_block';
  target: (job: JobCardRecord) => string;
};

const controls: Readonly<Record<'save' | 'block', CardControl>> = {
  save: { relation: 'save_job', flag: 'is_saved', target: (job) => job.id },
  // A block names the job's employer, not the job.
  block: { relation: 'block_emp', flag: 'is_block', target: (job) => job.posted_by },
};

/** What a job card's controls do, for every list that shows job cards. */
@Injectable({ providedIn: 'root' })
export class JobCardActions {
  private readonly actions = inject(SeekerActions);

  /**
   * Runs a card's request control; "open" and "applied" are the screen's own, so this answers
   * false for them.
   */
  act(
    control: JobCardControl,
    job: JobCardRecord,
    list: RecordList<JobCardRecord>,
    token: RequestToken,
  ): boolean {
    switch (control) {
      case 'apply':
        void this.apply(job, list, token);
        return true;
      case 'save':
      case 'block':
        void this.toggle(control, job, list, token);
        return true;
      case 'share':
        void ShareSheet.share({ text: job.job_title ?? '', url: shareLinks.job(job.id) });
        return true;
      default:
        return false;
    }
  }

  /** One status check per job, all in flight together; each answer sets only its own job. */
  checkStatuses(
    jobs: readonly JobCardRecord[],
    list: RecordList<JobCardRecord>,
    token: RequestToken,
    options?: CallOptions,
  ): void {
    for (const job of jobs) {
      void this.actions
        .checkStatus({ jobId: job.id, empId: job.posted_by }, token, options)
        .then((answer) => {
          const status = answer?.data?.check_status;
          if (status) list.patch(job.id, (record) => ({ ...record, check_status: status }));
        });
    }
  }

  /** "Save Job" / "Saved Job" and "Block" / "Blocked": the code of the form shown, then a flip. */
  async toggle(
    control: 'save' | 'block',
    job: JobCardRecord,
    list: RecordList<JobCardRecord>,
    token: RequestToken,
  ): Promise<void> {
    const { relation, flag, target } = controls[control];
    showLoading('Loading...');
    const answer = await this.actions.seekerAction(
      codeFor(relation, job.check_status?.[flag]),
      target(job),
      token,
    );
    if (!answer) return;
    if (succeeded(answer))
      list.patch(job.id, (record) => withFlag(record, flag, flipped(record.check_status?.[flag])));
    showToast(answer.errmessage);
    hideLoading();
  }

  async apply(
    job: JobCardRecord,
    list: RecordList<JobCardRecord>,
    token: RequestToken,
  ): Promise<void> {
    showLoading('Loading...');
    const answer = await this.actions.applyForJob(job.id, token);
    if (!answer) return;
    if (succeeded(answer)) list.patch(job.id, (record) => withFlag(record, 'is_apply', 'Yes'));
    showToast(answer.errmessage);
    hideLoading();
  }
}

function withFlag(job: JobCardRecord, flag: keyof ActionStatus, value: string): JobCardRecord {
  return { ...job, check_status: { ...job.check_status, [flag]: value } };
}
