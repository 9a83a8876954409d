/*
 * Sends the signed-in user's password change and request for account deletion. `ownAccount` picks
 * the path and id field for the login type, the id field is joined with the call's own fields, and
 * `Requests` posts them with the caller's token and one shared answer shape.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, shape, text } from '../net/answer-checks';
import type { RequestToken } from '../net/request-token';
import { Requests } from '../net/requests';
import { ownAccount } from './own-account';

const accountAnswer = shape({ status: text, successmessage: text, errormessage: text });
export type AccountAnswer = Checked<typeof accountAnswer>;

export interface PasswordChange {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

/** The signed-in user's requests about the account itself; each answer brings a `tocken`. */
@Injectable({ providedIn: 'root' })
export class AccountRequests {
  private readonly requests = inject(Requests);

  changePassword(
    loginType: string | null,
    change: PasswordChange,
    token: RequestToken,
  ): Promise<AccountAnswer | null> {
    const { path, idField } = ownAccount(loginType, 'editpassword');
    // `idField` is spread last, so it would win over a field of the same name in `change`; callers
    // must expect null in place of an answer.
    return this.requests.post(
      path,
      { ...change, ...idField },
      { token, freshToken: 'tocken', answer: accountAnswer },
    );
  }

  requestDeletion(
    loginType: string | null,
    message: string,
    token: RequestToken,
  ): Promise<AccountAnswer | null> {
    const { path, idField } = ownAccount(loginType, 'prodeleterequest');
    return this.requests.post(
      path,
      { message, ...idField },
      { token, freshToken: 'tocken', answer: accountAnswer },
    );
  }
}
