import type { FirstReads } from '../../../net/requests';
import { getSession, signedInUserId } from '../../../core/session';
import { type FilterValues, emptyFilter } from '../../../ui/job-filter/job-filter';
import type { JobSearchRecord } from '../../../ui/job-filter/job-search-record';
import { postedJobsRead } from './job-listing-requests';
import { addressOfParams, searchOfAddress } from './search-address';

/** The search a page asks for: the filter's or the received one's fields, and the words. */
export type JobQuery = JobSearchRecord | FilterValues;

/** What the filter dialog starts from: the received search's choices it shows as chosen. */
export function startingFilter(received: JobSearchRecord | null): FilterValues {
  const filter = emptyFilter(true);
  for (const field of Object.keys(filter) as Array<keyof FilterValues>)
    filter[field] = received?.[field] ?? '';
  return filter;
}

/** The query with the typed words; a query that never had words sends none. */
export function withWords(query: JobQuery, words: string): JobQuery {
  if (words) return { ...query, text_search: words };
  return 'text_search' in query ? { ...query, text_search: '' } : query;
}

/** The employer's own id goes with its pages; a seeker's pages name no employer. */
export function pageEmployerId(loginType: string | null): string | null {
  return loginType === 'Employee' ? signedInUserId() : null;
}

/**
 * The first page, of the received search, of the search the address names (a reload, a shared
 * link, a step back) or of the empty filter, goes out with the token.
 */
export const firstReads: FirstReads = ({ route, obj }) => {
  const received =
    (obj as JobSearchRecord | null) ?? searchOfAddress(addressOfParams(route.queryParamMap));
  const query = received ?? startingFilter(null);
  return Promise.resolve([
    postedJobsRead({ ...query }, 1, pageEmployerId(getSession('loginType'))),
  ]);
};
