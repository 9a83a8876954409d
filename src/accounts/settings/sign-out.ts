import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { pause } from '../../core/frames';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { getSession, setSession } from '../../core/session';
import { forgetSignIn } from '../../core/sign-in-state';
import { storedPassword } from '../../core/stored-password';
import type { RequestToken } from '../../net/request-token';
import { SocialSignIn } from '../../platform';
import { confirmed } from '../../ui/confirm';
import { SignOutRequests } from './sign-out-requests';

const signOutPause = 2000;

/** Sign-out: forgets the signed-in user and leaves for the Login screen with no way back. */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly requests = inject(SignOutRequests);

  /** `token`: the settings screen's, for the server's sign-out. */
  async signout(token: RequestToken): Promise<void> {
    if (!(await confirmed(this.alerts, 'Logout', 'Are you sure you want to Logout?'))) return;
    showLoading('Logging out...');
    // The server's session ends first; the local steps follow whatever it answers.
    await Promise.all([this.requests.endSession(token), pause(signOutPause)]);
    await forgetUser();
    // The overlay goes at once; a social service may take its time or fail.
    void this.leave();
    hideLoading();
  }

  private async leave(): Promise<void> {
    switch (getSession('login_with')) {
      case 'google':
        return this.leaveGoogle();
      case 'facebook':
        return this.leaveFacebook();
      default:
        await this.navigation.clearCacheAndLogin();
    }
  }

  /**
   * A failed sign-out of the service is told, then the sign-out ends here all the same: the
   * user's keys are cleared already, and every retry would fail alike.
   */
  private async leaveGoogle(): Promise<void> {
    try {
      await SocialSignIn.googleSignOut();
      // The service answers nothing to tell.
      showToast('Signed out of Google');
    } catch (error) {
      const popup = await this.alerts.create({
        header: 'Logout',
        message: JSON.stringify(error instanceof Error ? error.message : error),
        buttons: ['OK'],
      });
      await popup.present();
      await popup.onDidDismiss();
    }
    await this.leaveSocial();
  }

  /** Facebook fails silently: the sign-out ends here at once. */
  private async leaveFacebook(): Promise<void> {
    try {
      await SocialSignIn.facebookLogout();
    } catch (error) {
      log(`facebook logout failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await this.leaveSocial();
  }

  private async leaveSocial(): Promise<void> {
    setSession('login_with', '');
    await this.navigation.clearCacheAndLogin();
  }
}

/** The keys of the signed-in user; `loginType`, `user_id`, `mobile` and `login_with` stay. */
async function forgetUser(): Promise<void> {
  forgetSignIn();
  setSession('isRemember', false);
  for (const key of ['username', 'fullname', 'email', 'login_user_id'] as const)
    setSession(key, '');
  try {
    await storedPassword.write('');
  } catch (error) {
    // isRemember is "false", so no sign-in reads what is left.
    log(`password store: ${error instanceof Error ? error.message : String(error)}`);
  }
}
