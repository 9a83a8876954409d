/*
 * Describes the dashboard's two opening reads once and uses the descriptions twice: `firstReads`
 * hands them out for early sending, and `industries` and `recentJobs` post the same path and
 * fields. A change to either constant therefore reaches both uses. The methods themselves add only
 * the token and the check of the answer.
 */
import { Injectable, inject } from '@angular/core';
import type { FirstReads } from '../../../net/requests';
import { type ListAnswer, type ListEntry, listAnswer, listEntry } from '../../../net/lists';
import type { RequestToken } from '../../../net/request-token';
import { type FirstRead, Requests } from '../../../net/requests';
import { type JobCardRecord, jobCardRecord } from '../../../ui/job-card/job-card-record';

export type Industry = ListEntry;

const industriesRead: FirstRead = {
  path: 'common_request/give_industries_app_index',
  fields: { primary_key: 'id', table: 'industries_master', setlimit: '12' },
};

const recentJobsRead: FirstRead = {
  path: 'common_request/give_recent_app_index',
  fields: { page: '1', limit: '5' },
};

/** Both go out as soon as the dashboard's token is there, so they can go while it is built. */
export const firstReads: FirstReads = () => Promise.resolve([industriesRead, recentJobsRead]);

@Injectable({ providedIn: 'root' })
export class DashboardRequests {
  private readonly requests = inject(Requests);

  industries(token: RequestToken): Promise<ListAnswer<Industry> | null> {
    return this.requests.post(industriesRead.path, industriesRead.fields, {
      token,
      answer: listAnswer(listEntry),
    });
  }

  recentJobs(token: RequestToken): Promise<ListAnswer<JobCardRecord> | null> {
    // The entries are checked as job cards, the record the dashboard's card list holds; the
    // industries need only the plain list entry.
    return this.requests.post(recentJobsRead.path, recentJobsRead.fields, {
      token,
      answer: listAnswer(jobCardRecord),
    });
  }
}
