/*
 * Asks the server for one employer's full profile and declares the shape of the answer. The
 * employer's own fields arrive as a list in `emp_data`, while the hiring texts stand beside that
 * list on the answer itself. The recruiter detail reads both and takes the first list entry as the
 * profile.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, scalar, shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { type CallOptions, Requests } from '../../net/requests';

/** The employer fields the recruiter detail and the employer detail show. */
export const employerProfile = shape({
  personal_titles: text,
  fullname: text,
  email: text,
  mobile: scalar,
  address: text,
  profile_pic: text,
  profile_pic_approval: text,
  job_profile: text,
  company_name: text,
  company_logo: text,
  company_logo_approval: text,
  company_type_name: text,
  company_size_name: text,
  company_website: text,
  company_profile: text,
  industries_name: text,
  country_name: text,
  city_name: text,
  pincode: scalar,
});
export type EmployerProfile = Checked<typeof employerProfile>;

export const employerProfileAnswer = shape({
  status: text,
  emp_data: list(employerProfile),
  tocken: scalar,
  functional_area_name: text,
  designation_name: text,
  skill_hire_names: text,
  function_area_hire_names: text,
  industry_hire_names: text,
});
export type EmployerProfileAnswer = Checked<typeof employerProfileAnswer>;

@Injectable({ providedIn: 'root' })
export class EmployerProfileRequests {
  private readonly requests = inject(Requests);

  /** One employer's profile; `takeToken` where the screen takes the answer's `tocken`. */
  profile(
    employerId: string,
    token: RequestToken,
    takeToken: boolean,
    options?: CallOptions,
  ): Promise<EmployerProfileAnswer | null> {
    // The caller's options are spread first, so the token, `freshToken` and answer shape set here
    // win over fields of the same name. With `takeToken` false, `freshToken` is undefined and the
    // screen's token isn't replaced from `tocken`.
    return this.requests.post(
      'common_request/get_profile_details_emp',
      { emp_id_profile: employerId },
      {
        ...options,
        token,
        freshToken: takeToken ? 'tocken' : undefined,
        answer: employerProfileAnswer,
      },
    );
  }
}
