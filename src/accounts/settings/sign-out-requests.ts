import { Injectable, inject } from '@angular/core';
import { shape } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests } from '../../net/requests';

/** The sign-out's request: the server ends the session and has its cookie dropped. */
@Injectable({ providedIn: 'root' })
export class SignOutRequests {
  private readonly requests = inject(Requests);

  /**
   * Settles once the server has answered, whatever it said, or the request failed (offline
   * too), quietly: the sign-out goes on either way.
   */
  async endSession(token: RequestToken): Promise<void> {
    await this.requests.post(
      'login/logout',
      {},
      { token, answer: shape({}), failureToast: 'silent', keepOverlay: true },
    );
  }
}
