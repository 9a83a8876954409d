import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  ban,
  checkmarkCircle,
  mail,
  paperPlane,
  bookmark,
  settings,
  shareSocial,
  thumbsUp,
} from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { type EmployerRecord, ProfileLookups } from '../../../net/profiles';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import {
  type ActionCode,
  type EmployerLabel,
  SeekerActions,
  codeFor,
  contactAccess,
  employerLabelNames,
  flipped,
  labelCode,
  labelFor,
  notDone,
  otherForm,
} from '../../../net/seeker-actions';
import { companyLogoFolder, pictureAddress, shareLinks } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { ShareSheet } from '../../../platform';
import { confirmed } from '../../../ui/confirm';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { display_Exp, display_date, displayitem } from '../../../ui/display/job-texts';
import { mailtoAddress, safeWebAddress, withOutsideLinks } from '../../../ui/display/links';
import { SkillChips } from '../../../ui/display/skill-chips';
import { InFlight } from '../../../ui/in-flight';
import { MessageToEmployer } from '../../../ui/message-popup/message-popup';
import { type JobDetailParameter, jobAskedFor } from '../job-detail-parameter';
import { JobDetailRequests, type JobDetailRecord } from './job-detail-requests';

/** The controls that send a request; each has at most one action in flight. */
type Control = 'message' | 'likeJob' | 'saveJob' | 'apply' | EmployerLabel;

/** Whether the job asked for is shown: "missing" when there is none or it could not be loaded. */
type JobShown = 'loading' | 'loaded' | 'missing';

/** A visit's fields; the job detail is not cached, so every entry starts from these. */
class JobDetailState {
  readonly shown = signal<JobShown>('loading');
  readonly inFlight = new InFlight<Control>();
  readonly applyLabel = signal<'Apply' | 'Already Applied' | null>(null);
  readonly labels = { block: signal('Block'), follow: signal('Follow'), like: signal('Like') };
  readonly is_liked = signal<string | null | undefined>(undefined);
  readonly is_saved = signal<string | null | undefined>(undefined);
  readonly iscontact = signal(false);
  readonly job_data = signal<JobDetailRecord | null>(null);
  readonly rec_data = signal<EmployerRecord | null>(null);
  readonly popoverOpen = signal(false);
  readonly token = new RequestToken();

  constructor(readonly data: JobDetailParameter['data']) {}
}

@Component({
  selector: 'app-job-detail-seeker',
  imports: [
    CapitalizePipe,
    NgTemplateOutlet,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    SkillChips,
  ],
  templateUrl: './job-detail.html',
  styleUrl: './job-detail.scss',
})
export class Jobdetail_seekerCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly actions = inject(SeekerActions);
  private readonly jobs = inject(JobDetailRequests);
  private readonly profiles = inject(ProfileLookups);
  private readonly messages = inject(MessageToEmployer);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);

  /** A shared job link opens the screen with the job in the address instead of `obj`. */
  readonly job = input<string>();
  readonly by = input<string>();
  readonly name = input<string>();

  protected readonly state = signal(new JobDetailState({ job_id: '', posted_by: '', title: '' }));
  protected readonly displayitem = displayitem;
  protected readonly display_date = display_date;
  protected readonly safeWebAddress = safeWebAddress;
  protected readonly mailtoAddress = mailtoAddress;

  constructor() {
    addIcons({ ban, bookmark, checkmarkCircle, mail, paperPlane, settings, shareSocial, thumbsUp });
  }

  /** The loading chain: each step only after the reply of the one before. */
  async ionViewWillEnter(): Promise<void> {
    const parameter = this.navigation.obj<JobDetailParameter>('app.jobdetailseeker');
    const state = new JobDetailState(
      jobAskedFor(parameter, { job: this.job(), by: this.by(), name: this.name() }),
    );
    this.state.set(state);
    // Without a job to ask for there is nothing to load and no action to send.
    if (!state.data.job_id || !state.data.posted_by) {
      state.shown.set('missing');
      return;
    }
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    const loaded =
      (await this.Action(state)) &&
      (await this.ContactValidity(state)) &&
      (await this.getCompanyData(state));
    state.shown.set(state.job_data() ? 'loaded' : 'missing');
    if (!loaded || !(await this.getRecruiterData(state))) return;
    hideLoading();
  }

  /**
   * Whether a control may be used: only on a job that loaded, and the job's own toggles only
   * once its status has told which code to send. Share needs only the job asked for.
   */
  protected usable(control: Control | 'share'): boolean {
    const state = this.state();
    if (control === 'share') return state.shown() !== 'missing';
    if (state.shown() !== 'loaded' || state.inFlight.isRunning(control)) return false;
    if (control === 'apply') return state.applyLabel() !== null;
    if (control === 'likeJob') return state.is_liked() !== undefined;
    if (control === 'saveJob') return state.is_saved() !== undefined;
    return true;
  }

  protected display_exp(job: JobDetailRecord): string {
    return display_Exp(job.work_experience_from, job.work_experience_to, 'detail');
  }

  protected readonly logo = computed(() => {
    const employer = this.state().rec_data();
    return pictureAddress(
      employer?.company_logo,
      employer?.company_logo_approval,
      companyLogoFolder(),
    );
  });

  /** The description's links open outside the app. */
  protected readonly description = computed(() => {
    const job = this.state().job_data();
    return job ? withOutsideLinks(displayitem(job.job_description)) : '';
  });

  protected sendMsg(): Promise<boolean> {
    const { data, token } = this.state();
    return this.guarded('message', () =>
      this.messages.sendMessage(data.posted_by, token, 'Please Wait...'),
    );
  }

  protected LikeJob(): Promise<boolean> {
    const state = this.state();
    return this.guarded('likeJob', () =>
      this.act(codeFor('like_job', state.is_liked()), state.data.job_id, () =>
        state.is_liked.update(flipped),
      ),
    );
  }

  protected SaveJob(): Promise<boolean> {
    const state = this.state();
    return this.guarded('saveJob', () =>
      this.act(codeFor('save_job', state.is_saved()), state.data.job_id, () =>
        state.is_saved.update(flipped),
      ),
    );
  }

  protected click_block(): void {
    this.clickLabel('block');
  }

  protected click_follow(): void {
    this.clickLabel('follow');
  }

  protected click_like(): void {
    this.clickLabel('like');
  }

  protected Apply_job(): Promise<boolean> {
    return this.guarded('apply', async () => {
      if (this.state().applyLabel() !== 'Apply') {
        showToast('You Already Applied For This Job');
        return;
      }
      if (await confirmed(this.alerts, 'Apply For Job', 'Are you sure Applying for this Job?'))
        await this.Apply_job_api();
    });
  }

  protected Share(): void {
    if (!this.usable('share')) return;
    const { data } = this.state();
    void ShareSheet.share({ text: data.title, url: shareLinks.job(data.job_id) });
  }

  /** Runs a control's action unless it may not be used or its last action is still running. */
  private guarded(control: Control, action: () => Promise<unknown>): Promise<boolean> {
    if (!this.usable(control)) return Promise.resolve(false);
    return this.state().inFlight.run(control, action);
  }

  private async Apply_job_api(): Promise<void> {
    const state = this.state();
    showLoading('Please Wait...');
    const answer = await this.actions.applyForJob(state.data.job_id, state.token);
    if (!answer) return;
    if (succeeded(answer)) state.applyLabel.set('Already Applied');
    showToast(answer.errmessage);
    hideLoading();
  }

  private clickLabel(label: EmployerLabel): void {
    const state = this.state();
    const shown = state.labels[label];
    state.popoverOpen.set(false);
    void this.guarded(label, () =>
      this.act(labelCode(label, shown()), state.data.posted_by, () =>
        // The label is tested again when the reply comes.
        shown.update((text) => otherForm(label, text)),
      ),
    );
  }

  private async act(code: ActionCode, actionId: string, flip: () => void): Promise<void> {
    showLoading('Please Wait...');
    const answer = await this.actions.seekerAction(code, actionId, this.state().token);
    if (!answer) return;
    if (succeeded(answer)) flip();
    showToast(answer.errmessage);
    hideLoading();
  }

  private async Action(state: JobDetailState): Promise<boolean> {
    const answer = await this.actions.checkStatus(
      { jobId: state.data.job_id, empId: state.data.posted_by },
      state.token,
    );
    if (!answer) return false;
    const status = answer.data?.check_status;
    if (answer.data?.status === 'success' && status) {
      state.applyLabel.set(notDone(status.is_apply) ? 'Apply' : 'Already Applied');
      for (const label of employerLabelNames) state.labels[label].set(labelFor(label, status));
      state.is_liked.set(status.is_liked);
      state.is_saved.set(status.is_saved);
    }
    return true;
  }

  private async ContactValidity(state: JobDetailState): Promise<boolean> {
    const answer = await this.actions.planAccess(state.data.posted_by, 'user_id', state.token, {
      timeout: 3000,
      failureToast: 'record',
    });
    if (!answer) return false;
    state.iscontact.set(contactAccess(answer));
    return true;
  }

  private async getCompanyData(state: JobDetailState): Promise<boolean> {
    const answer = await this.jobs.jobDetails(state.data.job_id, state.token);
    if (!answer) return false;
    if (succeeded(answer)) state.job_data.set(answer.job_details?.[0] ?? null);
    return true;
  }

  private async getRecruiterData(state: JobDetailState): Promise<boolean> {
    const answer = await this.profiles.employerProfile(state.data.posted_by, state.token, {
      freshToken: 'tocken',
    });
    if (!answer) return false;
    if (succeeded(answer)) state.rec_data.set(answer.emp_data?.[0] ?? null);
    return true;
  }
}
