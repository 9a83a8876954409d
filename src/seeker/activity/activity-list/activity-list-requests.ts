/*
 * Asks the server for one page of an activity list and checks the shape of the answer before a
 * screen sees it. The list's definition supplies the path and the get_list value, the session
 * supplies the user, and the caller supplies the page number and the token. Job lists come back in
 * one common page form, whichever field names the server used; employer and suggested lists keep
 * the server's own form.
 */
import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import {
  type Check,
  type Checked,
  list,
  required,
  scalar,
  shape,
  text,
} from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';
import { jobCardRecord } from '../../../ui/job-card/job-card-record';
import { applicationFields } from '../../search/application-status/application-status';
import type { ActivityListDef } from './activity-lists';

export const activityPageSize = 10;

/**
 * Shared by jobs and employers; an entry need not carry these dates, as each list shows its own
 * one.
 */
const dates = {
  applied_on: text,
  update_on: text,
  saved_on: text,
  liked_on: text,
  followed_on: text,
  blocked_on: text,
};

/**
 * Only the two ids are required, since an entry can't be opened or acted on without them.
 */
export const jobEntry = shape({
  job_id: required(scalar),
  posted_by: required(scalar),
  job_title: text,
  employer_delete: text,
  employer_status: text,
  currently_hiring_status: text,
  skill_keyword: text,
  location_hiring_name: text,
  posted_on: text,
  ...dates,
  // The applied list also tells what became of each application.
  ...applicationFields,
});
export type JobEntry = Checked<typeof jobEntry>;

export const employerEntry = shape({
  emp_id: required(scalar),
  company_logo: text,
  company_logo_approval: text,
  fullname: text,
  company_name: text,
  company_website: text,
  is_deleted: text,
  ...dates,
});
export type EmployerEntry = Checked<typeof employerEntry>;

/** A page's entries; the end of a list may come as the empty text instead. */
function entriesOr<T>(item: Check<T>): Check<T[] | ''> {
  const entries = list(item);
  // A null result means that the value passes, so the empty text is accepted before the list check
  // could reject it.
  return (value) => (value === '' ? null : entries(value));
}

const appliedAnswer = shape({
  apply_list_count: scalar,
  apply_list_data: entriesOr(jobEntry),
});
const jobActivityAnswer = shape({
  activity_list_count: scalar,
  activity_list_data: entriesOr(jobEntry),
});
/**
 * comp_img is the folder that the company_logo names of the entries belong to.
 */
const employerActivityAnswer = shape({
  activity_list_count: scalar,
  comp_img: text,
  activity_list_data: entriesOr(employerEntry),
});
export type EmployerActivityAnswer = Checked<typeof employerActivityAnswer>;

const suggestedAnswer = shape({
  total_post_count: scalar,
  emp_posted_job: list(jobCardRecord),
});
export type SuggestedAnswer = Checked<typeof suggestedAnswer>;

/** A page of a job list: the applied list names its two fields differently. */
export interface JobActivityPage {
  count: string | number | null | undefined;
  entries: readonly JobEntry[];
}

/** The entries of a page; the empty text or none is no entries. */
export function entriesOf<T>(data: readonly T[] | '' | null | undefined): readonly T[] {
  return Array.isArray(data) ? data : [];
}

@Injectable({ providedIn: 'root' })
export class ActivityListRequests {
  private readonly requests = inject(Requests);

  /**
   * The fields common to all lists; get_list is left out altogether when null, not sent empty.
   */
  private pageFields(page: number, getList: string | null) {
    const fields: Record<string, string | number> = {
      user_id: signedInUserId(),
      limit_per_page: String(activityPageSize),
      page,
    };
    if (getList !== null) fields['get_list'] = getList;
    return fields;
  }

  async jobActivity(
    def: ActivityListDef,
    page: number,
    token: RequestToken,
  ): Promise<JobActivityPage | null> {
    const fields = this.pageFields(page, def.get_list);
    // Here a null get_list marks the applied list, whose answer has its own field names.
    if (def.get_list === null) {
      const answer = await this.requests.post(def.path, fields, { token, answer: appliedAnswer });
      // A null answer is passed on as null, so the caller can tell it from a page with no entries.
      return (
        answer && { count: answer.apply_list_count, entries: entriesOf(answer.apply_list_data) }
      );
    }
    const answer = await this.requests.post(def.path, fields, { token, answer: jobActivityAnswer });
    return (
      answer && { count: answer.activity_list_count, entries: entriesOf(answer.activity_list_data) }
    );
  }

  employerActivity(
    def: ActivityListDef,
    page: number,
    token: RequestToken,
  ): Promise<EmployerActivityAnswer | null> {
    return this.requests.post(def.path, this.pageFields(page, def.get_list), {
      token,
      answer: employerActivityAnswer,
    });
  }

  /**
   * Has no list definition to read: the path is fixed here and get_list is never sent.
   */
  suggestedJobs(page: number, token: RequestToken): Promise<SuggestedAnswer | null> {
    return this.requests.post('job-listing/suggested-job', this.pageFields(page, null), {
      token,
      answer: suggestedAnswer,
    });
  }
}
