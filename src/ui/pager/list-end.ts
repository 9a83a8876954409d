import { Component, input } from '@angular/core';
import type { Pager } from './pager';
import type { SearchEnd } from './row-search';

/**
 * What a paged list says below its rows: that a search text matches nothing, or is being
 * looked for on further pages; that the list is empty; that its last page has come.
 */
@Component({
  selector: 'app-list-end',
  template: `
    @let found = search();
    @if (found?.nothingMatches()) {
      <p class="end">Nothing matches "{{ found?.query()?.trim() }}"</p>
    } @else if (found?.seeking()) {
      <p class="end" role="status">Searching further for "{{ found?.query()?.trim() }}"…</p>
    } @else if (pager().empty()) {
      @if (emptyText(); as text) {
        <p class="end">{{ text }}</p>
      }
    } @else if (pager().ended()) {
      <p class="end">No More Data Found</p>
    }
  `,
  styleUrl: './list-end.scss',
})
export class ListEnd {
  readonly pager = input.required<Pick<Pager<unknown>, 'empty' | 'ended'>>();
  readonly search = input<SearchEnd | null>(null);
  /** What an empty list says; null says nothing. */
  readonly emptyText = input<string | null>('No Data Found');
}
