import { Injectable, inject } from '@angular/core';
import { type ListAnswer, type ListEntry, listAnswer, listEntry } from '../../../net/lists';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';
import { type JobCardRecord, jobCardRecord } from '../../../ui/job-card/job-card-record';

export type Industry = ListEntry;

@Injectable({ providedIn: 'root' })
export class DashboardRequests {
  private readonly requests = inject(Requests);

  industries(token: RequestToken): Promise<ListAnswer<Industry> | null> {
    return this.requests.post(
      'common_request/give_industries_app_index',
      { primary_key: 'id', table: 'industries_master', setlimit: '12' },
      { token, answer: listAnswer(listEntry) },
    );
  }

  recentJobs(token: RequestToken): Promise<ListAnswer<JobCardRecord> | null> {
    return this.requests.post(
      'common_request/give_recent_app_index',
      { page: '1', limit: '5' },
      { token, answer: listAnswer(jobCardRecord) },
    );
  }
}
