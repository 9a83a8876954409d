import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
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
import { getSession } from '../../../core/session';
import {
  type HiringList,
  type ListEntry,
  ReferenceLists,
  flattenGroups,
  listOf,
} from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { idsOf, joined } from '../../../ui/job-filter/filter-options';
import type { PostedJobRecord } from '../posted-job-record';
import { PostedJobsRequests } from '../posted-jobs/posted-jobs-requests';
import {
  type JobFormField,
  type JobFormValues,
  type SalaryChoice,
  currentlyhire,
  editValues,
  jobForm,
  jobFormProblem,
  salary_lac_arr,
  salary_th_arr,
  vacancy,
  workArr,
} from './job-form';
import { withRetries } from '../../../net/retries';
import { jobFormDraft } from './job-form-draft';
import { PostJobRequests } from './post-job-requests';
import { jobFormRetries, quietUntilLast } from './retries';

type HiringEntry = { id?: string | null; value?: string | null; val?: string | null };

const entriesOf = (items: readonly HiringEntry[], byName: boolean): ListEntry[] =>
  items.flatMap(({ id, value, val }) => {
    // Skills are stored by name, the other lists by id.
    const key = byName ? value : id;
    const shown = byName ? value : val;
    return key && shown ? [{ id: key, val: shown }] : [];
  });

/** A visit's fields; the form is not cached, so every entry starts from these. */
class PostJobState {
  readonly form = jobForm();
  /** The form's values as a signal, for the choice lists bound to them. */
  readonly values = signal<JobFormValues>(this.form.getRawValue());
  readonly job_life = signal(0);
  readonly salaryShown = signal<SalaryChoice | null>(null);
  readonly only_city = signal<readonly ListEntry[]>([]);
  readonly skillhire = signal<readonly ListEntry[]>([]);
  readonly funhire = signal<readonly ListEntry[]>([]);
  readonly induhire = signal<readonly ListEntry[]>([]);
  readonly educations = signal<readonly ListEntry[]>([]);
  readonly Role = signal<readonly ListEntry[]>([]);
  readonly currencies = signal<readonly ListEntry[]>([]);
  readonly shifts = signal<readonly ListEntry[]>([]);
  readonly jobTypes = signal<readonly ListEntry[]>([]);
  /** In edit mode: the job's values are in the form, so it may be sent. */
  readonly filled = signal(false);
  readonly token = new RequestToken();

  /** `jobId` null for a new job; `data` is the job being edited, once known. */
  constructor(
    readonly jobId: string | null,
    public data: PostedJobRecord | null,
  ) {}
}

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
    ReactiveFormsModule,
  ],
  templateUrl: './post-job.html',
  styleUrl: './post-job.scss',
})
export class PostNewJobCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(PostJobRequests);
  private readonly postedJobs = inject(PostedJobsRequests);
  private readonly lists = inject(ReferenceLists);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  /** The id of the job being edited; the address keeps it, so a reload edits the same job. */
  readonly job = input<string>();

  protected readonly state = signal(new PostJobState(null, null));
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

  constructor() {
    // Leaving the form drops what was typed; a form still on the way back (the settings were
    // opened over it), or an app that died, keeps it for the next entry.
    this.destroyRef.onDestroy(() => jobFormDraft.clear());
  }

  async ionViewWillEnter(): Promise<void> {
    const jobId = this.job() || null;
    const obj = jobId ? this.navigation.obj<PostedJobRecord>('app.postjob') : null;
    const state = new PostJobState(jobId, obj?.id === jobId ? obj : null);
    this.state.set(state);
    this.keepDraft(state);
    if (jobId === null) this.restoreDraft(state);
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    if (jobId !== null && !state.data && !(await this.getJob(state, jobId))) return;
    await this.getPlan(state);
    if (!(await this.getcity(state))) return;
    if (!(await this.getskill_hire(state))) return;
    if (!(await this.getfun_hire(state))) return;
    if (!(await this.getindu_hire(state))) return;
    await this.getData(state);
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

  protected submitData(): void {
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
    void this.submitApi(state);
  }

  private async submitApi(state: PostJobState): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.saveJob(state.form.getRawValue(), state.jobId, state.token);
    // A failure keeps the form as it is, to be sent again.
    if (!answer) return;
    if (succeeded(answer)) {
      jobFormDraft.clear();
      void this.navigation.goRoot(state.jobId === null ? 'app.dashboardemp' : 'app.viewpostjob');
    }
    showToast(answer.errmessage);
    hideLoading();
  }

  /** The form's values follow every change into `values` and into the draft. */
  private keepDraft(state: PostJobState): void {
    const changes = state.form.valueChanges.subscribe(() => {
      const values = state.form.getRawValue();
      state.values.set(values);
      if (state.jobId === null || state.filled()) jobFormDraft.write(state.jobId ?? '', values);
    });
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  /** What was typed before the app died, for the same job. */
  private restoreDraft(state: PostJobState): void {
    const draft = jobFormDraft.read(state.jobId ?? '');
    if (!draft) return;
    state.form.patchValue(draft);
    const salary = draft.define_salary;
    if (salary === 'Define' || salary === 'Company_rule') state.salaryShown.set(salary);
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

  /** The plan only tells the job's life: without it the form still works. */
  private async getPlan(state: PostJobState): Promise<void> {
    const plan = await withRetries(
      (last) => this.requests.currentPlan(state.token, quietUntilLast(last)),
      jobFormRetries,
    );
    if (plan && plan !== 'none') state.job_life.set(Number(plan.job_life) || 0);
    if (!plan) showLoading('Please Wait...');
  }

  private async getcity(state: PostJobState): Promise<boolean> {
    const answer = await withRetries(
      (last) => this.lists.allCities(state.token, quietUntilLast(last)),
      jobFormRetries,
    );
    if (!answer) return false;
    state.only_city.set(flattenGroups(answer.data, (group) => group.city));
    return true;
  }

  private async getskill_hire(state: PostJobState): Promise<boolean> {
    const answer = await this.hiringList(state, 'skill_hire', null, 'record');
    if (!answer) return false;
    state.skillhire.set(entriesOf(answer, true));
    const offered = new Set(state.skillhire().map((skill) => skill.id));
    const missing = [...new Set(idsOf(state.data?.skill_keyword ?? ''))].filter(
      (name) => !offered.has(name),
    );
    if (missing.length > 0) void this.spinDataedit(state, 'skill_hire', missing.join(','));
    return true;
  }

  /** In edit mode the job's own area is asked for with the list, in case the employer dropped it. */
  private async getfun_hire(state: PostJobState): Promise<boolean> {
    const area = textOf(state.data?.functional_area);
    const answer = await this.hiringList(state, 'function_area_hire', area || null, 'silent');
    if (!answer) return false;
    state.funhire.set(entriesOf(answer, false));
    return true;
  }

  private async getindu_hire(state: PostJobState): Promise<boolean> {
    const answer = await this.hiringList(state, 'industry_hire', null, 'silent');
    if (!answer) return false;
    state.induhire.set(entriesOf(answer, false));
    const industry = textOf(state.data?.job_industry);
    if (industry && !state.induhire().some((entry) => entry.id === industry))
      void this.spinDataedit(state, 'industry_hire', industry);
    return true;
  }

  /** A hiring list again, including the entries of the job it lacked; it replaces the list. */
  private async spinDataedit(
    state: PostJobState,
    list: 'skill_hire' | 'industry_hire',
    selected: string,
  ): Promise<void> {
    const answer = await this.hiringList(state, list, selected, 'standard');
    if (!answer) return;
    if (list === 'skill_hire') state.skillhire.set(entriesOf(answer, true));
    else state.induhire.set(entriesOf(answer, false));
  }

  private async hiringList(
    state: PostJobState,
    list: HiringList,
    selected: string | null,
    failureToast: 'record' | 'silent' | 'standard',
  ): Promise<readonly HiringEntry[] | null> {
    const employerId = getSession('login_user_id') ?? '';
    const answer = await this.lists.employerHiring(list, employerId, selected, state.token, {
      failureToast,
    });
    return answer ? listOf(answer.data) : null;
  }

  /** The reference lists; the overlay goes once they are asked for. */
  private async getData(state: PostJobState): Promise<void> {
    const reply = withRetries(
      (last) => this.lists.commonLists(state.token, quietUntilLast(last)),
      jobFormRetries,
    );
    hideLoading();
    const answer = await reply;
    if (!answer) return;
    const data = answer.data;
    state.educations.set(flattenGroups(listOf(data?.edu_list).slice(1), (group) => group.edu_name));
    // A currency is chosen by its name.
    state.currencies.set(listOf(data?.currency_master).map(({ val }) => ({ id: val, val })));
    state.shifts.set(listOf(data?.job_shift_list));
    state.jobTypes.set(listOf(data?.job_type_list));
    this.EditData(state);
  }

  private EditData(state: PostJobState): void {
    const job = state.data;
    if (!job) return;
    const { values, salary } = editValues(job);
    const currency = job.currency_type;
    if (currency && state.currencies().some((entry) => entry.id === currency))
      values.currency_type = currency;
    state.form.patchValue(values);
    state.salaryShown.set(salary);
    state.filled.set(true);
    this.restoreDraft(state);
    const area = state.form.controls.functional_area.value;
    if (area) void this.getrole(state, area);
  }

  /** The roles of an area; a reply for an area the form has left is dropped. */
  private async getrole(state: PostJobState, area: string): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.roleGroups(area, state.token);
    if (!answer) return;
    if (state.form.controls.functional_area.value === area)
      state.Role.set(flattenGroups(answer.data, (group) => group.designation));
    hideLoading();
  }
}

function textOf(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
