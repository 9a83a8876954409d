import { computed, signal } from '@angular/core';
import type { JobDetailRecord } from '../../../net/job-details';
import type { EmployerRecord } from '../../../net/profiles';
import { RequestToken } from '../../../net/request-token';
import { type EmployerLabel, notDone } from '../../../net/seeker-actions';
import { InFlight } from '../../../ui/in-flight';
import { LoadState } from '../../../ui/load-state/load-state';
import type { JobAskedFor } from '../../../ui/job-detail/job-detail-parameter';
import type { ApplicationRecord } from '../application-status/application-status';

/** The controls that send a request; each has at most one action in flight. */
export type Control = 'message' | 'likeJob' | 'saveJob' | 'apply' | EmployerLabel;

/** Whether the job asked for is shown: "missing" when there is none or it could not be loaded. */
type JobShown = 'loading' | 'loaded' | 'missing';

const done = (flag: string | null | undefined) => flag !== undefined && !notDone(flag);

/** A visit's fields; the job detail is not cached, so every entry starts from these. */
export class JobDetailState {
  readonly shown = signal<JobShown>('loading');
  readonly inFlight = new InFlight<Control>();
  readonly applyLabel = signal<'Apply' | 'Already Applied' | null>(null);
  readonly labels = { block: signal('Block'), follow: signal('Follow'), like: signal('Like') };
  readonly is_liked = signal<string | null | undefined>(undefined);
  readonly is_saved = signal<string | null | undefined>(undefined);
  readonly iscontact = signal(false);
  readonly job_data = signal<JobDetailRecord | null>(null);
  readonly rec_data = signal<EmployerRecord | null>(null);
  /** What became of the seeker's application to the job, once there is one. */
  readonly application = signal<ApplicationRecord | null>(null);
  readonly token = new RequestToken();
  readonly load = new LoadState('This job', this.token);
  /** Whether the job is saved, or liked: not shown as done until its status has said so. */
  readonly saved = computed(() => done(this.is_saved()));
  readonly liked = computed(() => done(this.is_liked()));

  constructor(readonly data: JobAskedFor) {}

  /**
   * Whether a control may be used: only on a job that loaded, and the job's own toggles only
   * once its status has told which code to send. Share needs only the job asked for.
   */
  usable(control: Control | 'share'): boolean {
    if (control === 'share') return this.shown() !== 'missing';
    if (this.shown() !== 'loaded' || this.inFlight.isRunning(control)) return false;
    if (control === 'apply') return this.applyLabel() !== null;
    if (control === 'likeJob') return this.is_liked() !== undefined;
    if (control === 'saveJob') return this.is_saved() !== undefined;
    return true;
  }
}
