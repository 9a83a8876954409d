/*
 * Posts the fields of the personal step together with the request token, and reads the status and
 * message from the answer; a null result means there is no answer to act on.
 */
import { Injectable, inject } from '@angular/core';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';
import { type StepAnswer, stepAnswer } from '../step-answer';

@Injectable({ providedIn: 'root' })
export class PersonalRequests {
  private readonly requests = inject(Requests);

  addPersonal(fields: FormFields, token: RequestToken): Promise<StepAnswer | null> {
    return this.requests.post('sign_up/add_personal_detail', fields, {
      token,
      answer: stepAnswer,
    });
  }
}
