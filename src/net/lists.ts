import { Injectable, inject } from '@angular/core';
import type { RequestToken } from './request-token';
import { Requests } from './requests';

/** A choice: `id` goes back to the server, `val` is shown. */
export interface ListEntry {
  id: string;
  val: string;
}

export interface CityGroup {
  state: string;
  city?: ListEntry[];
}

interface ListAnswer<T> {
  status?: string;
  data?: T[];
}

/** The entries of every group in order, group after group; a group without entries adds none. */
export function flattenGroups<G>(
  groups: readonly G[] | undefined,
  entriesOf: (group: G) => ListEntry[] | undefined,
): ListEntry[] {
  return (groups ?? []).flatMap((group) => entriesOf(group) ?? []);
}

@Injectable({ providedIn: 'root' })
export class ReferenceLists {
  private readonly requests = inject(Requests);

  /** Every city, grouped by state; null when the request failed. */
  allCities(token: RequestToken): Promise<ListAnswer<CityGroup> | null> {
    return this.requests.post<ListAnswer<CityGroup>>(
      'common_request/get_list_json',
      { get_list: 'all_city_list' },
      { token },
    );
  }
}
