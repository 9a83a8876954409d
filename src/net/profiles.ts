import { Injectable, inject } from '@angular/core';
import type { RequestToken } from './request-token';
import { Requests } from './requests';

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

export interface EmployerProfileAnswer {
  status?: string;
  emp_data?: ProfileSummary[];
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

  employerProfile(employerId: string, token: RequestToken): Promise<EmployerProfileAnswer | null> {
    return this.requests.post<EmployerProfileAnswer>(
      'common_request/get_profile_details_emp',
      { emp_id_profile: employerId },
      { token },
    );
  }
}
