/*
 * Fetches one page of the recruiter list or of the company list and brings the two answers to one
 * form. Each method posts the page number with the shared page size and reads its own count field
 * into `count`. The lists share one record shape, so the same cards and state class can serve
 * both.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, required, scalar, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';
import type { ActionStatus } from '../../../net/seeker-actions';

/**
 * Sent as `limit_per_page` by both methods and also given to the paging of `EmployerListState`, so
 * the two stay in step.
 */
export const employerPageSize = 5;

/** The fields of an employer that the recruiter and company cards read. */
export const employerRecord = shape({
  id: required(text),
  company_name: text,
  industries_name: text,
  active_job: scalar,
  follower_count: scalar,
  skill_hire_name: text,
  register_date: text,
  profile_pic: text,
  profile_pic_approval: text,
  is_deleted: text,
  company_logo: text,
  company_logo_approval: text,
});

export type EmployerRecord = Checked<typeof employerRecord> & {
  /** Absent until the record's status check answers. */
  check_status?: ActionStatus;
};

const recruitersAnswer = shape({ total_recuiters_count: scalar, data: list(employerRecord) });
const companiesAnswer = shape({ total_companies_count: scalar, data: list(employerRecord) });

/** A page of either list, under the one name the screens use for its count. */
export interface EmployerPage {
  /**
   * Comes unconverted from the answer, so a reader must handle text, a number or nothing.
   */
  count: string | number | null | undefined;
  records: readonly EmployerRecord[];
}

@Injectable({ providedIn: 'root' })
export class EmployerListRequests {
  private readonly requests = inject(Requests);

  async recruiters(page: number, token: RequestToken): Promise<EmployerPage | null> {
    const answer = await this.requests.post(
      'recruiters',
      { page, limit_per_page: String(employerPageSize) },
      { token, timeout: 30000, answer: recruitersAnswer },
    );
    // A null answer stays null, which keeps a call without an answer apart from an empty page; an
    // answer without `data` becomes an empty list.
    return answer && { count: answer.total_recuiters_count, records: answer.data ?? [] };
  }

  async companies(page: number, token: RequestToken): Promise<EmployerPage | null> {
    const answer = await this.requests.post(
      'recruiters/companies',
      { page, limit_per_page: String(employerPageSize) },
      { token, answer: companiesAnswer },
    );
    return answer && { count: answer.total_companies_count, records: answer.data ?? [] };
  }
}
