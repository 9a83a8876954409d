import { Injectable, inject } from '@angular/core';
import { Navigation } from '../core/navigation';
import { showToast } from '../core/overlay';
import { endSignIn } from '../core/sign-in-state';
import type { SessionEnded } from '../net/requests';

/** When the server says the session is no longer signed in, the user signs in again. */
@Injectable({ providedIn: 'root' })
export class SessionEnd implements SessionEnded {
  private readonly navigation = inject(Navigation);
  // The shell and the screen may both hear it; the user is told and moved once.
  private ending = false;

  ended(message: string): void {
    void this.end(message);
  }

  private async end(message: string): Promise<void> {
    if (this.ending || !this.navigation.currentState()?.startsWith('app.')) return;
    this.ending = true;
    endSignIn();
    showToast(message);
    await this.navigation.clearCacheAndLogin();
    this.ending = false;
  }
}
