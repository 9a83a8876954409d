import { Component, computed, input, model, output } from '@angular/core';
import { IonItemDivider } from '@ionic/angular';
import type { ListEntry } from '../../net/lists';
import type { JobSearchRecord } from './job-search-record';
import { ChoiceSelect } from '../choice-select/choice-select';
import { FilterDialog } from '../filter-dialog/filter-dialog';
import { days, eachFollowed, idsOf, joined, salaries } from './filter-options';

/** The dialog's values: the job search fields it sets (no free text, no functional area). */
export type FilterValues = Omit<JobSearchRecord, 'text_search' | 'search_fn_area'>;

/**
 * Without company the key is absent rather than empty, so a record built from these values does
 * not carry the field.
 */
export function emptyFilter(withCompany: boolean): FilterValues {
  const values: FilterValues = {
    search_location: '',
    search_sort_by_posted: '',
    search_skill: '',
    job_edu: '',
    search_industry: '',
    search_job_type: '',
    search_salary: '',
  };
  return withCompany ? { ...values, search_company: '' } : values;
}

/** The option lists the dialog offers; empty until the screen has fetched them. */
export interface FilterLists {
  cities: readonly ListEntry[];
  skills: readonly ListEntry[];
  educations: readonly ListEntry[];
  industries: readonly ListEntry[];
  jobTypes: readonly ListEntry[];
  companies: readonly ListEntry[];
  /** The salary bands; the fixed four when not given. */
  salaries?: readonly ListEntry[];
}

/** The full-screen job filter dialog. Its values change with each control; "FILTER" applies them. */
@Component({
  selector: 'app-job-filter',
  imports: [ChoiceSelect, FilterDialog, IonItemDivider],
  templateUrl: './job-filter.html',
  styleUrl: './job-filter.scss',
})
export class JobFilter {
  readonly open = input.required<boolean>();
  readonly lists = input.required<FilterLists>();
  /**
   * Two-way: the parent provides the starting values and receives every merged change.
   */
  readonly values = model.required<FilterValues>();
  /** Whether the skill control sends skill names (the seeker's search) or ids. */
  readonly skillsByName = input(true);
  readonly closed = output();
  readonly filter = output();
  readonly cancelled = output();

  protected readonly days = days;
  protected readonly salaryEntries = computed(() => this.lists().salaries ?? salaries);
  protected readonly idsOf = idsOf;
  protected readonly skillEntries = computed(() => {
    const skills = this.lists().skills;
    return this.skillsByName()
      ? skills.map((skill) => ({ id: skill.val, val: skill.val }))
      : [...skills];
  });

  protected location_Change(ids: readonly string[]): void {
    this.set({ search_location: joined(ids) });
  }

  protected day_Change(ids: readonly string[]): void {
    // A single choice: only the first id counts, and an empty selection clears the field.
    this.set({ search_sort_by_posted: ids[0] ?? '' });
  }

  protected skill_Change(ids: readonly string[]): void {
    this.set({ search_skill: joined(ids) });
  }

  protected edu_Change(ids: readonly string[]): void {
    // The trailing comma is part of this field's form: ids 4 and 9 give "4,9,", and no ids give an
    // empty text. `idsOf` reads both forms back.
    this.set({ job_edu: eachFollowed(ids) });
  }

  protected indu_Change(ids: readonly string[]): void {
    this.set({ search_industry: joined(ids) });
  }

  protected jtype_Change(ids: readonly string[]): void {
    this.set({ search_job_type: eachFollowed(ids) });
  }

  protected sal_Change(ids: readonly string[]): void {
    this.set({ search_salary: ids[0] ?? '' });
  }

  protected com_Change(ids: readonly string[]): void {
    // Adds `search_company` even when the starting values had no such key.
    this.set({ search_company: eachFollowed(ids) });
  }

  private set(change: Partial<FilterValues>): void {
    // Builds a new object, because a signal does not notify when the same reference is set again.
    this.values.update((values) => ({ ...values, ...change }));
  }
}
