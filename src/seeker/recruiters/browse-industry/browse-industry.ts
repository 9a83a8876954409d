/*
 * Shows where the jobs are, by industry and area or by city, and opens the job list filtered by
 * the entry tapped. Entering the screen picks the state for the current title, then runs a chain
 * through its LoadState: a token first, then the one request that fits the title, whose answer
 * fills the state's signals. The state lives in the view cache and is replaced when the title
 * changes. Its token object is shared by the requests of the chain, so the token step has to come
 * first.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBadge,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import { tokenService } from '../../../net/token';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { jobSearch } from '../../../ui/job-filter/job-search-record';
import { totalOf } from '../../../ui/pager/pager';
import { BrowseRequests, type CityRecord, type IndustryRecord } from './browse-industry-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** An industry with its functional areas, open or closed. */
interface IndustryGroup {
  industry_name: string;
  industry_id: string;
  /**
   * Empty when the answer gave the industry no areas, so it can be looped over without a null
   * check.
   */
  items: NonNullable<IndustryRecord['functional_areas']>;
  show: boolean;
}

/** The fields of one browse; the screen is cached, and keeps them while it shows that title. */
class BrowseState {
  /**
   * Null until an answer has come, which keeps "not loaded yet" apart from a real count of 0.
   */
  readonly total_count = signal<number | null>(null);
  readonly Industries = signal<readonly IndustryGroup[]>([]);
  readonly lists = signal<readonly CityRecord[]>([]);
  readonly token = new RequestToken();
  readonly load: LoadState;

  /**
   * The title is fixed for the life of the object; another title needs another BrowseState.
   */
  constructor(readonly title: string) {
    this.load = new LoadState(
      title === 'Browse Industry' ? 'The industries' : 'The locations',
      this.token,
    );
  }
}

/** Jobs by industry and functional area ("Browse Industry"), or by city (any other title). */
@Component({
  selector: 'app-browse-industry',
  imports: [
    CapitalizePipe,
    IonBadge,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    LoadFailure,
    Refresher,
  ],
  templateUrl: './browse-industry.html',
  styleUrl: './browse-industry.scss',
})
export class browseinduCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(BrowseRequests);
  private readonly navigation = inject(Navigation);

  readonly title = input.required<string>();

  /**
   * A required input cannot be read during construction, so the state starts with an empty title
   * and the first entry replaces it with one for the real title.
   */
  protected readonly state = inject(ViewCache).keep('app.browseindu', () => new BrowseState(''));
  /**
   * Follows the title of the state held, not the input, so the layout matches the data until the
   * next entry swaps both.
   */
  protected readonly industryMode = computed(() => this.state().title === 'Browse Industry');

  constructor() {
    addIcons({ add, remove });
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.state().title !== this.title()) this.state.set(new BrowseState(this.title()));
    // Held in a constant so that a late answer is written to the state it was asked for, even if
    // another title has replaced it meanwhile.
    const state = this.state();
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: BrowseState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    // Runs only once a token was obtained, since the browse request takes the same token object.
    if (!(await this.getData(state))) return;
    hideLoading();
  }

  protected toggleGroup(group: IndustryGroup): void {
    this.state().Industries.update((groups) =>
      groups.map((held) => (held === group ? { ...held, show: !held.show } : held)),
    );
  }

  protected oninduClick(industryId: string, areaId: string | number): void {
    void this.navigation.go('app.browsejob', {
      obj: jobSearch({ search_industry: industryId, search_fn_area: String(areaId) }),
    });
  }

  protected oncityClick(cityId: string | number): void {
    void this.navigation.go('app.browsejob', {
      obj: jobSearch({ search_location: String(cityId) }),
    });
  }

  /** Every entry fetches again; the groups it rebuilds start closed. */
  private async getData(state: BrowseState): Promise<boolean> {
    if (state.title === 'Browse Industry') {
      const answer = await this.requests.industries(state.token);
      if (!answer) return false;
      state.total_count.set(totalOf(answer.total_jobs_by_industries_count));
      // The whole array is replaced, so groups opened before a reload are closed after it.
      state.Industries.set(
        (answer.data ?? []).map((record) => ({
          industry_name: record.industry_name ?? '',
          industry_id: String(record.industry_id),
          items: record.functional_areas ?? [],
          show: false,
        })),
      );
      return true;
    }
    const answer = await this.requests.cities(state.token);
    if (!answer) return false;
    const count = totalOf(answer.total_location_having_active_job_count);
    state.total_count.set(count);
    if (count !== 0) state.lists.set(answer.data ?? []);
    return true;
  }
}
