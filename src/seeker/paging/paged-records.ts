import { signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { showToast } from '../../core/overlay';
import { pageAfter, pageOutcome, totalOf } from '../search/browse-job/paging';

/** A list's total count as the server sends it. */
export type Total = string | number | null | undefined;

/**
 * The paging of a list of server records, one page at a time. A page that failed is asked for
 * again; after records were taken off the list (the server's later pages then move up), the
 * page holding the first record not seen yet is asked for again, and repeats are dropped.
 */
export class PagedRecords {
  /** Keys of the records received so far, shown or not. */
  private readonly received = new Set<string>();
  /** More pages may follow; while true the list offers its load-more trigger. */
  readonly moredata = signal(false);
  /** A page has answered since the list (re)started. */
  readonly loaded = signal(false);
  /** The list's count from the last page, null before the first. */
  readonly total = signal<number | null>(null);
  /** The last page taken, and the records taken off since. */
  private page = 0;
  private removed = 0;
  private inFlight = false;
  private run = 0;

  constructor(readonly pageSize: number) {}

  /** Starts again from page 1; replies asked for before are dropped. */
  restart(): void {
    this.received.clear();
    this.page = 0;
    this.removed = 0;
    this.moredata.set(false);
    this.loaded.set(false);
    this.total.set(null);
    this.inFlight = false;
    this.run += 1;
  }

  /**
   * Asks for the next page through `request`, unless a page is on its way. Resolves with the
   * answer, or null when it failed or came for a list that has restarted since.
   */
  async nextPage<A>(request: (page: number) => Promise<A | null>): Promise<A | null> {
    if (this.inFlight) return null;
    this.inFlight = true;
    const run = this.run;
    const number = pageAfter(this.page, this.removed, this.pageSize);
    const answer = await request(number);
    if (run !== this.run) return null;
    this.inFlight = false;
    if (answer !== null) {
      this.page = number;
      this.removed = 0;
    }
    return answer;
  }

  /**
   * Takes a page with the list's total: the records not received before, in order, or none
   * when paging ends (a total of 0, a total already reached, or nothing new).
   */
  take<T>(total: Total, records: readonly T[], key: (record: T) => string): T[] {
    this.loaded.set(true);
    this.total.set(totalOf(total));
    const fresh = records.filter((record) => !this.received.has(key(record)));
    if (pageOutcome(totalOf(total), this.received.size, fresh.length) === 'end') {
      this.moredata.set(false);
      return [];
    }
    for (const record of fresh) this.received.add(key(record));
    this.moredata.set(true);
    return fresh;
  }

  /** A record the server no longer lists (deleted by the seeker). */
  forget(key: string): void {
    if (this.received.delete(key)) this.removed += 1;
  }
}

/**
 * The load-more trigger of a list: released at once, before the page arrives; at the end of
 * the list it only says so.
 */
export function loadMore(
  event: InfiniteScrollCustomEvent,
  paging: Pick<PagedRecords, 'moredata'>,
  load: () => void,
): void {
  void event.target.complete();
  if (!paging.moredata()) {
    showToast('No More Data Found');
    return;
  }
  load();
}
