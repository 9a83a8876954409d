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
import { options } from 'ionicons/icons';
import { Allcity_fact } from '../../../net/city-cache';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import {
  type CommonListsAnswer,
  type ListEntry,
  ReferenceLists,
  flattenGroups,
  listOf,
} from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { tokenService } from '../../../net/token';
import {
  JobCard,
  type JobCardControl,
  jobCardEstimatedHeight,
} from '../../../ui/job-card/job-card';
import { JobCardActions, JobCards } from '../../../ui/job-card/job-card-actions';
import type { JobCardRecord } from '../../../ui/job-card/job-card-record';
import {
  type FilterLists,
  type FilterValues,
  JobFilter,
  emptyFilter,
} from '../../../ui/job-filter/job-filter';
import { nextTask } from '../../../ui/frames';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';
import { Refresher } from '../../../ui/load-state/refresher';
import { ListEnd } from '../../../ui/pager/list-end';
import { Pager, loadMore, totalOf } from '../../../ui/pager/pager';
import { recordId } from '../../../ui/record-list';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { openJobDetail } from '../job-detail-parameter';
import type { JobSearchRecord } from '../../../ui/job-filter/job-search-record';
import { JobListingRequests, pageSize } from './job-listing-requests';
import { pageEmployerId, startingFilter } from './first-page';

/** A visit's fields; the job list is not cached, so every entry starts from these. */
class BrowseState {
  readonly filter_data: FilterValues;
  /** The record whose pages the list shows. */
  query: JobSearchRecord | FilterValues;
  /** The jobs shown, in page order. */
  readonly Lists = new Pager<JobCardRecord>(recordId, pageSize);
  readonly token = new RequestToken();
  readonly load = new LoadState('The jobs', this.token);
  readonly cards = new JobCards(this.Lists, this.token);
  readonly listsLoaded = signal(false);
  readonly listData = signal<CommonListsAnswer['data'] | null>(null);
  readonly Educations = signal<readonly ListEntry[]>([]);
  /** Set once the dialog's lists arrive; the city cache is read live from then on. */
  readonly citiesTaken = signal(false);
  readonly city_list = computed(() => (this.citiesTaken() ? Allcity_fact.all_city_arr() : []));
  readonly company = signal<readonly ListEntry[]>([]);
  readonly filterOpen = signal(false);
  readonly text = signal('');
  readonly loginType = getSession('loginType');

  constructor(readonly received: JobSearchRecord | null) {
    // What the dialog shows as chosen is what "FILTER" applies.
    this.filter_data = startingFilter(received);
    this.query = received ?? this.filter_data;
  }
}

@Component({
  selector: 'app-browse-job',
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonToolbar,
    JobCard,
    JobFilter,
    ListEnd,
    LoadFailure,
    Refresher,
    WindowedList,
  ],
  templateUrl: './browse-job.html',
  styleUrl: './browse-job.scss',
})
export class BrowsejobCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly listing = inject(JobListingRequests);
  private readonly lists = inject(ReferenceLists);
  private readonly cards = inject(JobCardActions);
  private readonly navigation = inject(Navigation);

  protected readonly state = signal(new BrowseState(null));
  protected readonly filterValues = signal<FilterValues>(emptyFilter(true));
  protected readonly cardHeight = jobCardEstimatedHeight;
  protected readonly jobId = recordId;

  /** The jobs loaded so far that the text filter lets through. */
  protected readonly shownJobs = computed(() => {
    const state = this.state();
    const text = state.text().trim().toLowerCase();
    const jobs = state.Lists.items();
    if (!text) return jobs;
    return jobs.filter((job) =>
      [job.job_title, job.company_name, job.skill_keyword].some((field) =>
        field?.toLowerCase().includes(text),
      ),
    );
  });

  protected readonly filterLists = computed<FilterLists>(() => {
    const state = this.state();
    const listData = state.listData();
    return {
      cities: state.city_list(),
      skills: listOf(listData?.key_skill_master),
      educations: state.Educations(),
      industries: listOf(listData?.industries_master),
      jobTypes: listOf(listData?.job_type_list),
      companies: state.company(),
    };
  });

  constructor() {
    addIcons({ options });
  }

  async ionViewWillEnter(): Promise<void> {
    const state = new BrowseState(this.navigation.obj<JobSearchRecord>('app.browsejob'));
    this.state.set(state);
    this.filterValues.set(state.filter_data);
    await state.load.run(() => this.tokenGet(state));
  }

  /** The jobs shown stay until the first page of a reload replaces them. */
  private async tokenGet(state: BrowseState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    state.Lists.restart(true);
    await this.getJobs(state);
  }

  /** The load-more trigger; it is released at once, before the page arrives. */
  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    const state = this.state();
    loadMore(event, state.Lists, () => this.nextPage(state));
  }

  /** Asks again for the page that failed, the first one too. */
  protected retryPage(): void {
    this.nextPage(this.state());
  }

  protected cardControl(control: JobCardControl, job: JobCardRecord): void {
    if (this.cards.act(control, job, this.state().cards)) return;
    if (control === 'open') void openJobDetail(this.navigation, job);
  }

  protected clearSearch(): void {
    this.state().text.set('');
  }

  protected show_filter(): void {
    const state = this.state();
    state.filterOpen.set(true);
    if (!state.listsLoaded()) void this.getData(state);
  }

  protected filterNow(): void {
    const state = this.state();
    state.filterOpen.set(false);
    this.restart(state, this.filterValues());
  }

  protected cancle_filter(): void {
    const state = this.state();
    state.filterOpen.set(false);
    const cleared = emptyFilter(false);
    this.filterValues.set(cleared);
    this.restart(state, cleared);
  }

  private restart(state: BrowseState, query: FilterValues): void {
    state.query = query;
    state.Lists.restart();
    void this.getJobs(state);
  }

  private nextPage(state: BrowseState): void {
    // One page at a time: a trigger while a page is on its way asks for nothing.
    if (state.Lists.loading()) return;
    // The scroll that reached the end is drawn first; the page is asked for in a task of its own.
    void nextTask().then(() => this.getJobs(state));
  }

  /** The next page of the query; a failed one is asked again by the retry or the next trigger. */
  private async getJobs(state: BrowseState): Promise<void> {
    const { query, Lists } = state;
    const employerId = pageEmployerId(state.loginType);
    const answer = await Lists.nextPage((page) => {
      showLoading('Loading...');
      return this.listing.postedJobs({ ...query }, page, employerId, state.token, {
        failureToast: 'record',
      });
    });
    if (!answer) return;
    const jobs = Lists.take(totalOf(answer.total_post_count), listOf(answer.emp_posted_job));
    if (jobs.length > 0)
      void this.cards.checkStatuses(jobs, state.cards, { timeout: 3000, failureToast: 'record' });
    hideLoading();
  }

  private async getData(state: BrowseState): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    state.listData.set(answer.data ?? null);
    state.Educations.set(
      flattenGroups(listOf(answer.data?.edu_list).slice(1), (group) => group.edu_name),
    );
    this.getcity(state);
    state.listsLoaded.set(true);
  }

  private getcity(state: BrowseState): void {
    state.citiesTaken.set(true);
    void this.getcompany(state);
  }

  private async getcompany(state: BrowseState): Promise<void> {
    const answer = await this.lists.companies(state.token);
    if (!answer) return;
    state.company.set(listOf(answer.data));
    hideLoading();
  }
}
