import { Injectable, inject, signal } from '@angular/core';
import { type ListEntry, type LookupOptions, ReferenceLists, flattenGroups } from './lists';
import type { RequestToken } from './request-token';

/**
 * Every city for this run. Screens that offer locations read the signal itself, so they see
 * cities arriving while a fill runs; `CityCache` is its only writer.
 */
export const Allcity_fact = {
  all_city_arr: signal<readonly ListEntry[]>([]),
};

/**
 * Fills the city cache: the Login screen afresh on every entry, any screen that offers cities
 * when the cache has none (after a reload, which skips the Login screen, or a failed fill).
 */
@Injectable({ providedIn: 'root' })
export class CityCache {
  private readonly lists = inject(ReferenceLists);
  /** Counts the fills begun; an answer for an earlier one is dropped. */
  private fills = 0;
  private filling = false;

  /** Fetches the cities with the screen's token when there are none and no fill runs. */
  ensure(token: RequestToken, options?: LookupOptions): void {
    if (Allcity_fact.all_city_arr().length === 0 && !this.filling) void this.fill(token, options);
  }

  /** Empties the cache and fills it again; resolves false when the fetch failed. */
  refill(token: RequestToken, options?: LookupOptions): Promise<boolean> {
    Allcity_fact.all_city_arr.set([]);
    return this.fill(token, options);
  }

  private async fill(token: RequestToken, options?: LookupOptions): Promise<boolean> {
    const fill = ++this.fills;
    this.filling = true;
    const answer = await this.lists.allCities(token, options);
    if (fill !== this.fills) return answer !== null;
    this.filling = false;
    if (!answer) return false;
    Allcity_fact.all_city_arr.set(flattenGroups(answer.data, (group) => group.city));
    return true;
  }
}
