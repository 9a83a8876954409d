import { Injectable, inject } from '@angular/core';
import type { RequestToken } from './request-token';
import { type PostOptions, Requests } from './requests';

/** The fields of a profile record that the menu header shows. */
export interface ProfileSummary {
  fullname?: string;
  email?: string;
  mobile?: string;
  profile_pic?: string;
}

export interface SeekerProfileAnswer {
  status?: string;
  js_data?: ProfileSummary[];
}

/** The employer fields that the job detail and the recruiter screens show. */
export interface EmployerRecord extends ProfileSummary {
  company_logo?: string;
  personal_titles?: string;
  company_website?: string;
  company_name?: string;
  address?: string;
}

export interface EmployerProfileAnswer {
  status?: string;
  emp_data?: EmployerRecord[];
  tocken?: string;
}

@Injectable({ providedIn: 'root' })
export class ProfileLookups {
  private readonly requests = inject(Requests);

  seekerProfile(seekerId: string, token: RequestToken): Promise<SeekerProfileAnswer | null> {
    return this.requests.post<SeekerProfileAnswer>(
      'common_request/get_profile_details_js',
      { js_id_profile: seekerId },
      { token },
    );
  }

  /** Some callers take the answer's fresh `tocken`, some a shorter time-out. */
  employerProfile(
    employerId: string,
    token: RequestToken,
    options?: Omit<PostOptions, 'token'>,
  ): Promise<EmployerProfileAnswer | null> {
    return this.requests.post<EmployerProfileAnswer>(
      'common_request/get_profile_details_emp',
      { emp_id_profile: employerId },
      { ...options, token },
    );
  }
}
