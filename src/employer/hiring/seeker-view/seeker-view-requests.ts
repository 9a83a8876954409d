/*
 * Fetches one seeker's profile for the employer's views and checks the answer's shape.
 * `seekerViewRecord` serves both as the runtime check and as the source of the static type, so a
 * field changed there changes what is accepted and what the views can read.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';

/** A seeker's profile as the employer's two views of it read it. */
export const seekerViewRecord = shape({
  id: scalar,
  personal_titles: text,
  fullname: text,
  profile_pic: text,
  profile_pic_approval: text,
  resume_verification: text,
  email: text,
  mobile: scalar,
  birthdate: text,
  address: text,
  country_name: text,
  city_name: text,
  website: text,
  role_name: text,
  total_experience: scalar,
  key_skill: text,
  industries_name: text,
  functional_name: text,
  desire_job_type: text,
  employment_type: text,
  prefered_shift: text,
  ex_annual_salary_name: text,
  profile_summary: text,
  resume_headline: text,
  currency_type: text,
  annual_salary: scalar,
  exp_salary_currency_type: text,
  expected_annual_salary: scalar,
});
export type SeekerViewRecord = Checked<typeof seekerViewRecord>;

/**
 * The single profile arrives inside a list, so a caller has to take the first entry and allow for
 * there being none.
 */
const profileAnswer = shape({ status: text, js_data: list(seekerViewRecord) });

@Injectable({ providedIn: 'root' })
export class SeekerViewRequests {
  private readonly requests = inject(Requests);

  /** `js_data` holds the record, or nothing when the profile is not for this viewer. */
  getprofile(seekerId: string, token: RequestToken) {
    // Only the seeker's id is added here; the token travels in the options, beside the shape that
    // the answer is checked against.
    return this.requests.post(
      'common_request/get_profile_details_js',
      { js_id_profile: seekerId },
      { token, answer: profileAnswer },
    );
  }
}
