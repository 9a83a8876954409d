/*
 * Shows one of the seeker's activity lists at a time, chosen by a selector, and lets entries be
 * opened or taken off. Entering the screen fetches a token first, then either leaves the rows
 * alone or goes through showList, which records the choice, writes it to the address, restarts the
 * pager for the definition's kind and asks for a page. Scrolling calls the same three loaders
 * without that restart. Pagers, request token and load state live together in one cached object,
 * read through `this.state()`.
 */
import { Component, inject, input, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AlertController,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { CommonURL } from '../../../settings/settings';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { type ActionCode, SeekerActions } from '../../../net/seeker-actions';
import { tokenService } from '../../../net/token';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { confirmed } from '../../../ui/confirm';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { display } from '../../../ui/display/display';
import { display_date, getSkillArr } from '../../../ui/display/job-texts';
import { JobCard, type JobCardControl } from '../../../ui/job-card/job-card';
import { pictureAddress } from '../../../net/share-links';
import { JobCardActions, JobCards } from '../../../ui/job-card/job-card-actions';
import type { JobCardRecord } from '../../../ui/job-card/job-card-record';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';
import { Refresher } from '../../../ui/load-state/refresher';
import { ListEnd } from '../../../ui/pager/list-end';
import { Pager, loadMore, totalOf } from '../../../ui/pager/pager';
import { recordId } from '../../../ui/record-list';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import {
  ApplicationStatus,
  applicationIn,
} from '../../search/application-status/application-status';
import { openJobDetail } from '../../search/job-detail-parameter';
import {
  ActivityListRequests,
  type EmployerEntry,
  type JobEntry,
  activityPageSize,
  entriesOf,
} from './activity-list-requests';
import { type ActivityListDef, listById, lists } from './activity-lists';

/** Row heights of the windowed blocks; every entry of a block has its block's height. */
// Estimates of the rows not drawn yet; drawn rows are as tall as their content.
const jobEntryHeight = 204;
// Applied jobs add two lines of the application's status.
const appliedEntryHeight = 248;
const employerEntryHeight = 168;
const suggestedJobCardHeight = 356;

/**
 * Ids become text, so 12 and '12' give the same key. Delete_job_api uses this function both for
 * the id it sends and for the row it removes, so the two agree with the key the pager was built
 * with.
 */
const jobKey = (entry: JobEntry) => String(entry.job_id);
const employerKey = (entry: EmployerEntry) => String(entry.emp_id);

/** The screen's fields; it is cached, so they survive leaving it for a detail and coming back. */
class ActivityState {
  /** The selector's choice: which list, and so which of the three blocks, is shown. */
  readonly listData = signal<ActivityListDef | null>(null);
  /**
   * Shared by the four lists of kind 'job' (ids 1 to 4), so a switch between them has to restart
   * it, or rows of two lists would mix.
   */
  readonly joblists = new Pager<JobEntry>(jobKey, activityPageSize);
  readonly joblists_emp = new Pager<EmployerEntry>(employerKey, activityPageSize);
  /** Where employer logos are, from the employer lists' answer. */
  readonly path = signal('');
  readonly jobsug_emp = new Pager<JobCardRecord>(recordId, activityPageSize);
  /**
   * One object serves the load state, the cards, the page requests and the undo action. It must
   * stay declared above `load` and `cards`, as field initialisers run from top to bottom and both
   * take it.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('The activity list', this.token);
  readonly cards = new JobCards(this.jobsug_emp, this.token);
}

@Component({
  selector: 'app-activity-list',
  imports: [
    ApplicationStatus,
    CapitalizePipe,
    ChoiceSelect,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToolbar,
    JobCard,
    ListEnd,
    LoadFailure,
    Refresher,
    WindowedList,
  ],
  templateUrl: './activity-list.html',
  styleUrl: './activity-list.scss',
})
export class ActivityListCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(ActivityListRequests);
  private readonly actions = inject(SeekerActions);
  private readonly cards = inject(JobCardActions);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** The list chosen before a reload, from the address. */
  readonly list = input<string>();

  /**
   * Read as a function. tokenGet and undo take the object once and keep it across their awaits, so
   * they finish on the state they began with.
   */
  protected readonly state = inject(ViewCache).keep('app.activitylist', () => new ActivityState());
  protected readonly choices = lists.map((def) => ({ id: def.id, val: def.name }));
  protected readonly jobEntryHeight = jobEntryHeight;
  protected readonly appliedEntryHeight = appliedEntryHeight;
  protected readonly employerEntryHeight = employerEntryHeight;
  protected readonly suggestedJobCardHeight = suggestedJobCardHeight;
  protected readonly jobKey = jobKey;
  protected readonly employerKey = employerKey;
  protected readonly suggestionKey = recordId;
  protected readonly displayitem = display;
  protected readonly getSkillArr = getSkillArr;
  protected readonly applicationIn = applicationIn;

  /**
   * Ionic calls this on every entry, also when a kept page is returned to, where ngOnInit would
   * not run again. That is why tokenGet has to tell a first entry from a return.
   */
  async ionViewWillEnter(): Promise<void> {
    const state = this.state();
    await state.load.run((again) => this.tokenGet(state, again));
  }

  /**
   * A return from a detail keeps the list as it was; the first entry loads one, and a reload or
   * the return to a list that failed loads the shown one again, its rows kept until they come.
   */
  private async tokenGet(state: ActivityState, again: boolean): Promise<void> {
    showLoading('Please Wait...');
    const arrived = this.tokens.getToken(state.token);
    hideLoading();
    // Without a token nothing is chosen or requested, and the rows stay as they are.
    if (!(await arrived)) return;
    const shown = state.listData();
    // First entry at list=3: nothing is shown yet, so the saved jobs load with keepShown false.
    // Return from a detail: a list is shown and nothing failed, so only the address is written
    // again. Repeat after a failure: the shown list loads with keepShown true.
    if (shown && !again && !state.load.failure()) this.keepInAddress(shown);
    else await this.showList(shown ?? listById(this.list()), shown !== null);
  }

  /** The selector's choice; choosing a list again starts it again at page 1. */
  protected listChange(ids: readonly string[]): void {
    // An empty choice makes `ids[0]` undefined, which listById answers with the first list.
    void this.showList(listById(ids[0]), false);
  }

  /**
   * `listData` is set before any request starts, so an undo still waiting for its answer sees at
   * once that another list is shown. The switch has no default: under strict null checks a new
   * kind without a case fails to compile, because the method must return a promise.
   */
  private showList(def: ActivityListDef, keepShown: boolean): Promise<void> {
    const state = this.state();
    state.listData.set(def);
    this.keepInAddress(def);
    switch (def.kind) {
      case 'job':
        // The restart has to come before the load, or the loader would carry on from the page the
        // previous list had reached.
        state.joblists.restart(keepShown);
        return this.ApplyJob(def);
      case 'employer':
        state.joblists_emp.restart(keepShown);
        return this.getEmpList(def);
      case 'suggested':
        state.jobsug_emp.restart(keepShown);
        return this.getSuggestJob();
    }
  }

  protected loadMoreData(event: InfiniteScrollCustomEvent, def: ActivityListDef): void {
    // The loader goes in as a callback, so loadMore decides whether it runs at all.
    loadMore(event, this.state().joblists, () => void this.ApplyJob(def));
  }

  protected loadMoreData_emp(event: InfiniteScrollCustomEvent, def: ActivityListDef): void {
    loadMore(event, this.state().joblists_emp, () => void this.getEmpList(def));
  }

  protected loadMoreData_sug(event: InfiniteScrollCustomEvent): void {
    loadMore(event, this.state().jobsug_emp, () => void this.getSuggestJob());
  }

  /**
   * Both values must match exactly: a missing field or any other status counts as an employer that
   * does not exist, and job_detail then shows a toast instead of opening the job.
   */
  protected employerExists(entry: JobEntry): boolean {
    return entry.employer_delete === 'No' && entry.employer_status === 'APPROVED';
  }

  protected job_detail(entry: JobEntry): void {
    if (!this.employerExists(entry)) {
      showToast('Employer does not exist');
      return;
    }
    void openJobDetail(this.navigation, {
      id: String(entry.job_id),
      posted_by: String(entry.posted_by),
      job_title: entry.job_title,
    });
  }

  /**
   * A job entry's `posted_by` is its employer's id, so it fills the same `emp_id` parameter that
   * detail_emp takes from an employer entry.
   */
  protected companyDetail(entry: JobEntry): void {
    void this.navigation.go('app.empdetail', { params: { emp_id: String(entry.posted_by) } });
  }

  protected detail_emp(entry: EmployerEntry): void {
    // Employer entries carry their own flag, `is_deleted`, unlike the `employer_delete` of job
    // entries. Anything but 'No', a missing value included, stops here.
    if (entry.is_deleted !== 'No') {
      showToast('Employer does not exist');
      return;
    }
    void this.navigation.go('app.empdetail', { params: { emp_id: String(entry.emp_id) } });
  }

  protected cardControl(control: JobCardControl, job: JobCardRecord): void {
    // The shared card actions get the control first, and a true result ends the matter. Of what
    // they leave, only 'open' is acted on here.
    if (this.cards.act(control, job, this.state().cards)) return;
    if (control === 'open') void openJobDetail(this.navigation, job);
  }

  protected async delete_job(entry: JobEntry, def: ActivityListDef): Promise<void> {
    if (await confirmed(this.alerts, 'Delete Job', 'Are you sure Delete this Job?'))
      await this.Delete_job_api(entry, def);
  }

  protected async delete_emp(entry: EmployerEntry, def: ActivityListDef): Promise<void> {
    // The null check also narrows `def.undo` to an ActionCode for the call below.
    if (!(await confirmed(this.alerts, 'Delete', 'Are you sure ?')) || !def.undo) return;
    const { joblists_emp } = this.state();
    await this.undo(def, def.undo, employerKey(entry), 'Deleting ...', () =>
      joblists_emp.remove(employerKey(entry)),
    );
  }

  protected dis_date(text: string | null | undefined): string {
    return display_date(text, 'MMMM d, y h:mm a');
  }

  protected display_image(entry: EmployerEntry): string {
    const { company_logo, company_logo_approval } = entry;
    // `path` is a signal, so a template that calls this draws the logos again once getEmpList has
    // set the folder.
    return pictureAddress(company_logo, company_logo_approval, this.state().path());
  }

  protected dateOf(entry: JobEntry | EmployerEntry, def: ActivityListDef): string {
    // The definition names the field: for the saved jobs `dateField` is 'saved_on', so
    // `entry.saved_on` is formatted. The suggested list has null there and passes an empty text.
    return this.dis_date(def.dateField ? entry[def.dateField] : '');
  }

  private async Delete_job_api(entry: JobEntry, def: ActivityListDef): Promise<void> {
    if (!def.undo) return;
    const { joblists } = this.state();
    // The removal is handed over as a callback, because only undo learns whether the server agreed
    // and whether the list is still shown.
    await this.undo(def, def.undo, jobKey(entry), 'Please Wait...', () =>
      joblists.remove(jobKey(entry)),
    );
  }

  /** Sends the list's undo code; a "success" takes the entry off, if its list is still shown. */
  private async undo(
    def: ActivityListDef,
    code: ActionCode,
    id: string,
    overlayText: string,
    remove: () => void,
  ): Promise<void> {
    const state = this.state();
    showLoading(overlayText);
    const answer = await this.actions.seekerAction(code, id, state.token);
    if (!answer) return;
    // Definitions are the constant objects of `lists`, so identity is enough. If a saved job is
    // deleted and the seeker switches to the liked jobs before the answer, the same pager holds
    // liked rows; without this check a job in both lists would vanish from the wrong one.
    if (succeeded(answer) && state.listData() === def) remove();
    // Shown for a refusal as well as a success, since the text is the server's own.
    showToast(answer.errmessage);
    hideLoading();
  }

  private async ApplyJob(def: ActivityListDef): Promise<void> {
    const { joblists, token } = this.state();
    const page = await joblists.nextPage((number) => {
      // Inside the callback, so the overlay appears only when the pager really asks for a page.
      showLoading('Please Wait...');
      return this.requests.jobActivity(def, number, token);
    });
    if (!page) return;
    joblists.take(totalOf(page.count), page.entries);
    hideLoading();
  }

  private async getEmpList(def: ActivityListDef): Promise<void> {
    const { joblists_emp, path, token } = this.state();
    const answer = await joblists_emp.nextPage((number) => {
      showLoading('Please Wait...');
      return this.requests.employerActivity(def, number, token);
    });
    if (!answer) return;
    // Set before the rows are taken, so their logos find the folder. A `comp_img` of 'logos' gives
    // the base address followed by 'logos/'.
    path.set(`${CommonURL.url}${answer.comp_img ?? ''}/`);
    joblists_emp.take(totalOf(answer.activity_list_count), entriesOf(answer.activity_list_data));
    hideLoading();
  }

  private async getSuggestJob(): Promise<void> {
    const { jobsug_emp, token } = this.state();
    const answer = await jobsug_emp.nextPage((number) => {
      showLoading('Please Wait...');
      return this.requests.suggestedJobs(number, token);
    });
    if (!answer) return;
    const fresh = jobsug_emp.take(
      totalOf(answer.total_post_count),
      entriesOf(answer.emp_posted_job),
    );
    // Only the records `take` returned are checked, not the whole list. The check is not awaited,
    // so the overlay closes without waiting for the statuses.
    void this.cards.checkStatuses(fresh, this.state().cards, { failureToast: 'record' });
    hideLoading();
  }

  /** The chosen list goes into the address, so a reload shows it again. */
  private keepInAddress(def: ActivityListDef): void {
    // Empty commands relative to this route keep the path and change only the query, as in
    // `?list=3`. Replacing the address adds no history entry, so Back does not step through
    // earlier choices.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { list: def.id },
      replaceUrl: true,
    });
  }
}
