import { Injectable, inject } from '@angular/core';
import { Navigation } from '../core/navigation';
import { markSignedIn } from '../core/sign-in-state';
import type { RequestToken } from '../net/request-token';
import { tokenService } from '../net/token';
import type { LoginType } from './sign-in-requests';

/** Where a sign-in the server confirmed leads: the dashboard of its login type. */
@Injectable({ providedIn: 'root' })
export class SignInLanding {
  private readonly navigation = inject(Navigation);
  private readonly tokens = inject(tokenService);

  /**
   * `answered`: the token the sign-in's answer brought, of the new session. The dashboard's entry
   * takes it, so its reads go out at once instead of after a handshake of their own.
   */
  async toDashboard(type: LoginType, answered: RequestToken | null = null): Promise<void> {
    markSignedIn();
    if (answered?.value) this.tokens.handOver(answered.value);
    await this.navigation.goRoot(type === 'Employee' ? 'app.dashboardemp' : 'app.dashboard');
  }
}
