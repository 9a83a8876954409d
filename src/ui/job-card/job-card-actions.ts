import { Injectable, inject } from '@angular/core';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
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
import { afterNextPaint, nextTask } from '../../core/frames';
import { InFlight } from '../in-flight';
import type { RecordList } from '../record-list';
import { type JobCardControl, controlKey } from './job-card';
import type { JobCardRecord } from './job-card-record';

/** A screen's job cards: the records, the token their requests carry, the actions running. */
export class JobCards {
  readonly inFlight = new InFlight();

  constructor(
    readonly list: Pick<RecordList<JobCardRecord>, 'patch'>,
    readonly token: RequestToken,
  ) {}
}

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
   * Runs a card's request control, at most one action per control of a card at a time; "open"
   * and "applied" are the screen's own, so this answers false for them.
   */
  act(control: JobCardControl, job: JobCardRecord, cards: JobCards): boolean {
    switch (control) {
      case 'apply':
        void cards.inFlight.run(controlKey(control, job.id), () => this.apply(job, cards));
        return true;
      case 'save':
      case 'block':
        void cards.inFlight.run(controlKey(control, job.id), () =>
          this.toggle(control, job, cards),
        );
        return true;
      case 'share':
        void ShareSheet.share({ text: job.job_title ?? '', url: shareLinks.job(job.id) });
        return true;
      default:
        return false;
    }
  }

  /**
   * One status check per job, none waiting for another's answer; each answer sets only its own
   * job. The cards are drawn first, and each check goes in a task of its own, so the checks
   * hold up neither the first frame nor scrolling. Resolves once all have been sent.
   */
  async checkStatuses(
    jobs: readonly JobCardRecord[],
    cards: JobCards,
    options?: CallOptions,
  ): Promise<void> {
    await afterNextPaint();
    for (const [index, job] of jobs.entries()) {
      if (index > 0) await nextTask();
      void this.actions
        .checkStatus({ jobId: job.id, empId: job.posted_by }, cards.token, options)
        .then((answer) => {
          const status = answer?.data?.check_status;
          if (status) cards.list.patch(job.id, (record) => ({ ...record, check_status: status }));
        });
    }
  }

  /** "Save Job" / "Saved Job" and "Block" / "Blocked": the code of the form shown, then a flip. */
  async toggle(control: 'save' | 'block', job: JobCardRecord, cards: JobCards): Promise<void> {
    const { relation, flag, target } = controls[control];
    showLoading('Loading...');
    const answer = await this.actions.seekerAction(
      codeFor(relation, job.check_status?.[flag]),
      target(job),
      cards.token,
    );
    if (!answer) return;
    if (succeeded(answer))
      cards.list.patch(job.id, (record) =>
        withFlag(record, flag, flipped(record.check_status?.[flag])),
      );
    showToast(answer.errmessage);
    hideLoading();
  }

  async apply(job: JobCardRecord, cards: JobCards): Promise<void> {
    showLoading('Loading...');
    const answer = await this.actions.applyForJob(job.id, cards.token);
    if (!answer) return;
    if (succeeded(answer))
      cards.list.patch(job.id, (record) => withFlag(record, 'is_apply', 'Yes'));
    showToast(answer.errmessage);
    hideLoading();
  }
}

function withFlag(job: JobCardRecord, flag: keyof ActionStatus, value: string): JobCardRecord {
  return { ...job, check_status: { ...job.check_status, [flag]: value } };
}
