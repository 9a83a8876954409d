/*
 * Builds, sends and checks the request for a page of seekers. Path and fields are made in
 * `seekersRead` alone, which the dashboard's early read uses too, so both ask in the same words;
 * the service adds the token and the shape the reply is checked against.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { type FirstRead, Requests } from '../../../net/requests';
import { seekerRecord } from '../../../ui/seeker-card/seeker-record';

/** The resume filter: ids (cities, industries) or names (skills), each followed by ",". */
export interface ResumeFilter {
  search_location: string;
  search_skill: string;
  search_industry: string;
}

/**
 * Not the same as a null filter: this one sends its three fields empty, while spreading null adds
 * no field to the request.
 */
export const emptyResumeFilter: ResumeFilter = {
  search_location: '',
  search_skill: '',
  search_industry: '',
};

export const resumesAnswer = shape({
  status: text,
  total_resume_count: scalar,
  data: list(seekerRecord),
});
export type ResumesAnswer = Checked<typeof resumesAnswer>;

/** One page of ten seekers; the dashboard sends no filter at all. */
export const seekersRead = (filter: ResumeFilter | null, page: number): FirstRead => ({
  path: 'browse-resume',
  fields: { page, limit_per_page: '10', ...filter },
});

@Injectable({ providedIn: 'root' })
export class BrowseResumeRequests {
  private readonly requests = inject(Requests);

  /**
   * Resolves to null when there is no answer to use; the callers then stop and leave what they
   * show as it is.
   */
  seekers(
    filter: ResumeFilter | null,
    page: number,
    token: RequestToken,
  ): Promise<ResumesAnswer | null> {
    const { path, fields } = seekersRead(filter, page);
    return this.requests.post(path, fields, { token, answer: resumesAnswer });
  }
}
