/*
 * Shows the seekers an employer can browse, page by page, with a filter and a search over the
 * loaded cards. The fields live in one state object held by the view cache, so a new component
 * goes on with the old one's filter, text and cards. An entry gets the token and then page 1; the
 * load-more trigger, a new filter and a search that hides every card all end in `getseekers_List`,
 * which hands the answer to the pager. The filter's option lists come by a separate path, started
 * when the dialog opens.
 */
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { Allcity_fact, CityCache } from '../../../net/city-cache';
import { hideLoading, showLoading } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { type CommonListsAnswer, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { tokenService } from '../../../net/token';
import { ListEnd } from '../../../ui/pager/list-end';
import { Pager, loadMore, totalOf } from '../../../ui/pager/pager';
import { RowSearch, mentions, searchOnward } from '../../../ui/pager/row-search';
import { recordId } from '../../../ui/record-list';
import {
  SeekerCard,
  type SeekerCardControl,
  seekerCardHeight,
} from '../../../ui/seeker-card/seeker-card';
import { SeekerCardActions } from '../../../ui/seeker-card/seeker-card-actions';
import type { SeekerRecord } from '../../../ui/seeker-card/seeker-record';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import {
  BrowseResumeRequests,
  type ResumeFilter,
  emptyResumeFilter,
} from './browse-resume-requests';
import { FilterResume, type ResumeFilterLists } from './filter-resume';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';
import { Refresher } from '../../../ui/load-state/refresher';

/** The screen is cached: its filter, selections and search text survive leaving it. */
class BrowseResumeState {
  readonly seekers = new Pager<SeekerRecord>(recordId);
  readonly filter_data = signal<ResumeFilter>(emptyResumeFilter);
  /** The search text over the loaded cards (`fil_data.query`). */
  readonly query = signal('');
  /**
   * Built from the pager and the search text, so both have to be declared above it: fields are set
   * up in the order they are written.
   */
  readonly search = new RowSearch(this.seekers, mentions, this.query);
  readonly listData = signal<CommonListsAnswer['data'] | null>(null);
  /** Set once the modal's lists arrive; the city cache is read live from then on. */
  readonly citiesTaken = signal(false);
  readonly city_list = computed(() => (this.citiesTaken() ? Allcity_fact.all_city_arr() : []));
  readonly filterOpen = signal(false);
  /**
   * The load state below and the requests of this screen share this one token, so it has to exist
   * before `load` is made.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('The resumes', this.token);
}

@Component({
  selector: 'app-browse-resume',
  imports: [
    FilterResume,
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonToolbar,
    ListEnd,
    LoadFailure,
    Refresher,
    SeekerCard,
    WindowedList,
  ],
  templateUrl: './browse-resume.html',
  styleUrl: './browse-resume.scss',
})
export class BrowseResumeCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly resumes = inject(BrowseResumeRequests);
  private readonly lists = inject(ReferenceLists);
  private readonly cityCache = inject(CityCache);
  private readonly cards = inject(SeekerCardActions);

  /**
   * The function runs only when the cache holds nothing under this key; otherwise the signal of
   * the earlier component comes back. The cache keeps ten screens and drops the one entered
   * longest ago, after which this screen starts afresh.
   */
  protected readonly state = inject(ViewCache).keep(
    'app.browseresume',
    () => new BrowseResumeState(),
  );
  protected readonly cardHeight = seekerCardHeight;
  protected readonly seekerId = recordId;

  /**
   * Follows the state's signals, so the dialog gets new options when an answer or the cities
   * arrive. Until the first answer `listData` is null.
   */
  protected readonly filterLists = computed<ResumeFilterLists>(() => ({
    cities: this.state().city_list(),
    skills: listOf(this.state().listData()?.key_skill_master),
    industries: listOf(this.state().listData()?.industries_master),
  }));

  constructor() {
    addIcons({ funnel });
    // Both arguments are functions, so the search is looked up in the current state when needed,
    // and not fixed at construction. The second one loads the next page when the text leaves no
    // loaded card to show.
    searchOnward(
      () => this.state().search,
      () => void this.getseekers_List(),
    );
  }

  async ionViewWillEnter(): Promise<void> {
    await this.state().load.run(() => this.tokenGet());
  }

  /**
   * Every entry, the cached one too, reloads page 1 with the current filter; the cards shown
   * stay until it comes.
   */
  private async tokenGet(): Promise<void> {
    showLoading('Please Wait...');
    // The page request carries this token, so it has to wait for it; without a token no page is
    // asked for.
    if (!(await this.tokens.getToken(this.state().token))) return;
    await this.restart(true);
  }

  protected cardControl(control: SeekerCardControl, seeker: SeekerRecord): void {
    this.cards.act(control, seeker, this.state().token);
  }

  /** The load-more trigger; it is released at once, before the page arrives. */
  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    loadMore(event, this.state().seekers, () => void this.getseekers_List());
  }

  protected clearSearch(): void {
    this.state().query.set('');
  }

  /**
   * Opens at once and fetches afterwards, so the dialog first shows the options of the last
   * opening, if there was one.
   */
  protected show_filter(): void {
    this.state().filterOpen.set(true);
    void this.getData();
  }

  /**
   * Restarts without keeping the cards, since they were found with the previous filter; an entry,
   * which asks with the same filter, keeps them.
   */
  protected filterNow(): void {
    this.state().filterOpen.set(false);
    void this.restart();
  }

  /**
   * The pager has to be set back before the page is asked for; otherwise the request would go on
   * with the page after the last one loaded.
   */
  private restart(keepShown = false): Promise<void> {
    this.state().seekers.restart(keepShown);
    return this.getseekers_List();
  }

  /** The next page; a failed one is asked for again by the next trigger. */
  private async getseekers_List(): Promise<void> {
    // Taken before the wait, so the answer goes to the very pager that asked for it.
    const { seekers, filter_data, token } = this.state();
    // The pager picks the page number and calls back when it wants that page, so the loading
    // overlay comes up only with a real request. The filter is read at that moment too.
    const answer = await seekers.nextPage((page) => {
      showLoading('Please Wait...');
      return this.resumes.seekers(filter_data(), page, token);
    });
    if (!answer) return;
    // The total comes from the server and not from the rows: with 12 seekers, page 1 brings 10
    // rows and the count 12.
    seekers.take(totalOf(answer.total_resume_count), listOf(answer.data));
    hideLoading();
  }

  /** The option lists, fetched again at every opening; a failure keeps the last ones. */
  private async getData(): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.commonLists(this.state().token);
    if (!answer) return;
    // An answer without data is stored as null, which empties the skill and industry options.
    this.state().listData.set(answer.data ?? null);
    this.getcity();
  }

  private getcity(): void {
    // Not awaited: cities that arrive later still reach the dialog, because `city_list` reads the
    // shared signal live once `citiesTaken` is set.
    this.cityCache.ensure(this.state().token);
    this.state().citiesTaken.set(true);
    hideLoading();
  }
}
