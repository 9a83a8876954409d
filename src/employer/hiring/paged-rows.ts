import { signal } from '@angular/core';
import { pageAfter, pageOutcome } from '../../seeker/search/browse-job/paging';

const pageSize = 10;

/**
 * One list of an employer's screen, paged by the paging rule; a row taken out of the list makes
 * no later row be skipped, and a row already held is not added twice.
 */
export class PagedRows<T> {
  readonly rows = signal<readonly T[]>([]);
  /** Whether another page may be asked for. */
  readonly moredata = signal(false);
  /** The count of the last answer; null until one arrived. */
  readonly total = signal<number | null>(null);
  /** A page is on its way; one at a time keeps pages in order. */
  inFlight = false;
  private load = 0;
  /** The last page taken, and the rows taken out of the list since. */
  private page = 0;
  private removed = 0;

  constructor(private readonly keyOf: (row: T) => string) {}

  /** Starts the list again; what arrives for an earlier start is dropped. */
  restart(keepShown: boolean): number {
    this.load += 1;
    this.inFlight = false;
    this.moredata.set(false);
    this.page = 0;
    this.removed = 0;
    if (!keepShown) {
      this.rows.set([]);
      this.total.set(null);
    }
    return this.load;
  }

  current(): number {
    return this.load;
  }

  /**
   * Asks for a page through `request`, one at a time. Resolves with the answer, or null when it
   * failed or came for an earlier start.
   */
  async fetch<A>(request: () => Promise<A | null>): Promise<A | null> {
    const load = this.load;
    this.inFlight = true;
    const answer = await request();
    if (load !== this.load) return null;
    this.inFlight = false;
    return answer;
  }

  nextPage(): number {
    return pageAfter(this.page, this.removed, pageSize);
  }

  /** Takes a page's answer; page 1 replaces what was shown. */
  take(page: number, total: number, received: readonly T[]): void {
    const held = page === 1 ? [] : this.rows();
    const keys = new Set(held.map(this.keyOf));
    const fresh = received.filter((row) => !keys.has(this.keyOf(row)));
    const appended = pageOutcome(total, held.length, fresh.length) === 'append';
    this.rows.set(appended ? [...held, ...fresh] : held);
    this.page = page;
    this.removed = 0;
    this.total.set(total);
    this.moredata.set(appended);
  }

  patch(key: string, change: (row: T) => T): void {
    this.rows.update((rows) => rows.map((row) => (this.keyOf(row) === key ? change(row) : row)));
  }

  remove(key: string): void {
    if (this.rows().some((row) => this.keyOf(row) === key)) this.removed += 1;
    this.rows.update((rows) => rows.filter((row) => this.keyOf(row) !== key));
    this.total.update((total) => (total === null ? null : Math.max(0, total - 1)));
  }
}
