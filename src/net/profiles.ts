/*
 * Looks up seeker and employer profiles by id and declares the answer fields that are checked.
 * Both lookups post through Requests with a shape for the answer, and the exported types are
 * derived from those same shapes, so the run-time check and the compile-time type change together.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from './answer-checks';
import type { RequestToken } from './request-token';
import { type RequestOptions, Requests } from './requests';

/**
 * Spread into both profileSummary and employerRecord, so a field added or retyped here changes the
 * check and the type of both.
 */
const profileFields = {
  fullname: text,
  email: text,
  mobile: scalar,
  profile_pic: text,
  profile_pic_approval: text,
};

/** The fields of a profile record that the menu header shows. */
export const profileSummary = shape(profileFields);
export type ProfileSummary = Checked<typeof profileSummary>;

/**
 * The record sits in a list, so a reader has to allow for js_data being absent or empty.
 */
export const seekerProfileAnswer = shape({ status: text, js_data: list(profileSummary) });
export type SeekerProfileAnswer = Checked<typeof seekerProfileAnswer>;

/** The employer fields that the job detail and the recruiter screens show. */
export const employerRecord = shape({
  ...profileFields,
  company_logo: text,
  company_logo_approval: text,
  personal_titles: text,
  company_website: text,
  company_name: text,
  address: text,
});
export type EmployerRecord = Checked<typeof employerRecord>;

export const employerProfileAnswer = shape({
  status: text,
  emp_data: list(employerRecord),
  tocken: scalar,
});
export type EmployerProfileAnswer = Checked<typeof employerProfileAnswer>;

@Injectable({ providedIn: 'root' })
export class ProfileLookups {
  private readonly requests = inject(Requests);

  seekerProfile(seekerId: string, token: RequestToken): Promise<SeekerProfileAnswer | null> {
    return this.requests.post(
      'common_request/get_profile_details_js',
      { js_id_profile: seekerId },
      { token, answer: seekerProfileAnswer },
    );
  }

  /** Some callers take the answer's fresh `tocken`, some a shorter time-out. */
  employerProfile(
    employerId: string,
    token: RequestToken,
    options?: Omit<RequestOptions, 'token'>,
  ): Promise<EmployerProfileAnswer | null> {
    // The caller's options are spread first, so they cannot replace the token or the answer check
    // set after them.
    return this.requests.post(
      'common_request/get_profile_details_emp',
      { emp_id_profile: employerId },
      { ...options, token, answer: employerProfileAnswer },
    );
  }
}
