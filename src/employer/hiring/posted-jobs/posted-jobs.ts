/*
 * Shows the employer's posted jobs as a paged list that can be filtered on the server, searched by
 * text, shared, highlighted and opened for editing. Entering the view creates a fresh state
 * object, gets the request token and then loads the first page. Methods take hold of the state
 * before they wait and pass it along, so rows that arrive after a new visit land in the old
 * object. A filter change restarts the pager, while the text search works on loaded rows and asks
 * for more when none matches. The filter dialog's lists are fetched separately, when it is first
 * opened.
 */
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { options, shareSocial } from 'ionicons/icons';
import { Allcity_fact, CityCache } from '../../../net/city-cache';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import {
  type CommonListsAnswer,
  type ListEntry,
  ReferenceLists,
  flattenGroups,
  listOf,
} from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { shareLinks } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { ShareSheet } from '../../../platform';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { display_Exp, getSkillArr } from '../../../ui/display/job-texts';
import {
  type FilterLists,
  type FilterValues,
  JobFilter,
  emptyFilter,
} from '../../../ui/job-filter/job-filter';
import { ListEnd } from '../../../ui/pager/list-end';
import { Pager, loadMore, totalOf } from '../../../ui/pager/pager';
import { RowSearch, searchOnward } from '../../../ui/pager/row-search';
import { recordId } from '../../../ui/record-list';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { openEmployerJobDetail } from '../job-detail-emp/job-detail-emp-parameter';
import type { PostedJobRecord } from '../posted-job-record';
import { PostedJobsRequests } from './posted-jobs-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** A row's height before it is drawn; drawn rows are as tall as their content. */
const rowHeight = 216;

/** Whether the job's title or skills hold the needle (already lower case). */
const titleOrSkills = (job: PostedJobRecord, needle: string): boolean =>
  [job.job_title, job.skill_keyword].some((field) => field?.toLowerCase().includes(needle));

/** A visit's fields; the list is not cached, so every entry starts from these. */
class PostedJobsState {
  /**
   * Rows are known by their record id, which is also how a highlighted row is found again for
   * patching.
   */
  readonly Lists = new Pager<PostedJobRecord>(recordId);
  /** The employer's filter: the seven fields, no company. */
  readonly filter_data = signal<FilterValues>(emptyFilter(false));
  /**
   * Set last, after the lists are stored. While it is false the city list stays empty and opening
   * the dialog fetches the lists again.
   */
  readonly listsLoaded = signal(false);
  readonly listData = signal<CommonListsAnswer['data'] | null>(null);
  readonly Educations = signal<readonly ListEntry[]>([]);
  /** The city cache, read live once the dialog's lists have come. */
  readonly city_list = computed(() => (this.listsLoaded() ? Allcity_fact.all_city_arr() : []));
  readonly filterOpen = signal(false);
  readonly filterjob = signal('');
  readonly search = new RowSearch(this.Lists, titleOrSkills, this.filterjob);
  /**
   * One token per visit, shared by the page, highlight and list requests; tokenGet has it obtained
   * before the first page is asked for.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('Your posted jobs', this.token);
}

/** The lower bound alone, or "lower to upper Lacs". */
export function display_salary(
  lower: string | number | null | undefined,
  upper: string | number | null | undefined,
): string {
  // Only null and undefined become empty text; a 0 is kept as "0".
  const from = lower === null || lower === undefined ? '' : String(lower);
  // The three empty forms are named one by one because a plain truth test would also drop 0. So 2
  // and 0 read "2 to 0 Lacs", 3 and 5 read "3 to 5 Lacs", and 4 with null reads "4".
  return upper === null || upper === undefined || upper === ''
    ? from
    : `${from} to ${String(upper)} Lacs`;
}

@Component({
  selector: 'app-view-posted-job',
  imports: [
    CapitalizePipe,
    IonButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonToolbar,
    JobFilter,
    ListEnd,
    LoadFailure,
    Refresher,
    WindowedList,
  ],
  templateUrl: './posted-jobs.html',
  styleUrl: './posted-jobs.scss',
})
export class ViewPostedJobCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly jobs = inject(PostedJobsRequests);
  private readonly lists = inject(ReferenceLists);
  private readonly cityCache = inject(CityCache);
  private readonly navigation = inject(Navigation);

  protected readonly state = signal(new PostedJobsState());
  protected readonly rowHeight = rowHeight;
  protected readonly display_salary = display_salary;
  protected readonly display_skill_arr = getSkillArr;

  /**
   * Follows both the current state and the signals inside it, so a new visit or a late list
   * reaches the dialog without further calls. Companies stay empty because this filter has no
   * company field.
   */
  protected readonly filterLists = computed<FilterLists>(() => {
    const state = this.state();
    const listData = state.listData();
    return {
      cities: state.city_list(),
      skills: listOf(listData?.key_skill_master),
      educations: state.Educations(),
      industries: listOf(listData?.industries_master),
      jobTypes: listOf(listData?.job_type_list),
      companies: [],
    };
  });

  constructor() {
    addIcons({ options, shareSocial });
    // Both arguments are functions so that they read the state of the current visit; a state
    // captured here would be the one made before the first entry. With ten of twelve jobs loaded
    // and none holding "java", page 2 is requested, and page 3 after it if page 2 has no match
    // either.
    searchOnward(
      () => this.state().search,
      () => void this.getJobs(this.state()),
    );
  }

  async ionViewWillEnter(): Promise<void> {
    // Filter, search text and rows all live in this object, so replacing it resets them together.
    const state = new PostedJobsState();
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: PostedJobsState): Promise<void> {
    showLoading('Please Wait...');
    // Without a token no job request is sent.
    if (!(await this.tokens.getToken(state.token))) return;
    // The rows shown stay until the first page of a reload replaces them.
    await this.restart(state, true);
  }

  protected display_Exp(job: PostedJobRecord): string {
    return display_Exp(job.work_experience_from, job.work_experience_to, 'list');
  }

  protected readonly jobId = recordId;

  /** The load-more trigger; it is released at once, before the page arrives. */
  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    const state = this.state();
    // The same state goes to the pager check and to the request. When the pager has no more rows,
    // the user sees a "No More Data Found" toast and no page is requested.
    loadMore(event, state.Lists, () => void this.getJobs(state));
  }

  protected job_detail(job: PostedJobRecord): void {
    void openEmployerJobDetail(this.navigation, job);
  }

  /** The job form edits the whole record; its id in the address reopens it after a reload. */
  protected postjob(job: PostedJobRecord): void {
    void this.navigation.go('app.postjob', { obj: job, query: { job: job.id } });
  }

  protected async addtoHilight(job: PostedJobRecord): Promise<void> {
    // Taken before the wait, so the patch goes to the list the tapped row came from even if the
    // view is entered again meanwhile.
    const state = this.state();
    showLoading('Loading...');
    const answer = await this.jobs.addToHighlight(job.id, state.token);
    if (!answer) return;
    // A refusal is an answer too, with another status: the row then keeps its value and the
    // server's text is still shown below. Patching builds a new record and changes just the one
    // field.
    if (succeeded(answer))
      state.Lists.patch(job.id, (record) => ({ ...record, job_highlighted: 'Yes' }));
    showToast(answer.errmessage);
    hideLoading();
  }

  protected Share(job: PostedJobRecord): void {
    // A job without a title is shared with empty text beside its link.
    void ShareSheet.share({ text: job.job_title ?? '', url: shareLinks.job(job.id) });
  }

  protected clearSearch(): void {
    this.state().filterjob.set('');
  }

  protected showFilter(): void {
    const state = this.state();
    state.filterOpen.set(true);
    // The dialog opens at once and its choices fill in when the lists arrive. Later openings in
    // the same visit reuse them.
    if (!state.listsLoaded()) void this.getData(state);
  }

  protected filterNow(): void {
    const state = this.state();
    state.filterOpen.set(false);
    // Sends filter_data as it stands; page numbering starts over because the old pages belong to
    // another result.
    void this.restart(state);
  }

  protected cancle_filter(): void {
    const state = this.state();
    state.filterOpen.set(false);
    // Has to come before the restart, which reads the filter when it builds the request; the other
    // way round page 1 would be asked for with the old values.
    state.filter_data.set(emptyFilter(false));
    void this.restart(state);
  }

  private restart(state: PostedJobsState, keepShown = false): Promise<void> {
    // The pager goes back to the start before getJobs asks it for the next page, so that page is
    // the first. Unless keepShown is passed, as on entry, it is false.
    state.Lists.restart(keepShown);
    return this.getJobs(state);
  }

  /** The next page; a failed one is asked for again by the next trigger. */
  private async getJobs(state: PostedJobsState): Promise<void> {
    // The pager supplies the page number, and the overlay is opened inside the callback so that it
    // appears only when a request is really made.
    const answer = await state.Lists.nextPage((page) => {
      showLoading('Loading...');
      return this.jobs.postedJobs(state.filter_data(), page, state.token);
    });
    if (!answer) return;
    // The total is handed over with the rows, as the pager decides from them whether more can be
    // loaded.
    state.Lists.take(totalOf(answer.total_post_count), listOf(answer.emp_posted_job));
    hideLoading();
  }

  /** The dialog's lists, at its first opening; a failure leaves them to the next opening. */
  private async getData(state: PostedJobsState): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    state.listData.set(answer.data ?? null);
    // The first education group is left out: of three groups, only the names in the second and
    // third are offered. The slice is a copy, so the answer stored in listData keeps all of them.
    state.Educations.set(
      flattenGroups(listOf(answer.data?.edu_list).slice(1), (group) => group.edu_name),
    );
    // Not awaited; city_list reads the cache live, so cities that come later still appear in the
    // dialog.
    this.cityCache.ensure(state.token);
    state.listsLoaded.set(true);
    hideLoading();
  }
}
