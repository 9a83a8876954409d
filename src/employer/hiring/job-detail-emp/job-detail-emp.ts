/*
 * Shows one posted job to its employer, with the company's logo and contacts, and lets the
 * employer highlight it. On entry the asked-for job is worked out from the navigation object and
 * the address inputs and compared with the one held in the cached state, which is emptied when the
 * job differs. A token, the access check and the job's detail then follow strictly one after
 * another, since they share the state's single request token. The template reads the signals they
 * fill, and a reply without an answer ends the chain at that step.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, type ViewWillEnter } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { type JobDetailRecord, JobDetailRequests } from '../../../net/job-details';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { SeekerActions, contactAccess } from '../../../net/seeker-actions';
import { companyLogoFolder, pictureAddress } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { CapitalizePipe, capitalizeText } from '../../../ui/display/capitalize';
import { display } from '../../../ui/display/display';
import { display_Exp, display_date } from '../../../ui/display/job-texts';
import { JobCompany } from '../../../ui/job-detail/job-company';
import {
  type JobAskedFor,
  type JobDetailParameter,
  jobAskedFor,
} from '../../../ui/job-detail/job-detail-parameter';
import { JobFacts } from '../../../ui/job-detail/job-facts';
import { PostedJobsRequests } from '../posted-jobs/posted-jobs-requests';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';
import { Refresher } from '../../../ui/load-state/refresher';

/** Kept while the screen is left; an entry for another job starts from an empty detail. */
class JobDetailEmpState {
  /**
   * The empty `job_id` differs from a real job's id, so the first entry counts as a change of job.
   */
  readonly data = signal<JobAskedFor>({ job_id: '', posted_by: '', title: '', highlight: '' });
  readonly details = signal<JobDetailRecord | null>(null);
  readonly iscontact = signal(false);
  /**
   * Shared by the load state, both entry requests and the highlight request, so it is declared
   * before `load`, which takes it on construction.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('This job', this.token);
}

@Component({
  selector: 'app-job-detail-emp',
  imports: [CapitalizePipe, IonButton, IonContent, JobCompany, JobFacts, LoadFailure, Refresher],
  templateUrl: './job-detail-emp.html',
  styleUrl: './job-detail-emp.scss',
})
export class JodetailCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly actions = inject(SeekerActions);
  private readonly jobs = inject(JobDetailRequests);
  private readonly postedJobs = inject(PostedJobsRequests);
  private readonly navigation = inject(Navigation);

  /** The address names the job, so a reload opens it without `obj`. */
  readonly job = input<string>();
  /**
   * Like the other address inputs, undefined when the address leaves it out; `jobAskedFor` gets it
   * that way.
   */
  readonly by = input<string>();
  readonly name = input<string>();
  readonly highlight = input<string>();

  /**
   * Keyed by the same name under which the navigation object is read on entry. It is a getter, so
   * methods call it once and work on that one state across their awaits.
   */
  protected readonly state = inject(ViewCache).keep('app.jodetail', () => new JobDetailEmpState());
  protected readonly display_text = display;

  async ionViewWillEnter(): Promise<void> {
    const state = this.state();
    const data = jobAskedFor(this.navigation.obj<JobDetailParameter>('app.jodetail'), {
      job: this.job(),
      by: this.by(),
      name: this.name(),
      highlight: this.highlight(),
    });
    // Must run before the new data is stored, or the ids would always match. With job 12 held,
    // asking for 15 clears the detail and the contact flag, while asking for 12 again keeps them
    // until fresh replies arrive.
    if (data.job_id !== state.data().job_id) {
      state.details.set(null);
      state.iscontact.set(false);
    }
    // Stored before the load starts, because `tokenGet` reads the job from the state and not from
    // an argument.
    state.data.set(data);
    await state.load.run(() => this.tokenGet(state));
  }

  /** The access check first; the detail is fetched with the token its answer brings. */
  private async tokenGet(state: JobDetailEmpState): Promise<void> {
    const data = state.data();
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    // False means no answer came, not that contact access was refused: a refusal still goes on to
    // fetch the detail.
    if (!(await this.ContactValidity(data))) return;
    await this.getProfile(data);
  }

  protected display_logo(): string {
    const details = this.state().details();
    // Before the detail arrives both picture fields are passed as undefined.
    return pictureAddress(
      details?.company_logo,
      details?.company_logo_approval,
      companyLogoFolder(),
    );
  }

  /** The company's name capitalised, or "N/A". */
  protected companyName(): string {
    const name = this.state().details()?.company_name;
    return name ? capitalizeText(name) : 'N/A';
  }

  protected display_Exp(job: JobDetailRecord): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return display_Exp(job.work_experience_from, job.work_experience_to, 'list');
  }

  protected disp_date(text: string | null | undefined): string {
    return display_date(text, 'MMMM dd,yyyy h:mm a');
  }

  protected disp_exp_date(text: string | null | undefined): string {
    return display_date(text, 'MMMM dd,yyyy');
  }

  /**
   * Asks for the highlight and shows the server's message whether it succeeded or not. The
   * screen's own record changes only after a success.
   */
  protected async addtoHilight(): Promise<void> {
    const state = this.state();
    // Captured before the wait, so that a reply for job 12 cannot mark job 15 as highlighted when
    // the screen has moved on meanwhile.
    const jobId = state.data().job_id;
    showLoading('Loading...');
    const answer = await this.postedJobs.addToHighlight(jobId, state.token);
    if (!answer) return;
    if (succeeded(answer) && state.data().job_id === jobId)
      state.data.update((data) => ({ ...data, highlight: 'Yes' }));
    showToast(answer.errmessage);
    hideLoading();
  }

  /**
   * Stores whether the company's contacts may be shown, checked against the job's poster. Returns
   * whether an answer came at all, which decides if the chain continues.
   */
  private async ContactValidity(data: JobAskedFor): Promise<boolean> {
    const state = this.state();
    const answer = await this.actions.planAccess(data.posted_by, 'user_id', state.token);
    if (!answer) return false;
    state.iscontact.set(contactAccess(answer));
    return true;
  }

  private async getProfile(data: JobAskedFor): Promise<void> {
    const state = this.state();
    const answer = await this.jobs.jobDetails(data.job_id, state.token);
    if (!answer) return;
    // A reply for a job left meanwhile is dropped.
    if (state.data().job_id !== data.job_id) return;
    // A refusal, a missing list and an empty list all leave null; otherwise the first entry is the
    // job.
    state.details.set(succeeded(answer) ? (answer.job_details?.[0] ?? null) : null);
    hideLoading();
  }
}
