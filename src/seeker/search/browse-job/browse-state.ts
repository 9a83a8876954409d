import { type WritableSignal, computed, signal } from '@angular/core';
import { getSession } from '../../../core/session';
import { Allcity_fact } from '../../../net/city-cache';
import { type CommonListsAnswer, type ListEntry, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { JobCards } from '../../../ui/job-card/job-card-actions';
import type { JobCardRecord } from '../../../ui/job-card/job-card-record';
import { filterChips } from '../../../ui/job-filter/active-filters';
import { salaries } from '../../../ui/job-filter/filter-options';
import type { FilterValues } from '../../../ui/job-filter/job-filter';
import type { JobSearchRecord } from '../../../ui/job-filter/job-search-record';
import { LoadState } from '../../../ui/load-state/load-state';
import { Pager } from '../../../ui/pager/pager';
import { recordId } from '../../../ui/record-list';
import { type JobQuery, startingFilter, withWords } from './first-page';
import { pageSize } from './job-listing-requests';

/** The fields whose ids the chips name from the dialog's lists. */
const namedByLists = [
  'job_edu',
  'search_industry',
  'search_fn_area',
  'search_company',
  'search_job_type',
] as const satisfies ReadonlyArray<keyof JobSearchRecord>;

/** A visit's fields; the job list is not cached, so every entry starts from these. */
export class BrowseState {
  /** What the dialog starts from; what it shows as chosen is what "FILTER" applies. */
  readonly filter_data: FilterValues;
  /** The received search, or the filter applied since; the words go on top of it. */
  readonly base: WritableSignal<JobQuery>;
  /** The words the server searches the jobs for. */
  readonly words: WritableSignal<string>;
  /** The search bar's text as typed, searched for when it is committed. */
  readonly typed: WritableSignal<string>;
  /** The record whose pages the list shows. */
  readonly query = computed(() => withWords(this.base(), this.words()));
  /** The jobs shown, in page order. */
  readonly Lists = new Pager<JobCardRecord>(recordId, pageSize);
  readonly token = new RequestToken();
  readonly load = new LoadState('The jobs', this.token);
  readonly cards = new JobCards(this.Lists, this.token);
  readonly listsLoaded = signal(false);
  /** The dialog's lists are on their way or here (asked by the dialog or for the chips). */
  listsAsked = false;
  readonly listData = signal<CommonListsAnswer['data'] | null>(null);
  readonly Educations = signal<readonly ListEntry[]>([]);
  /** Set once the dialog's lists arrive; the city cache is read live from then on. */
  readonly citiesTaken = signal(false);
  readonly city_list = computed(() => (this.citiesTaken() ? Allcity_fact.all_city_arr() : []));
  readonly company = signal<readonly ListEntry[]>([]);
  /** The fixed bands until the server's, which reach as far as its jobs pay, have come. */
  readonly salaries = signal<readonly ListEntry[]>(salaries);
  readonly filterOpen = signal(false);
  readonly loginType = getSession('loginType');

  /** The search in force, a chip for each value, named from the lists as far as they are here. */
  readonly chips = computed(() => {
    const listData = this.listData();
    return filterChips(this.query(), {
      cities: Allcity_fact.all_city_arr(),
      educations: this.Educations(),
      industries: listOf(listData?.industries_master),
      areas: listOf(listData?.functional_area_master),
      companies: this.company(),
      jobTypes: listOf(listData?.job_type_list),
    });
  });

  constructor(readonly received: JobSearchRecord | null) {
    this.filter_data = startingFilter(received);
    this.base = signal(received ?? this.filter_data);
    this.words = signal(received?.text_search?.trim() ?? '');
    this.typed = signal(this.words());
  }

  /** Whether the chips name ids that only the dialog's lists know. */
  chipsNeedLists(): boolean {
    const query: Partial<JobSearchRecord> = this.query();
    return namedByLists.some((field) => !!query[field]?.trim());
  }
}
