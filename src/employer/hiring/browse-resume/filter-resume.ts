import { Component, computed, input, model, output } from '@angular/core';
import type { ListEntry } from '../../../net/lists';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { FilterDialog } from '../../../ui/filter-dialog/filter-dialog';
import { eachFollowed, idsOf } from '../../../ui/job-filter/filter-options';
import type { ResumeFilter } from './browse-resume-requests';

export interface ResumeFilterLists {
  cities: readonly ListEntry[];
  skills: readonly ListEntry[];
  industries: readonly ListEntry[];
}

/** The resume filter: location, skill and industry, each value followed by ",". */
@Component({
  selector: 'app-filter-resume',
  imports: [ChoiceSelect, FilterDialog],
  templateUrl: './filter-resume.html',
})
export class FilterResume {
  readonly open = input.required<boolean>();
  readonly lists = input.required<ResumeFilterLists>();
  readonly values = model.required<ResumeFilter>();
  /** The back arrow and "CANCEL" only hide the dialog. */
  readonly closed = output();
  readonly filter = output();

  protected readonly idsOf = idsOf;
  // Skills are searched by name, so the name is the choice's value.
  protected readonly skillEntries = computed(() =>
    this.lists().skills.map((skill) => ({ id: skill.val, val: skill.val })),
  );

  protected loca_Change(ids: readonly string[]): void {
    this.set({ search_location: eachFollowed(ids) });
  }

  protected skill_Change(names: readonly string[]): void {
    this.set({ search_skill: eachFollowed(names) });
  }

  protected indu_Change(ids: readonly string[]): void {
    this.set({ search_industry: eachFollowed(ids) });
  }

  private set(change: Partial<ResumeFilter>): void {
    // A copy is written because signals compare objects by identity: changing the old object in
    // place would notify nobody and would also alter a shared starting value such as
    // emptyResumeFilter. Choosing Java replaces search_skill with "Java," and leaves location and
    // industry as they were.
    this.values.update((values) => ({ ...values, ...change }));
  }
}
