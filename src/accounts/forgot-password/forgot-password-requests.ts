import { Injectable, inject } from '@angular/core';
import { type Checked, shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests } from '../../net/requests';
import { userTypeOf } from '../../net/user-type';
import { type EmailSignInAnswer, type LoginType, emailSignInAnswer } from '../sign-in-requests';

const codeAnswer = shape({ status: text, errmessage: text });
export type CodeAnswer = Checked<typeof codeAnswer>;

export interface NewPassword {
  reset_code: string;
  new_password: string;
  confirm_password: string;
}

/** Our addition: a forgotten password is set anew by a code mailed to the account's e-mail. */
@Injectable({ providedIn: 'root' })
export class ForgotPasswordRequests {
  private readonly requests = inject(Requests);

  /** The answer reads the same whether an account has the e-mail or not. */
  askForCode(type: LoginType, email: string, token: RequestToken): Promise<CodeAnswer | null> {
    return this.requests.post(
      'login/forgot_password',
      { email, user_type: userTypeOf(type) },
      { token, answer: codeAnswer },
    );
  }

  /** Answers as the e-mail sign-in does: the new password signs the user in on a new session. */
  setPassword(
    type: LoginType,
    email: string,
    password: NewPassword,
    token: RequestToken,
  ): Promise<EmailSignInAnswer | null> {
    return this.requests.post(
      'login/reset_password',
      { email, user_type: userTypeOf(type), ...password },
      { token, freshToken: 'token', answer: emailSignInAnswer },
    );
  }
}
