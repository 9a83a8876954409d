import { type WritableSignal, computed, effect, signal, untracked } from '@angular/core';
import type { Pager } from './pager';

/**
 * A search text over the rows a pager has loaded. While the text hides every loaded row and
 * more pages may follow, the list wants its next page, so a match on a later page is found
 * rather than a blank list shown; a page that failed is asked again only once the text changes.
 */
export class RowSearch<T> {
  /** The text as typed, trimmed and in lower case. */
  private readonly needle = computed(() => this.query().trim().toLowerCase());
  /** The text a page was last asked for. */
  private readonly triedFor = signal<string | null>(null);

  /** The loaded rows that hold the text; every loaded row while it is empty. */
  readonly shown = computed(() => {
    const needle = this.needle();
    const rows = this.pager.items();
    return needle ? rows.filter((row) => this.matches(row, needle)) : rows;
  });

  /** A text is typed and no loaded row holds it. */
  private readonly hidesAll = computed(() => this.needle() !== '' && this.shown().length === 0);

  /** The next page is wanted for the text, and none is on its way. */
  readonly wantsMore = computed(() => {
    const pager = this.pager;
    return (
      this.hidesAll() &&
      pager.loaded() &&
      pager.moredata() &&
      !pager.loading() &&
      pager.waiting() === 0 &&
      !(pager.failed() && this.triedFor() === this.needle())
    );
  });

  /** Pages are being loaded for the text. */
  readonly seeking = computed(
    () => this.hidesAll() && this.pager.moredata() && !this.pager.failed(),
  );

  /** Rows were loaded, none holds the text, and no page is coming for it. */
  readonly nothingMatches = computed(
    () =>
      this.hidesAll() &&
      this.pager.loaded() &&
      this.pager.items().length > 0 &&
      (!this.pager.moredata() || this.pager.failed()),
  );

  constructor(
    readonly pager: Pager<T>,
    private readonly matches: (row: T, needle: string) => boolean,
    readonly query: WritableSignal<string> = signal(''),
  ) {}

  /** Asks `load` for the next page on behalf of the text. */
  onward(load: () => void): void {
    this.triedFor.set(this.needle());
    load();
  }
}

/** What a search shows at the end of its list. */
export type SearchEnd = Pick<RowSearch<unknown>, 'query' | 'seeking' | 'nothingMatches'>;

/**
 * Loads page after page while the search wants more. Call it where `effect` may be made (a
 * component's constructor or field); `load` asks the pager for its next page.
 */
export function searchOnward(
  search: () => Pick<RowSearch<unknown>, 'wantsMore' | 'onward'>,
  load: () => void,
): void {
  effect(() => {
    const current = search();
    if (current.wantsMore()) untracked(() => current.onward(load));
  });
}

/** Whether some text or number field of the record holds the needle (already lower case). */
export function mentions(record: object, needle: string): boolean {
  return Object.values(record).some(
    (value) =>
      (typeof value === 'string' || typeof value === 'number') &&
      String(value).toLowerCase().includes(needle),
  );
}
