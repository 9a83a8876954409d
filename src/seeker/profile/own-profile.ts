import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../core/session';
import { type Checked, list, scalar, shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests } from '../../net/requests';

/** The fields of the seeker's own record that the profile and its editor read. */
export const ownProfileRecord = shape({
  profile_pic: text,
  fullname: text,
  email: text,
  personal_titles: text,
  title: scalar,
  resume_headline: text,
  gender: text,
  marital_status: scalar,
  marital_status_val: text,
  mobile: scalar,
  mobile_verified: text,
  landline: scalar,
  profile_visibility: text,
  birthdate: text,
  country: scalar,
  country_name: text,
  city: scalar,
  city_name: text,
  address: text,
  home_city: text,
  pincode: scalar,
  preferred_city: text,
  preferred_city_name: text,
  industry: scalar,
  industries_name: text,
  functional_area: scalar,
  functional_name: text,
  job_role: scalar,
  role_name: text,
  profile_summary: text,
  prefered_shift: text,
  website: text,
  key_skill: text,
  desire_job_type: text,
  employment_type: text,
  total_experience: scalar,
  annual_salary: scalar,
  annual_salary_name: text,
  expected_annual_salary: scalar,
  ex_annual_salary_name: text,
  facebook_url: text,
  gplus_url: text,
  twitter_url: text,
  linkedin_url: text,
  resume_file: text,
  resume_last_update: text,
});
/**
 * Derived from the shape above, so a field missing there can't be read by the screens without a
 * type error.
 */
export type OwnProfile = Checked<typeof ownProfileRecord>;

/**
 * The single record arrives inside a list; the profile screen takes its first entry and treats an
 * empty list as no record.
 */
export const ownProfileAnswer = shape({ status: text, js_data: list(ownProfileRecord) });
export type OwnProfileAnswer = Checked<typeof ownProfileAnswer>;

@Injectable({ providedIn: 'root' })
export class OwnProfileRequests {
  private readonly requests = inject(Requests);

  profile(
    seekerId: string,
    token: RequestToken,
    options?: { keepOverlay?: boolean },
  ): Promise<OwnProfileAnswer | null> {
    // `options` is spread first, so it can add `keepOverlay` but can't replace the token or the
    // answer check. Callers must handle a null result.
    return this.requests.post(
      'common_request/get_profile_details_js',
      { js_id_profile: seekerId },
      { ...options, token, answer: ownProfileAnswer },
    );
  }

  /**
   * Removes the resume (`id` its file name) or an education, work or language row. The editor
   * takes the answer's fresh token, the profile screen sends `count` "1".
   */
  deleteSection(
    section: 'resume' | 'edu' | 'work' | 'lang',
    id: string,
    token: RequestToken,
    from: 'profile' | 'editor',
  ) {
    return this.requests.post(
      'my_profile/delete_section',
      { user_id: signedInUserId(), section, id, ...(from === 'profile' ? { count: '1' } : {}) },
      {
        token,
        ...(from === 'editor' ? { freshToken: 'tocken' as const } : {}),
        answer: shape({ status: text, message: text, status_msg: text }),
      },
    );
  }
}

/** The signed-in seeker's id, as every request of these screens sends it. */
