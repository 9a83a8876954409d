/*
 * Posts the numbered education fields with the screen's token and has the reply checked as a
 * stepAnswer. When the request itself fails, 'Please Try Again' is shown and the caller has no
 * answer to read.
 */
import { Injectable, inject } from '@angular/core';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';
import { type StepAnswer, stepAnswer } from '../step-answer';

@Injectable({ providedIn: 'root' })
export class EducationRequests {
  private readonly requests = inject(Requests);

  addEducation(fields: FormFields, token: RequestToken): Promise<StepAnswer | null> {
    return this.requests.post('sign_up/add_education_detail', fields, {
      token,
      failureToast: { text: 'Please Try Again' },
      answer: stepAnswer,
    });
  }
}
