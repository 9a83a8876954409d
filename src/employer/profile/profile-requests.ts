/*
 * Fetches the employer's own profile and sends its changes, section by section. Each request
 * passes along the shape its answer is checked against, and the exported types are derived from
 * those same shapes. Callers hand in the screen's token and get either a checked answer or null. A
 * checked answer can still be a refusal, so its status has to be looked at too.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from '../../net/answer-checks';
import type { FormFields } from '../../net/form-encoding';
import type { RequestToken } from '../../net/request-token';
import { type CallOptions, type MultipartPart, Requests, commonFields } from '../../net/requests';
import { pngFile } from '../png-file';

/** The fields of the employer's own record that the profile and its editor show or fill. */
const ownRecord = shape({
  title: scalar,
  personal_titles: text,
  fullname: text,
  job_profile: text,
  email: text,
  profile_pic: text,
  profile_pic_approval: text,
  company_logo: text,
  company_logo_approval: text,
  company_name: text,
  company_type: scalar,
  company_type_name: text,
  company_size: scalar,
  company_size_name: text,
  company_website: text,
  company_profile: text,
  industry: scalar,
  industries_name: text,
  mobile: scalar,
  mobile_verified: text,
  country: scalar,
  country_name: text,
  city: scalar,
  city_name: text,
  address: text,
  pincode: scalar,
  functional_area: scalar,
  designation: scalar,
  facebook_url: text,
  gplus_url: text,
  twitter_url: text,
  linkedin_url: text,
  industry_hire: scalar,
  function_area_hire: scalar,
  skill_hire: scalar,
});
/**
 * Derived from the shape, so a field added there appears in the type without a second edit.
 */
export type OwnEmployerRecord = Checked<typeof ownRecord>;

/**
 * The readable names for areas, designation and hiring choices stand beside `emp_data`, not inside
 * its records.
 */
const ownProfileAnswer = shape({
  status: text,
  emp_data: list(ownRecord),
  designation_name: text,
  functional_area_name: text,
  function_area_hire_names: text,
  industry_hire_names: text,
  skill_hire_names: text,
});
export type OwnProfileAnswer = Checked<typeof ownProfileAnswer>;

/**
 * The spelling `tocken` has to match the `freshToken` option of the saves below, which names this
 * field.
 */
const saveAnswer = shape({
  status: text,
  successmessage: text,
  errormessage: text,
  tocken: scalar,
});
export type SaveAnswer = Checked<typeof saveAnswer>;

/**
 * The outcome sits one level deeper than in the other saves, and there is no token field.
 */
const photoAnswer = shape({ final_result: shape({ status: text, error_message: text }) });
export type PhotoAnswer = Checked<typeof photoAnswer>;

/** What a failed save tells, in transport or in an answer that cannot be read. */
export const somethingWrong = { text: 'Somethings is wrong...' } as const;

/**
 * These are the last part of the address: 'editsociallinks' is posted to
 * `employer_profile/editsociallinks`.
 */
export type SectionSave =
  'updatepersonaldet' | 'updatework_expdet' | 'editsociallinks' | 'updateskilldet';

/** The employer's own profile and its saves; each save names the employer as `emp_id`. */
@Injectable({ providedIn: 'root' })
export class EmployerProfileRequests {
  private readonly requests = inject(Requests);

  ownProfile(
    employerId: string,
    token: RequestToken,
    options?: CallOptions,
  ): Promise<OwnProfileAnswer | null> {
    // The caller's options are spread first, so they can set a timeout or a toast but cannot
    // replace the token or the answer check.
    return this.requests.post(
      'common_request/get_profile_details_emp',
      { emp_id_profile: employerId },
      { ...options, token, answer: ownProfileAnswer },
    );
  }

  /** A form-encoded save; its answer's `tocken` becomes the screen's token. */
  save(
    path: SectionSave,
    fields: FormFields,
    employerId: string,
    token: RequestToken,
  ): Promise<SaveAnswer | null> {
    // `emp_id` comes after the spread fields and therefore wins over a field of the same name.
    return this.requests.post(
      `employer_profile/${path}`,
      { ...fields, emp_id: employerId },
      { token, freshToken: 'tocken', failureToast: somethingWrong, answer: saveAnswer },
    );
  }

  /**
   * Sends the parts as given, so the caller must include `emp_id` among them.
   */
  saveCompany(parts: readonly MultipartPart[], token: RequestToken): Promise<SaveAnswer | null> {
    return this.requests.postMultipart('employer_profile/updatecompanydet', parts, {
      token,
      timeout: null,
      freshToken: 'tocken',
      failureToast: somethingWrong,
      answer: saveAnswer,
    });
  }

  /**
   * Takes the picture as text and wraps it as a PNG file part. No `freshToken` is named, so the
   * token is not renewed from this answer.
   */
  savePhoto(photo: string, employerId: string, token: RequestToken): Promise<PhotoAnswer | null> {
    return this.requests.postMultipart(
      'employer_profile/uploadprofile',
      [['profile_pic', pngFile(photo, 'profile_pic.png')], commonFields, ['emp_id', employerId]],
      { token, timeout: null, failureToast: somethingWrong, answer: photoAnswer },
    );
  }
}
