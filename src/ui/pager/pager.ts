import { computed, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { showToast } from '../../core/overlay';

/** A list's count as the server sends it. */
export type Total = string | number | null | undefined;

/** A count as a number; a missing or malformed one counts as 0, which ends paging. */
export function totalOf(value: Total): number {
  const total = Number(value);
  return Number.isFinite(total) ? total : 0;
}

/**
 * The paging rule of a list: a page is appended only while the total count differs from the
 * rows held; a total of 0, a total already reached or a page without new rows ends paging. A
 * total of null is not known (the list ends at its first empty page).
 */
export function pageOutcome(
  total: number | null,
  held: number,
  received: number,
): 'append' | 'end' {
  if (total === 0 || total === held || received === 0) return 'end';
  return 'append';
}

/**
 * The page that holds the first row not seen yet: the one after the last page taken, moved
 * back by the rows taken off the list since, as the server's later rows move up.
 */
export function pageAfter(lastPage: number, removed: number, pageSize: number): number {
  return Math.floor((lastPage * pageSize - removed) / pageSize) + 1;
}

/** How a page's rows join the list. */
export interface TakeOptions<T> {
  /** Rows counted against the total but never listed (recruiters marked deleted). */
  listed?: (row: T) => boolean;
  /** The rows join one by one through `join`, each once something else answers for it. */
  joinLater?: boolean;
}

/**
 * One paged list of server rows, one page at a time. The next page follows the last page taken,
 * moved back by the rows taken off since; a page that failed is asked for again; a row received
 * before is dropped; a page that comes for a list started again since is dropped.
 */
export class Pager<T> {
  /** The rows listed, in page order. */
  readonly items = signal<readonly T[]>([]);
  /** More pages may follow; while true the list offers its load-more trigger. */
  readonly moredata = signal(false);
  /** A page has answered since the list started. */
  readonly loaded = signal(false);
  /** The count of the last page, null before the first. */
  readonly total = signal<number | null>(null);
  /** A page is on its way. */
  readonly loading = signal(false);
  /** The last page asked for failed; the next ask repeats it. */
  readonly failed = signal(false);
  /** Rows taken that have not joined the list yet. */
  readonly waiting = signal(0);

  /** Nothing to list: the server has no rows, or the ones it had were taken off. */
  readonly empty = computed(
    () =>
      this.loaded() &&
      this.items().length === 0 &&
      this.waiting() === 0 &&
      (this.total() === 0 || !this.moredata()),
  );
  /** Rows are listed and no page follows. */
  readonly ended = computed(() => this.loaded() && !this.moredata() && this.items().length > 0);

  /** Keys of the rows received in this run, listed or not. */
  private readonly received = new Set<string>();
  private readonly joining = new Set<string>();
  private page = 0;
  private removed = 0;
  private runs = 0;
  /** The rows shown stay until the first page of the new run replaces them. */
  private replaceShown = false;

  /** `pageSize` is the rows a page asks for; it only matters once rows are taken off. */
  constructor(
    readonly keyOf: (row: T) => string,
    readonly pageSize = 10,
  ) {}

  /** Counts the starts of the list; what was asked for in an earlier one is dropped. */
  get run(): number {
    return this.runs;
  }

  /** The number of the last page answered, 0 before the first. */
  get lastPage(): number {
    return this.page;
  }

  /** Starts again from page 1; `keepShown` leaves the rows shown until page 1 replaces them. */
  restart(keepShown = false): void {
    this.runs += 1;
    this.received.clear();
    this.joining.clear();
    this.page = 0;
    this.removed = 0;
    this.replaceShown = keepShown;
    this.moredata.set(false);
    this.loading.set(false);
    this.failed.set(false);
    this.waiting.set(0);
    if (keepShown) return;
    this.items.set([]);
    this.total.set(null);
    this.loaded.set(false);
  }

  /**
   * Asks for the next page through `request`, unless a page is on its way. Resolves with the
   * answer, or null when it failed, was not asked, or came for a list started again since.
   */
  async nextPage<A>(request: (page: number) => Promise<A | null>): Promise<A | null> {
    if (this.loading()) return null;
    const run = this.runs;
    const number = pageAfter(this.page, this.removed, this.pageSize);
    this.loading.set(true);
    this.failed.set(false);
    const answer = await request(number);
    if (run !== this.runs) return null;
    this.loading.set(false);
    if (answer === null) {
      this.failed.set(true);
      return null;
    }
    this.page = number;
    this.removed = 0;
    return answer;
  }

  /** Takes a page with the list's count; returns the rows it lists (or will list), in order. */
  take(total: number | null, rows: readonly T[], options: TakeOptions<T> = {}): T[] {
    const held = this.heldRows();
    this.loaded.set(true);
    this.total.set(total);
    const fresh = this.unseen(rows);
    if (pageOutcome(total, this.received.size, fresh.length) === 'end') {
      this.items.set(held);
      this.moredata.set(false);
      return [];
    }
    for (const row of fresh) this.received.add(this.keyOf(row));
    this.moredata.set(true);
    const listed = options.listed ? fresh.filter(options.listed) : fresh;
    if (options.joinLater) {
      for (const row of listed) this.joining.add(this.keyOf(row));
      this.waiting.set(this.joining.size);
      this.items.set(held);
    } else {
      this.items.set([...held, ...listed]);
    }
    return listed;
  }

  /** A row taken to join later joins at the end; one of an earlier run, or twice, does not. */
  join(row: T): void {
    if (!this.joining.delete(this.keyOf(row))) return;
    this.waiting.set(this.joining.size);
    this.items.update((items) => [...items, row]);
  }

  /** The server says the list has no (further) page. */
  end(): void {
    this.items.set(this.heldRows());
    this.loaded.set(true);
    this.moredata.set(false);
  }

  /** Changes one row; the others keep their identity, so their views stay as they are. */
  patch(key: string, change: (row: T) => T): void {
    this.items.update((items) => items.map((row) => (this.keyOf(row) === key ? change(row) : row)));
  }

  /** A row the server no longer lists: later pages move up by one. */
  remove(key: string): void {
    if (this.received.delete(key)) this.removed += 1;
    const before = this.items();
    const after = before.filter((row) => this.keyOf(row) !== key);
    if (after.length === before.length) return;
    this.items.set(after);
    this.total.update((total) => (total === null ? null : Math.max(0, total - 1)));
  }

  private heldRows(): readonly T[] {
    if (!this.replaceShown) return this.items();
    this.replaceShown = false;
    return [];
  }

  private unseen(rows: readonly T[]): T[] {
    const keys = new Set<string>();
    return rows.filter((row) => {
      const key = this.keyOf(row);
      if (this.received.has(key) || keys.has(key)) return false;
      keys.add(key);
      return true;
    });
  }
}

/**
 * The load-more trigger of a list: released at once, before the page arrives; at the end of
 * the list it only says so.
 */
export function loadMore(
  event: InfiniteScrollCustomEvent,
  pager: Pick<Pager<unknown>, 'moredata'>,
  load: () => void,
): void {
  void event.target.complete();
  if (!pager.moredata()) {
    showToast('No More Data Found');
    return;
  }
  load();
}
