import { Injectable, inject } from '@angular/core';
import { hideLoading, showLoading } from '../../../core/overlay';
import { CityCache } from '../../../net/city-cache';
import { ReferenceLists, flattenGroups, listOf } from '../../../net/lists';
import type { BrowseState } from './browse-state';

/**
 * The filter dialog's lists of the job list, fetched once a visit: at the dialog's first
 * opening, or quietly after the first page when the chips need their names.
 */
@Injectable({ providedIn: 'root' })
export class BrowseLists {
  private readonly lists = inject(ReferenceLists);
  private readonly cityCache = inject(CityCache);

  /** The dialog's lists; `overlay` when the dialog asked for them, not the chips. */
  async getData(state: BrowseState, overlay: boolean): Promise<void> {
    state.listsAsked = true;
    if (overlay) showLoading('Loading...');
    void this.getSalaryBands(state);
    const answer = await this.lists.commonLists(state.token);
    if (!answer) {
      // The next opening of the dialog asks again.
      state.listsAsked = false;
      return;
    }
    state.listData.set(answer.data ?? null);
    state.Educations.set(
      flattenGroups(listOf(answer.data?.edu_list).slice(1), (group) => group.edu_name),
    );
    this.getcity(state, overlay);
    state.listsLoaded.set(true);
  }

  private getcity(state: BrowseState, overlay: boolean): void {
    this.cityCache.ensure(state.token);
    state.citiesTaken.set(true);
    void this.getcompany(state, overlay);
  }

  private async getcompany(state: BrowseState, overlay: boolean): Promise<void> {
    const answer = await this.lists.companies(state.token);
    if (!answer) return;
    state.company.set(listOf(answer.data));
    if (overlay) hideLoading();
  }

  /** A failure keeps the fixed bands. */
  private async getSalaryBands(state: BrowseState): Promise<void> {
    const answer = await this.lists.salaryBands(state.token);
    const bands = listOf(answer?.data);
    if (bands.length > 0) state.salaries.set(bands);
  }
}
