import { Injectable, inject } from '@angular/core';
import { onSessionEnded } from '../net/requests';
import { Navigation } from '../core/navigation';
import { showToast } from '../core/overlay';
import { endSignIn } from '../core/sign-in-state';

/** When the server says the session is no longer signed in, the user signs in again. */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly navigation = inject(Navigation);
  // The shell and the screen may both hear it; the user is told and moved once.
  private ending = false;

  install(): void {
    onSessionEnded((message) => void this.ended(message));
  }

  private async ended(message: string): Promise<void> {
    if (this.ending || !this.navigation.currentState()?.startsWith('app.')) return;
    this.ending = true;
    endSignIn();
    showToast(message);
    await this.navigation.clearCacheAndLogin();
    this.ending = false;
  }
}
