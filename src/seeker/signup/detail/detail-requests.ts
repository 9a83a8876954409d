/*
 * Posts the extra-detail fields with the screen's token and has the reply checked as a stepAnswer.
 * The result can be null, so the caller must test it before reading a status or message.
 */
import { Injectable, inject } from '@angular/core';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';
import { type StepAnswer, stepAnswer } from '../step-answer';

@Injectable({ providedIn: 'root' })
export class DetailRequests {
  private readonly requests = inject(Requests);

  addExtraDetails(fields: FormFields, token: RequestToken): Promise<StepAnswer | null> {
    return this.requests.post('sign_up/js_extra_details', fields, {
      token,
      answer: stepAnswer,
    });
  }
}
