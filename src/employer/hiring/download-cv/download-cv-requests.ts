/*
 * Sends the requests behind the employer's application and follower lists and sets the shapes
 * their replies are checked against. Applications and the shortlist share one method and one row
 * shape and differ by path; followers and likes share another and differ by `get_list`. The row
 * types are derived from the shapes, so a field added to a shape is in its type as well.
 */
import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import { type Checked, list, required, scalar, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';

/** One application to the employer's jobs, as its row reads it. */
export const applicationRow = shape({
  id: required(scalar),
  js_id: required(scalar),
  job_title: text,
  fullname: text,
  email: text,
  seeker_deleted: text,
  is_shortlisted: text,
  profile_pic: text,
  profile_pic_approval: text,
  applied_on: text,
});
export type ApplicationRow = Checked<typeof applicationRow>;

/** A seeker who follows or likes the employer. */
export const followerRow = shape({
  id: required(scalar),
  fullname: text,
  profile_pic: text,
  profile_pic_approval: text,
  acted_on: text,
});
export type FollowerRow = Checked<typeof followerRow>;

export const jobEntry = shape({ id: required(scalar), job_title: text });
export type JobEntry = Checked<typeof jobEntry>;

/**
 * The jobs come along with every page of applications, so the job filter needs no request of its
 * own.
 */
const applicationsAnswer = shape({
  status: text,
  apply_list_count: scalar,
  apply_list_data: list(applicationRow),
  emp_posted_job_list: list(jobEntry),
  js_img: text,
});

const activityAnswer = shape({
  status: text,
  activity_list_count: scalar,
  activity_list_data: list(followerRow),
  js_img: text,
});

export type ApplicationPath =
  'job-application/manage_job_application' | 'job-application/shortlisted-application';

/** The filter of the application lists: a job id and an applicant's e-mail, empty for all. */
export interface ApplicationFilter {
  /**
   * Both names are sent as they stand, because the filter is spread into the request; renaming one
   * changes what the server gets.
   */
  job_title_id: string;
  search_applied_user: string;
}

export type FollowerList = 'follow_emp' | 'like_emp';

@Injectable({ providedIn: 'root' })
export class DownloadCvRequests {
  private readonly requests = inject(Requests);

  /**
   * The employer's id is read at each call, so it is that of whoever is signed in at that moment.
   * An empty filter still sends its two fields, as "".
   */
  applications(
    path: ApplicationPath,
    filter: ApplicationFilter,
    page: number,
    token: RequestToken,
  ) {
    return this.requests.post(
      path,
      { limit_per_page: '10', page, emp_id: signedInUserId(), ...filter },
      { token, answer: applicationsAnswer },
    );
  }

  /**
   * One path serves both lists; `get_list` alone tells the server which of them is wanted.
   */
  followers(get_list: FollowerList, page: number, token: RequestToken) {
    return this.requests.post(
      'employer-profile/my-listing',
      { limit_per_page: '10', page, emp_id: signedInUserId(), get_list },
      { token, answer: activityAnswer },
    );
  }

  /** Shortlists the application, or takes it off the shortlist. */
  shortlist(applicationId: string, token: RequestToken) {
    // The request is the same in both directions and does not say which one is meant, so sending
    // it twice is not the same as sending it once. The application's id goes out under two names.
    return this.requests.post(
      'job-application/shortlist-application',
      { app_id: applicationId, id: applicationId, emp_id: signedInUserId(), mode: 'edit' },
      { token, answer: shape({ status: text, errmessage: text }) },
    );
  }
}
