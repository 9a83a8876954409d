import { Component, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { ReferenceLists, flattenGroups, listOf } from '../../../net/lists';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { confirmed } from '../../../ui/confirm';
import { InFlight } from '../../../ui/in-flight';
import { idsOf, joined } from '../../../ui/job-filter/filter-options';
import type { PostedJobRecord } from '../posted-job-record';
import { PostedJobsRequests } from '../posted-jobs/posted-jobs-requests';
import {
  type JobFormField,
  type SalaryChoice,
  currentlyhire,
  jobFormProblem,
  salary_lac_arr,
  salary_th_arr,
  vacancy,
  workArr,
} from './job-form';
import { PostJobRequests } from './post-job-requests';
import { PostJobState } from './post-job-state';
import { JobFormLists } from './job-form-lists';
import { TextLimit } from '../../../ui/forms/text-limit';
import { LoadFailure } from '../../../ui/load-state/load-failure';

@Component({
  selector: 'app-post-job',
  imports: [
    ChoiceSelect,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
    LoadFailure,
    ReactiveFormsModule,
    TextLimit,
  ],
  templateUrl: './post-job.html',
  styleUrl: './post-job.scss',
})
export class PostNewJobCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(PostJobRequests);
  private readonly postedJobs = inject(PostedJobsRequests);
  private readonly lists = inject(ReferenceLists);
  private readonly formLists = inject(JobFormLists);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);

  /** The id of the job being edited; the address keeps it, so a reload edits the same job. */
  readonly job = input<string>();

  protected readonly state = signal(new PostJobState(null, null));
  /** One job per tap: the overlay can be cancelled while a save is on its way. */
  protected readonly sending = new InFlight<'submit'>();
  protected readonly idsOf = idsOf;

  /** A single choice's id; none chosen is the empty text. */
  protected first(ids: readonly string[]): string {
    return ids[0] ?? '';
  }
  protected readonly workArr = workArr;
  protected readonly vacancy = vacancy;
  protected readonly currentlyhire = currentlyhire;
  protected readonly salary_lac_arr = salary_lac_arr;
  protected readonly salary_th_arr = salary_th_arr;

  /**
   * The form takes typing at once, a new job with what was typed for it, an edit with the job's
   * values; `tokenGet`, then the chain of lists fills the choices beside it.
   */
  async ionViewWillEnter(): Promise<void> {
    const jobId = this.job() || null;
    const obj = jobId ? this.navigation.obj<PostedJobRecord>('app.postjob') : null;
    const state = new PostJobState(jobId, obj?.id === jobId ? obj : null);
    this.state.set(state);
    if (jobId === null) {
      if (await state.draft.resume(state.draftOwner)) state.showKeptSalary();
    } else if (state.data) await this.EditData(state);
    await state.load.run(() => this.tokenGet(state, jobId));
  }

  /** The overlay stands aside of the form while the lists come; the roles once the last has. */
  private async tokenGet(state: PostJobState, jobId: string | null): Promise<void> {
    showLoading('Please Wait...', 'aside');
    const complete = await this.loadLists(state, jobId);
    state.listsSettled();
    if (complete) this.rolesOfArea(state);
  }

  /** The chain as it must go, one list after the other; true once the last has come. */
  private async loadLists(state: PostJobState, jobId: string | null): Promise<boolean> {
    if (!(await this.tokens.getToken(state.token))) return false;
    if (jobId !== null && !state.data) {
      if (!(await this.getJob(state, jobId))) return false;
      await this.EditData(state);
    }
    return this.formLists.chain(state);
  }

  protected set(field: JobFormField, value: string): void {
    this.state().form.controls[field].setValue(value);
  }

  protected onSkillChanged(names: readonly string[]): void {
    this.set('skill_keyword', joined(names));
  }

  protected onlocationChanged(ids: readonly string[]): void {
    this.set('location_hiring', joined(ids));
  }

  protected oneduChanged(ids: readonly string[]): void {
    this.set('job_education', joined(ids));
  }

  /** A new functional area offers its own roles; a role of the old one no longer fits. */
  protected fun_change(ids: readonly string[]): void {
    const state = this.state();
    const area = ids[0] ?? '';
    this.set('functional_area', area);
    this.set('job_post_role', '');
    state.Role.set([]);
    if (area) void this.getrole(state, area);
  }

  protected salary_change(choice: SalaryChoice): void {
    this.state().salaryShown.set(choice);
  }

  /** "Post Job", "Update Job" and the keyboard's Go. */
  protected send(): void {
    void this.sending.run('submit', () => this.submitData());
  }

  /** The plan list, from the form's note that there is no plan; the form stays kept. */
  protected buyPlan(): void {
    void this.navigation.go('app.planlist');
  }

  /** The kept values go; the form starts again as the visit started it. */
  protected async discard(): Promise<void> {
    const state = this.state();
    if (!(await confirmed(this.alerts, 'Discard', 'Discard what was typed for this job?'))) return;
    state.Role.set([]);
    state.rolesAskedFor = null;
    state.draft.begin(state.draftOwner, () => state.prepare());
    this.rolesOfArea(state);
  }

  protected async submitData(): Promise<void> {
    const state = this.state();
    if (state.jobId !== null && !state.filled()) {
      showToast('The job could not be loaded. Please open it again.');
      return;
    }
    if (state.form.invalid) {
      state.form.markAllAsTouched();
      return;
    }
    const problem = jobFormProblem(state.form.getRawValue(), state.salaryShown());
    if (problem) {
      showToast(problem);
      return;
    }
    await this.submitApi(state);
  }

  private async submitApi(state: PostJobState): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.saveJob(state.form.getRawValue(), state.jobId, state.token);
    // A failure keeps the form as it is, to be sent again.
    if (!answer) return;
    if (succeeded(answer)) {
      state.draft.drop();
      void this.navigation.goRoot(state.jobId === null ? 'app.dashboardemp' : 'app.viewpostjob');
    }
    showToast(answer.errmessage);
    hideLoading();
  }

  /** After a reload the job is fetched again by its id. */
  private async getJob(state: PostJobState, jobId: string): Promise<boolean> {
    const answer = await this.postedJobs.postedJob(jobId, state.token);
    if (!answer) return false;
    state.data = listOf(answer.emp_posted_job).find((job) => job.id === jobId) ?? null;
    if (state.data) return true;
    showToast('This job could not be found.');
    hideLoading();
    return false;
  }

  /** The job's values, and over them what was typed into this edit and not yet saved. */
  private async EditData(state: PostJobState): Promise<void> {
    if (await state.draft.resume(state.draftOwner, () => state.prepare())) state.showKeptSalary();
    state.filled.set(true);
  }

  /**
   * The roles of the area the form holds, once the chain is over (the request needs its token),
   * unless they were asked for already.
   */
  private rolesOfArea(state: PostJobState): void {
    const area = state.form.controls.functional_area.value;
    if (!state.listsDone || !area || state.rolesAskedFor === area) return;
    void this.getrole(state, area);
  }

  /** The roles of an area; a reply for an area the form has left is dropped. */
  private async getrole(state: PostJobState, area: string): Promise<void> {
    state.rolesAskedFor = area;
    state.Role.set(null);
    showLoading('Loading...', 'aside');
    const answer = await this.lists.roleGroups(area, state.token);
    if (state.form.controls.functional_area.value === area)
      state.Role.set(answer ? flattenGroups(answer.data, (group) => group.designation) : []);
    if (answer) hideLoading();
  }
}
