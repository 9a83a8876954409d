/*
 * Loads one job for a seeker together with the seeker's standing towards it and its employer, and
 * sends the actions taken on it. Each entry builds a new JobDetailState, which the loading steps
 * receive as an argument and fill one after another through its signals. Taps that send a request
 * read the current state and pass through guarded, which refuses a control that may not be used or
 * is still busy. Like, save and the employer labels then meet in act, while applying has its own
 * request and a confirmation before it. The requests share the token held in the state.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { AlertController, IonContent, IonIcon, type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  ban,
  bookmark,
  checkmark,
  heart,
  mail,
  paperPlane,
  personAdd,
  shareSocial,
  thumbsUp,
} from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { type JobDetailRecord, JobDetailRequests } from '../../../net/job-details';
import { ProfileLookups } from '../../../net/profiles';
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
import { withOutsideLinks } from '../../../ui/display/links';
import { ServerLink } from '../../../ui/display/server-link';
import { JobCompany } from '../../../ui/job-detail/job-company';
import { type JobDetailParameter, jobAskedFor } from '../../../ui/job-detail/job-detail-parameter';
import { JobFacts } from '../../../ui/job-detail/job-facts';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';
import { MessageToEmployer } from '../../../ui/message-popup/message-popup';
import {
  ApplicationStatus,
  applicationIn,
  sentNow,
} from '../application-status/application-status';
import { type Control, JobDetailState } from './job-detail-state';

@Component({
  selector: 'app-job-detail-seeker',
  imports: [
    ApplicationStatus,
    CapitalizePipe,
    IonContent,
    IonIcon,
    JobCompany,
    JobFacts,
    LoadFailure,
    Refresher,
    ServerLink,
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

  /**
   * Gives the template a state to read before the first entry. Its empty ids are what
   * ionViewWillEnter treats as no job.
   */
  protected readonly state = signal(new JobDetailState({ job_id: '', posted_by: '', title: '' }));
  protected readonly displayitem = displayitem;
  protected readonly display_date = display_date;

  constructor() {
    // The template can show an icon by name once it is registered here. `checkmark` has to stay in
    // the list because mark returns it as a name.
    addIcons({
      ban,
      bookmark,
      checkmark,
      heart,
      mail,
      paperPlane,
      personAdd,
      shareSocial,
      thumbsUp,
    });
  }

  /**
   * The state is built anew on each entry and handed down the chain, so a late reply from an
   * earlier entry writes to the earlier state and not to the job now shown.
   */
  async ionViewWillEnter(): Promise<void> {
    const parameter = this.navigation.obj<JobDetailParameter>('app.jobdetailseeker');
    const state = new JobDetailState(
      jobAskedFor(parameter, { job: this.job(), by: this.by(), name: this.name() }),
    );
    this.state.set(state);
    // Without a job to ask for there is nothing to load and no action to send.
    if (!state.data.job_id || !state.data.posted_by) {
      // A job id without the employer's id also ends here, since the status check needs both and
      // the plan and profile requests need the employer's.
      state.shown.set('missing');
      return;
    }
    await state.load.run(() => this.tokenGet(state));
  }

  /** The loading chain: each step only after the reply of the one before. */
  private async tokenGet(state: JobDetailState): Promise<void> {
    showLoading('Please Wait...');
    // The token comes first because the steps below send it; a false result ends the chain.
    if (!(await this.tokens.getToken(state.token))) return;
    // The && chain stops at the first step that returns false, so if ContactValidity gets no
    // answer, getCompanyData is not called.
    const loaded =
      (await this.Action(state)) &&
      (await this.ContactValidity(state)) &&
      (await this.getCompanyData(state));
    // Runs even after a stopped chain: what is shown depends on whether a job is held, not on
    // `loaded`. It also comes before the employer's profile is requested, so the job need not wait
    // for that reply.
    state.shown.set(state.job_data() ? 'loaded' : 'missing');
    if (!loaded || !(await this.getRecruiterData(state))) return;
    hideLoading();
  }

  protected usable(control: Control | 'share'): boolean {
    return this.state().usable(control);
  }

  /** A done control shows a check mark in place of its own icon. */
  protected mark(done: boolean, icon: string): string {
    return done ? 'checkmark' : icon;
  }

  protected display_exp(job: JobDetailRecord): string {
    return display_Exp(job.work_experience_from, job.work_experience_to, 'detail');
  }

  /**
   * Reads rec_data, so it is worked out again once getRecruiterData stores the employer. While
   * there is none, pictureAddress gets undefined for both the logo and its approval.
   */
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
    // The text goes through displayitem first and the links are treated in its result; without a
    // job the description is empty.
    return job ? withOutsideLinks(displayitem(job.job_description)) : '';
  });

  protected sendMsg(): Promise<boolean> {
    const { data, token } = this.state();
    return this.guarded('message', () =>
      this.messages.sendMessage(data.posted_by, token, 'Please Wait...'),
    );
  }

  /**
   * The code is chosen from is_liked when the action runs, and a successful reply flips that
   * signal. A second tap after a success therefore starts from the opposite value.
   */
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

  /**
   * The label name does double duty in clickLabel: it is the control that guarded checks and the
   * key into `state.labels`. The follow and like handlers work the same way.
   */
  protected click_block(): void {
    this.clickLabel('block');
  }

  protected click_follow(): void {
    this.clickLabel('follow');
  }

  protected click_like(): void {
    this.clickLabel('like');
  }

  /**
   * The confirmation runs inside guarded, so the control counts as busy while the question is open
   * and a second tap cannot open another one.
   */
  protected Apply_job(): Promise<boolean> {
    return this.guarded('apply', async () => {
      // The label's text is the test for an earlier application, so 'Apply' must stay the same
      // here and in Action. Any other text gives the toast and sends nothing.
      if (this.state().applyLabel() !== 'Apply') {
        showToast('You Already Applied For This Job');
        return;
      }
      if (await confirmed(this.alerts, 'Apply For Job', 'Are you sure Applying for this Job?'))
        await this.Apply_job_api();
    });
  }

  protected Share(): void {
    // Sharing is not a Control, so it checks usable itself and is not tracked as a running action.
    if (!this.usable('share')) return;
    const { data } = this.state();
    void ShareSheet.share({ text: data.title, url: shareLinks.job(data.job_id) });
  }

  /** Runs a control's action unless it may not be used or its last action is still running. */
  private guarded(control: Control, action: () => Promise<unknown>): Promise<boolean> {
    // Callers get false at once when the control may not be used, and the action is never called.
    if (!this.usable(control)) return Promise.resolve(false);
    return this.state().inFlight.run(control, action);
  }

  /**
   * A success changes two things at once: the label, which makes the next Apply_job stop at its
   * toast, and the application shown on the screen, set without loading the job again.
   */
  private async Apply_job_api(): Promise<void> {
    const state = this.state();
    showLoading('Please Wait...');
    const answer = await this.actions.applyForJob(state.data.job_id, state.token);
    if (!answer) return;
    if (succeeded(answer)) {
      state.applyLabel.set('Already Applied');
      state.application.set(sentNow());
    }
    showToast(answer.errmessage);
    hideLoading();
  }

  /**
   * Sends the employer's id, where like and save send the job's. The code comes from the label's
   * text at the time of sending.
   */
  private clickLabel(label: EmployerLabel): void {
    const state = this.state();
    const shown = state.labels[label];
    void this.guarded(label, () =>
      this.act(labelCode(label, shown()), state.data.posted_by, () =>
        // The label is tested again when the reply comes.
        shown.update((text) => otherForm(label, text)),
      ),
    );
  }

  /**
   * The flip waits for a successful reply, so a refused action leaves the control as it was. The
   * server's message is shown for success and refusal alike; with no answer, neither happens.
   */
  private async act(code: ActionCode, actionId: string, flip: () => void): Promise<void> {
    showLoading('Please Wait...');
    const answer = await this.actions.seekerAction(code, actionId, this.state().token);
    if (!answer) return;
    if (succeeded(answer)) flip();
    showToast(answer.errmessage);
    hideLoading();
  }

  /**
   * The result tells whether a reply came, not whether it was a success. A reply without success
   * or without check_status leaves the signals as they are, and the chain goes on.
   */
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

  /**
   * Returns false without an answer, which keeps the job itself from being requested. Any answer
   * is passed to contactAccess, whose result decides iscontact.
   */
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
    if (succeeded(answer)) {
      // An empty or absent list gives null, which tokenGet then shows as 'missing'. With several
      // entries the first one counts.
      const job = answer.job_details?.[0] ?? null;
      state.job_data.set(job);
      state.application.set(applicationIn(job));
    }
    return true;
  }

  /**
   * Last step of the chain, reached once the earlier ones have had replies. A reply that is not a
   * success leaves rec_data unchanged but still returns true, so tokenGet can hide the loading
   * overlay.
   */
  private async getRecruiterData(state: JobDetailState): Promise<boolean> {
    const answer = await this.profiles.employerProfile(state.data.posted_by, state.token, {
      freshToken: 'tocken',
    });
    if (!answer) return false;
    if (succeeded(answer)) state.rec_data.set(answer.emp_data?.[0] ?? null);
    return true;
  }
}
