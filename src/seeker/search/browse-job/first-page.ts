import type { FirstReads } from '../../../net/requests';
import { getSession, signedInUserId } from '../../../core/session';
import { type FilterValues, emptyFilter } from '../../../ui/job-filter/job-filter';
import type { JobSearchRecord } from '../../../ui/job-filter/job-search-record';
import { postedJobsRead } from './job-listing-requests';

/** What the filter dialog starts from: the received search's choices it shows as chosen. */
export function startingFilter(received: JobSearchRecord | null): FilterValues {
  return {
    ...emptyFilter(true),
    search_location: received?.search_location ?? '',
    search_skill: received?.search_skill ?? '',
    search_industry: received?.search_industry ?? '',
  };
}

/** The employer's own id goes with its pages; a seeker's pages name no employer. */
export function pageEmployerId(loginType: string | null): string | null {
  return loginType === 'Employee' ? signedInUserId() : null;
}

/** The first page, of the received search or of the empty filter, goes out with the token. */
export const firstReads: FirstReads = ({ obj }) => {
  const received = obj as JobSearchRecord | null;
  const query = received ?? startingFilter(null);
  return Promise.resolve([
    postedJobsRead({ ...query }, 1, pageEmployerId(getSession('loginType'))),
  ]);
};
