/*
 * Posts the work step's fields to the server and hands back its answer, checked against the shape
 * declared here.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, scalar, shape, text } from '../../../net/answer-checks';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';

const workAnswer = shape({ status: text, errmessage: text, get_work_id: scalar });
export type WorkAnswer = Checked<typeof workAnswer>;

@Injectable({ providedIn: 'root' })
export class WorkRequests {
  private readonly requests = inject(Requests);

  /**
   * Null means there is no answer to act on, so callers test for it before reading a field.
   */
  addWork(fields: FormFields, token: RequestToken): Promise<WorkAnswer | null> {
    return this.requests.post('sign_up/add_work_exp_detail', fields, {
      token,
      answer: workAnswer,
    });
  }
}
