import { signal } from '@angular/core';
import { hideLoading, showLoading } from '../core/overlay';
import { withRetries } from '../net/retries';

export interface LookupStyle {
  /** Whether the lookup shows the overlay "Loading..." while it runs. */
  overlay: boolean;
  /** How often a failed lookup is sent again, and while what holds. */
  retries?: number;
  wanted?: () => boolean;
}

/**
 * A list that follows a choice (the cities of a country, the roles of functional areas): only
 * the answer to the latest choice fills it, whichever answer arrives last.
 */
export class LatestLookup<T> {
  readonly value;
  private latest = 0;

  constructor(
    private readonly empty: T,
    private readonly style: LookupStyle,
  ) {
    this.value = signal<T>(empty);
  }

  clear(): void {
    this.latest++;
    this.value.set(this.empty);
  }

  /** Resolves true once this choice's list is shown. */
  async load<A>(send: () => Promise<A | null>, take: (answer: A) => T): Promise<boolean> {
    const asked = ++this.latest;
    if (this.style.overlay) showLoading('Loading...');
    const answer = await withRetries(send, {
      retries: this.style.retries ?? 0,
      wanted: this.style.wanted,
    });
    if (answer === null) return false;
    if (this.style.overlay) hideLoading();
    if (asked !== this.latest) return false;
    this.value.set(take(answer));
    return true;
  }
}
