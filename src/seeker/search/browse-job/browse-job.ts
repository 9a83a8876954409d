import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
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
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { stateCommands } from '../../../core/states';
import { CityCache } from '../../../net/city-cache';
import { listOf } from '../../../net/lists';
import { tokenService } from '../../../net/token';
import { nextTask } from '../../../core/frames';
import {
  JobCard,
  type JobCardControl,
  jobCardEstimatedHeight,
} from '../../../ui/job-card/job-card';
import { JobCardActions } from '../../../ui/job-card/job-card-actions';
import type { JobCardRecord } from '../../../ui/job-card/job-card-record';
import { type FilterChip, withoutChip } from '../../../ui/job-filter/active-filters';
import { FilterChips } from '../../../ui/job-filter/filter-chips';
import {
  type FilterLists,
  type FilterValues,
  JobFilter,
  emptyFilter,
} from '../../../ui/job-filter/job-filter';
import type { JobSearchRecord } from '../../../ui/job-filter/job-search-record';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';
import { ListEnd } from '../../../ui/pager/list-end';
import { loadMore, totalOf } from '../../../ui/pager/pager';
import { recordId } from '../../../ui/record-list';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { openJobDetail } from '../job-detail-parameter';
import { BrowseLists } from './browse-lists';
import { BrowseState } from './browse-state';
import { pageEmployerId } from './first-page';
import { JobListingRequests } from './job-listing-requests';
import { type SearchAddress, addressOf, searchOfAddress } from './search-address';

/** The server refuses longer words; the seeker is told before anything is sent. */
export const longestWords = 100;

@Component({
  selector: 'app-browse-job',
  imports: [
    FilterChips,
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
export class BrowsejobCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly tokens = inject(tokenService);
  private readonly listing = inject(JobListingRequests);
  private readonly browseLists = inject(BrowseLists);
  private readonly cityCache = inject(CityCache);
  private readonly cards = inject(JobCardActions);
  private readonly navigation = inject(Navigation);
  private readonly router = inject(Router);

  /** The search as the address holds it, so a reload, a shared link or a step back finds it. */
  readonly q = input<string>();
  readonly city = input<string>();
  readonly posted = input<string>();
  readonly skill = input<string>();
  readonly edu = input<string>();
  readonly industry = input<string>();
  readonly company = input<string>();
  readonly type = input<string>();
  readonly salary = input<string>();
  readonly area = input<string>();

  protected readonly state = signal(new BrowseState(null));
  protected readonly filterValues = signal<FilterValues>(emptyFilter(true));
  protected readonly cardHeight = jobCardEstimatedHeight;
  protected readonly jobId = recordId;
  private entered = false;
  private left = false;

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
      salaries: state.salaries(),
    };
  });

  constructor() {
    addIcons({ options });
  }

  async ionViewWillEnter(): Promise<void> {
    const state = new BrowseState(this.entrySearch());
    this.state.set(state);
    this.filterValues.set(state.filter_data);
    this.showInAddress(state);
    await state.load.run(() => this.tokenGet(state));
  }

  /** The jobs shown stay until the first page of a reload replaces them. */
  private async tokenGet(state: BrowseState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    state.Lists.restart(true);
    await this.getJobs(state);
    this.fetchChipNames(state);
  }

  ionViewWillLeave(): void {
    this.left = true;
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
    // The card actions get the first say; only a control they do not handle reaches the check for
    // 'open'.
    if (this.cards.act(control, job, this.state().cards)) return;
    if (control === 'open') void openJobDetail(this.navigation, job);
  }

  /** The words typed, on the keyboard's search key (or once the bar is cleared). */
  protected searchWords(): void {
    const state = this.state();
    const words = this.typedWords(state);
    if (words === null || words === state.words()) return;
    state.words.set(words);
    this.restart(state);
  }

  protected clearSearch(): void {
    this.state().typed.set('');
    this.searchWords();
  }

  protected show_filter(): void {
    const state = this.state();
    state.filterOpen.set(true);
    if (!state.listsAsked) void this.browseLists.getData(state, true);
  }

  protected filterNow(): void {
    const state = this.state();
    state.filterOpen.set(false);
    state.base.set(this.filterValues());
    // The words in the bar go with the filter, so the list is what the screen shows.
    const words = this.typedWords(state);
    if (words !== null) state.words.set(words);
    this.restart(state);
  }

  protected cancle_filter(): void {
    const state = this.state();
    state.filterOpen.set(false);
    this.clearFilter(state);
  }

  /** A chip's value goes from the search and from the dialog's choices. */
  protected removeChip(chip: FilterChip): void {
    const state = this.state();
    if (chip.field === 'text_search') {
      state.typed.set('');
      state.words.set('');
    } else {
      state.base.update((base) => withoutChip(base, chip));
      this.filterValues.update((values) => withoutChip(values, chip));
    }
    this.restart(state);
  }

  /** Every chip goes: the words, and the filter as "CANCEL" empties it. */
  protected clearAll(): void {
    const state = this.state();
    state.typed.set('');
    state.words.set('');
    this.clearFilter(state);
  }

  /** The words as the server gets them; null, and the seeker told, when they are too long. */
  private typedWords(state: BrowseState): string | null {
    const words = state.typed().trim().replace(/\s+/g, ' ');
    if (words.length <= longestWords) return words;
    showToast(`Please search with at most ${String(longestWords)} characters.`);
    return null;
  }

  private clearFilter(state: BrowseState): void {
    const cleared = emptyFilter(false);
    this.filterValues.set(cleared);
    state.base.set(cleared);
    this.restart(state);
  }

  /**
   * A record handed over first; else the search the address names, unless the screen starts
   * again where it stands (the menu's "Browse Job" on this screen), which starts from nothing.
   */
  private entrySearch(): JobSearchRecord | null {
    const startsAgain = this.entered && !this.left;
    this.entered = true;
    this.left = false;
    const obj = this.navigation.obj<JobSearchRecord>('app.browsejob');
    // Taken once: from here on the address holds the search, and a step back finds it there.
    this.navigation.forgetObj('app.browsejob');
    if (obj) return obj;
    return startsAgain ? null : searchOfAddress(this.address());
  }

  private address(): SearchAddress {
    return {
      q: this.q(),
      city: this.city(),
      posted: this.posted(),
      skill: this.skill(),
      edu: this.edu(),
      industry: this.industry(),
      company: this.company(),
      type: this.type(),
      salary: this.salary(),
      area: this.area(),
    };
  }

  /** The address takes the search shown, in place of the last one (no step back to each). */
  private showInAddress(state: BrowseState): void {
    if (this.navigation.currentState() !== 'app.browsejob') return;
    const wanted = addressOf(state.query());
    const shown = this.router.parseUrl(this.router.url).queryParams;
    const same =
      Object.keys(shown).length === Object.keys(wanted).length &&
      Object.entries(wanted).every(([name, value]) => shown[name] === value);
    if (same) return;
    void this.router.navigate(stateCommands('app.browsejob'), {
      queryParams: wanted,
      replaceUrl: true,
    });
  }

  private restart(state: BrowseState): void {
    this.showInAddress(state);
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
    const { Lists } = state;
    const query = state.query();
    const employerId = pageEmployerId(state.loginType);
    const answer = await Lists.nextPage((page) => {
      showLoading('Loading...');
      return this.listing.postedJobs({ ...query }, page, employerId, state.token, {
        failureToast: 'record',
      });
    });
    if (!answer) return;
    // A search the server refuses (words too long, a link edited by hand) says why.
    if (answer.status === 'error' && answer.errmessage) showToast(answer.errmessage);
    const jobs = Lists.take(totalOf(answer.total_post_count), listOf(answer.emp_posted_job));
    if (jobs.length > 0)
      void this.cards.checkStatuses(jobs, state.cards, { timeout: 3000, failureToast: 'record' });
    hideLoading();
  }

  /** The names of the chips' ids, fetched quietly after the first page. */
  private fetchChipNames(state: BrowseState): void {
    if (state.query().search_location?.trim()) this.cityCache.ensure(state.token);
    if (state.chipsNeedLists() && !state.listsAsked) void this.browseLists.getData(state, false);
  }
}
