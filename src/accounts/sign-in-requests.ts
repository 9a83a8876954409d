import { Injectable, inject } from '@angular/core';
import type { FormFields } from '../net/form-encoding';
import type { RequestToken } from '../net/request-token';
import { type Checked, required, scalar, refine, shape, text } from '../net/answer-checks';
import { Requests, succeeded } from '../net/requests';

export type LoginType = 'Job Seeker' | 'Employee';

/** A sign-in that succeeds must name the user it signed in. */
export const emailSignInAnswer = refine(
  shape({ status: text, errmessage: text, login_user_id: scalar, token: scalar }),
  (answer) =>
    succeeded(answer) && (answer.login_user_id ?? '') === '' ? 'login_user_id: missing' : null,
);
export type EmailSignInAnswer = Checked<typeof emailSignInAnswer>;

/** Anything but "error" signs in, so such an answer must name the user. */
const socialSignInAnswer = refine(
  shape({ status: required(text), err_message: text, user_id: scalar, email: text, name: text }),
  (answer) =>
    answer.status !== 'error' && (answer.user_id ?? '') === '' ? 'user_id: missing' : null,
);
export type SocialSignInAnswer = Checked<typeof socialSignInAnswer>;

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
    return this.requests.post(path, fields, {
      token,
      freshToken: 'token',
      failureToast: 'bare',
      answer: emailSignInAnswer,
    });
  }

  socialSignIn(
    account: SocialAccountFields,
    rememberme: boolean,
    token: RequestToken,
  ): Promise<SocialSignInAnswer | null> {
    return this.requests.post(
      'login/facebook_gplus_login_for_android',
      { action: 'login', rememberme, ...account },
      { token, answer: socialSignInAnswer },
    );
  }
}
