import { Injectable, inject } from '@angular/core';
import type { FormFields } from '../net/form-encoding';
import type { RequestToken } from '../net/request-token';
import { Requests } from '../net/requests';

export type LoginType = 'Job Seeker' | 'Employee';

export interface EmailSignInAnswer {
  status?: string;
  errmessage?: string;
  login_user_id?: string;
}

export interface SocialSignInAnswer {
  status?: string;
  err_message?: string;
  user_id?: string;
}

/** What the social sign-in posts: the account as the provider gave it, and the provider's proof. */
export interface SocialAccountFields {
  login_by: 'google' | 'facebook';
  username: string;
  return_id: string;
  email: string;
  server_auth_code?: string;
  access_token?: string;
}

export const signInPaths: Readonly<Record<LoginType, string>> = {
  'Job Seeker': 'login/login',
  Employee: 'login_employer/login',
};

@Injectable({ providedIn: 'root' })
export class SignInRequests {
  private readonly requests = inject(Requests);

  /** The answer's `token` replaces the screen's token; a failure toasts the bare status text. */
  emailSignIn(
    path: string,
    fields: FormFields,
    token: RequestToken,
  ): Promise<EmailSignInAnswer | null> {
    return this.requests.post<EmailSignInAnswer>(path, fields, {
      token,
      freshToken: 'token',
      failureToast: 'bare',
    });
  }

  socialSignIn(
    account: SocialAccountFields,
    rememberme: boolean,
    token: RequestToken,
  ): Promise<SocialSignInAnswer | null> {
    return this.requests.post<SocialSignInAnswer>(
      'login/facebook_gplus_login_for_android',
      { action: 'login', rememberme, ...account },
      { token },
    );
  }
}
