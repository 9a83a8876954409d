import { Injectable, inject } from '@angular/core';
import { Navigation } from '../core/navigation';
import { hideLoading, showLoading, showToast } from '../core/overlay';
import type { RequestToken } from '../net/request-token';
import { succeeded } from '../net/requests';
import { AccountRequests } from './account-requests';
import { dashboardOf } from './own-account';

/** The request to delete one's profile, sent from its page or from the settings' pop-up. */
@Injectable({ providedIn: 'root' })
export class ProfileDeletion {
  private readonly requests = inject(AccountRequests);
  private readonly navigation = inject(Navigation);

  /** Sends the reason; true once the server took it and the user is on the dashboard. */
  async request(loginType: string | null, reason: string, token: RequestToken): Promise<boolean> {
    showLoading('Loading...');
    const answer = await this.requests.requestDeletion(loginType, reason, token);
    if (!answer) return false;
    const taken = succeeded(answer);
    if (taken) {
      showToast(answer.successmessage);
      await this.navigation.goRoot(dashboardOf(loginType));
    } else showToast(answer.errormessage);
    hideLoading();
    return taken;
  }
}
