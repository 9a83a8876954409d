/*
 * Asks the server for an employer's follower count, which the recruiter detail loads after its
 * status check and again after a successful follow.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, scalar, shape } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';

const followerAnswer = shape({ follower_count: scalar, tocken: scalar });
export type FollowerAnswer = Checked<typeof followerAnswer>;

@Injectable({ providedIn: 'root' })
export class RecruiterDetailRequests {
  private readonly requests = inject(Requests);

  /** The employer's follower count; takes the answer's `tocken`. */
  Follower_count(employerId: string, token: RequestToken): Promise<FollowerAnswer | null> {
    // The path and `emploer_id` must keep this spelling, which the recruiter detail's test matches
    // exactly.
    return this.requests.post(
      'recruiters/get_follw_cnt_and_act_jog',
      { emploer_id: employerId },
      { token, freshToken: 'tocken', answer: followerAnswer },
    );
  }
}
