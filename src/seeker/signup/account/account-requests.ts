/*
 * Posts the account step's fields and checks the reply before the screen reads it. A reply that
 * counts as succeeded but carries no reg_index_id, or an empty one, fails the check, because the
 * next step is opened with that id.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, refine, scalar, shape, text } from '../../../net/answer-checks';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { Requests, succeeded } from '../../../net/requests';

/** An account that was created must come with its id. */
const accountAnswer = refine(
  shape({ status: text, errmessage: text, reg_index_id: scalar, token: scalar }),
  (answer) =>
    succeeded(answer) && (answer.reg_index_id ?? '') === '' ? 'reg_index_id: missing' : null,
);
export type AccountAnswer = Checked<typeof accountAnswer>;

@Injectable({ providedIn: 'root' })
export class AccountRequests {
  private readonly requests = inject(Requests);

  /** Every answer's `token` replaces the screen's token. */
  addAccount(fields: FormFields, token: RequestToken): Promise<AccountAnswer | null> {
    // The token object itself is passed, so the answer's token can replace its value and the next
    // submit sends the newer one.
    return this.requests.post('sign_up/add_account_detail', fields, {
      token,
      freshToken: 'token',
      answer: accountAnswer,
    });
  }
}
