/*
 * Runs the seeker's dashboard: on entry it makes a fresh state, gets a token, then loads
 * industries and recent jobs side by side. The recent jobs lead on to the card status checks, the
 * skill list and the cities, in that order. Each loading step receives the visit's state as an
 * argument and writes to its signals, from which the template draws. The quick search, the
 * industries and the browse buttons only navigate, handing their choice to the next screen.
 */
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  type ViewWillEnter,
} from '@ionic/angular';
import { BackButtonRule } from '../../../core/back-button-rule';
import { Allcity_fact, CityCache } from '../../../net/city-cache';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { type CommonListsAnswer, type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { tokenService } from '../../../net/token';
import { indu_disc } from '../../../ui/display/job-texts';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { ionSearch } from '../../../ui/ion-search/ion-search';
import { JobCard, type JobCardControl } from '../../../ui/job-card/job-card';
import { JobCardActions, JobCards } from '../../../ui/job-card/job-card-actions';
import type { JobCardRecord } from '../../../ui/job-card/job-card-record';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';
import { Refresher } from '../../../ui/load-state/refresher';
import { RecordList } from '../../../ui/record-list';
import { jobSearch } from '../../../ui/job-filter/job-search-record';
import { UnreadNotice } from '../../../ui/unread-messages/unread-notice';
import { openJobDetail } from '../job-detail-parameter';
import { DashboardRequests, type Industry } from './dashboard-requests';

/** A visit's fields; the dashboard is not cached, so every entry starts from these. */
class DashboardState {
  readonly indus = signal<readonly Industry[]>([]);
  readonly recent_job = new RecordList<JobCardRecord>();
  /**
   * One token object serves the whole visit. It and `recent_job` must stay above `load` and
   * `cards`, whose initialisers read them: class fields are set in the order they are written.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('The dashboard', this.token);
  readonly cards = new JobCards(this.recent_job, this.token);
  readonly listData = signal<CommonListsAnswer['data'] | null>(null);
  /** Set by `getlocationData`; from then on the city cache is read live. */
  readonly citiesTaken = signal(false);
  /**
   * Empty until `citiesTaken` is set. After that it follows the cache's signal, so with Surat
   * cached and Pune added later it goes from one city to two without another call.
   */
  readonly city_list = computed(() => (this.citiesTaken() ? Allcity_fact.all_city_arr() : []));
  /** The quick search's selections: skill names and city ids. */
  readonly skills = signal<readonly string[]>([]);
  readonly locations = signal<readonly string[]>([]);
  /**
   * The same selections joined by commas, the form `search_job` sends. `changeSkill` and
   * `changeloca` write both forms together; setting only one would let the shown choice and the
   * search differ.
   */
  readonly search_value = { skill: '', location: '' };
  readonly suggestions = signal<readonly unknown[]>([]);
  readonly pickedSuggestions: ListEntry[] = [];
}

@Component({
  selector: 'app-dashboard',
  imports: [
    ChoiceSelect,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    ionSearch,
    JobCard,
    LoadFailure,
    Refresher,
    UnreadNotice,
  ],
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
})
export class DashboardCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(DashboardRequests);
  private readonly lists = inject(ReferenceLists);
  private readonly cityCache = inject(CityCache);
  private readonly cards = inject(JobCardActions);
  private readonly navigation = inject(Navigation);

  /**
   * The whole state sits in a signal, so replacing it on entry makes the template and
   * `skillEntries` read the new visit's fields.
   */
  protected readonly state = signal(new DashboardState());
  protected readonly indu_disc = indu_disc;
  // Skills are searched by name, so the name is the choice's value.
  protected readonly skillEntries = computed(() =>
    listOf(this.state().listData()?.key_skill_master).map((skill) => ({
      id: skill.val,
      val: skill.val,
    })),
  );

  constructor() {
    inject(BackButtonRule).install('app.dashboard');
  }

  async ionViewWillEnter(): Promise<void> {
    // The chain keeps this local reference instead of reading `this.state()` again, so an answer
    // that arrives after a newer entry lands in the old visit's state and leaves the current one
    // alone.
    const state = new DashboardState();
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: DashboardState): Promise<void> {
    showLoading('Please Wait...');
    const tokenArrived = this.tokens.getToken(state.token);
    hideLoading();
    // Without a token the entry ends here and neither list is requested.
    if (!(await tokenArrived)) return;
    // Not awaited, so both lists are requested together. `load.run` thus waits for the recent jobs
    // and their status checks, but not for the industries.
    void this.getIndustry(state);
    await this.getRecentJob(state);
  }

  protected cardControl(control: JobCardControl, job: JobCardRecord): void {
    // The shared card actions get the control first; a true result means it was dealt with. Only
    // what they leave over reaches the two cases below, and another control left over does
    // nothing.
    if (this.cards.act(control, job, this.state().cards)) return;
    if (control === 'applied') showToast('You Already Applied for this job');
    if (control === 'open') void openJobDetail(this.navigation, job);
  }

  protected induClick(industryId: string): void {
    void this.navigation.go('app.browsejob', { obj: jobSearch({ search_industry: industryId }) });
  }

  protected browseIndu(): void {
    void this.navigation.go('app.browseindu', { params: { title: 'Browse Industry' } });
  }

  protected browseLoca(): void {
    void this.navigation.go('app.browseindu', { params: { title: 'Browse Location' } });
  }

  protected changeSkill(names: readonly string[]): void {
    this.state().skills.set(names);
    // For Java and SQL this gives 'Java,SQL'; an emptied selection gives '', which `search_job`
    // treats as not chosen.
    this.state().search_value.skill = names.join(',');
  }

  protected changeloca(cityIds: readonly string[]): void {
    this.state().locations.set(cityIds);
    this.state().search_value.location = cityIds.join(',');
  }

  protected search_job(): void {
    const { skill, location } = this.state().search_value;
    // One of the two is enough, and the other goes along as an empty string. With both empty the
    // screen stays where it is.
    if (!skill && !location) return;
    void this.navigation.go('app.browsejob', {
      obj: jobSearch({ search_location: location, search_skill: skill }),
    });
  }

  /** Suggestions for the typed city; an empty query asks nothing. */
  protected readonly getTestItems = async (query: string): Promise<readonly unknown[]> => {
    if (!query) return [];
    // Reads the token of the visit on screen, as this is called by the search field and not by the
    // loading chain.
    const answer = await this.lists.citySuggestions(query, this.state().token);
    return listOf((answer as { data?: unknown[] } | null)?.data);
  };

  /** A picked suggestion is recorded and joins the location choice. */
  protected itemsClicked(city: ListEntry): void {
    // Each pick is recorded, repeats included, but a city joins the choice once. With '1' chosen,
    // picking '1' leaves the locations as they are, while picking '2' makes them '1' and '2' and
    // the search value '1,2'.
    this.state().pickedSuggestions.push(city);
    this.state().suggestions.set([]);
    if (!this.state().locations().includes(city.id))
      this.changeloca([...this.state().locations(), city.id]);
  }

  protected asCities(entries: readonly unknown[]): ListEntry[] {
    // Suggestions arrive untyped. Null, plain values and objects without an `id` are dropped;
    // `val` is not looked at, so an entry that passes may still lack it.
    return entries.filter(
      (entry): entry is ListEntry => typeof entry === 'object' && entry !== null && 'id' in entry,
    );
  }

  private async getIndustry(state: DashboardState): Promise<void> {
    const answer = await this.requests.industries(state.token);
    // Without an answer the signal keeps its value, an empty list for a new visit.
    if (answer) state.indus.set(listOf(answer.data));
  }

  private async getRecentJob(state: DashboardState): Promise<void> {
    const answer = await this.requests.recentJobs(state.token);
    // A missing answer stops the chain: no status checks, no skill list and no cities for this
    // visit. An answer with an empty list carries on.
    if (!answer) return;
    const jobs = listOf(answer.data);
    state.recent_job.replace(jobs);
    // The cards are drawn before the checks and the lists go out.
    await this.cards.checkStatuses(jobs, state.cards);
    // Not awaited, so the cities do not wait for the skill list.
    void this.getSearchData(state);
    this.getlocationData(state);
  }

  private async getSearchData(state: DashboardState): Promise<void> {
    const answer = await this.lists.commonLists(state.token);
    // An answer without `data` is stored as null, the same value as before loading, so
    // `skillEntries` handles both alike.
    if (answer) state.listData.set(answer.data ?? null);
  }

  /** The cities are fetched here when the run has none yet (a reload skips the Login screen). */
  private getlocationData(state: DashboardState): void {
    // The result is not waited for. Setting `citiesTaken` straight after is enough, since
    // `city_list` picks up cities whenever the cache receives them.
    this.cityCache.ensure(state.token);
    state.citiesTaken.set(true);
    hideLoading();
  }
}
