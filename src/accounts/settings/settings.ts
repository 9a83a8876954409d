/*
 * Runs the settings screen: it fetches a request token on entry, opens the content pages and
 * starts the deletion request or the sign-out. Both of those are handed the token of the kept
 * state, the same object that the entry fills. The deletion and the sign-out do their own messages
 * and navigation, so the screen only starts them.
 */
import { Component, inject } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logOutOutline, trashOutline } from 'ionicons/icons';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { getSession } from '../../core/session';
import { ViewCache } from '../../core/view-cache';
import { RequestToken } from '../../net/request-token';
import { tokenService } from '../../net/token';
import { cmsPages } from '../cms/cms-pages';
import { ProfileDeletion } from '../profile-deletion';
import { SignOut } from './sign-out';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { LoadState } from '../../ui/load-state/load-state';

class SettingState {
  readonly token = new RequestToken();
  /**
   * Must stay below `token`: field initialisers run in order, and this one reads `this.token`.
   */
  readonly load = new LoadState('The settings', this.token);
}

@Component({
  selector: 'app-setting',
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, LoadFailure],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class settingCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly deletion = inject(ProfileDeletion);
  private readonly signOut = inject(SignOut);

  /**
   * The state is built by a factory and reached by calling `state()`, so the methods read it at
   * the time of use.
   */
  protected readonly state = inject(ViewCache).keep('app.setting', () => new SettingState());
  /**
   * `Object.entries` gives the ids as strings, which is what `gotocms` passes on as the route
   * parameter.
   */
  protected readonly pages = Object.entries(cmsPages).map(([id, { title }]) => ({ id, title }));

  constructor() {
    // Registers the icons so that `ion-icon` finds them by name.
    addIcons({ logOutOutline, trashOutline });
  }

  /**
   * Ionic calls this before each entry, also on a return to a page it kept alive, where `ngOnInit`
   * would not run again.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.state().load.run(() => this.tokenGet());
  }

  private async tokenGet(): Promise<void> {
    showLoading('Please Wait...');
    if (await this.tokens.getToken(this.state().token)) hideLoading();
  }

  protected gotocms(id: string): void {
    void this.navigation.go('app.cms', { params: { id } });
  }

  /** The deletion request in a pop-up, empty at each opening. */
  protected async deletePro(): Promise<void> {
    // The input's `name`, "message", is the key under which Ionic hands the typed text to the
    // handler. The handler must pass on the result of `send`, because that decides whether the
    // pop-up closes.
    const popup = await this.alerts.create({
      header: 'Delete Profile',
      message: 'Enter Your Reason for deleting your profile :',
      inputs: [
        {
          name: 'message',
          type: 'textarea',
          placeholder: 'Enter Reason',
          attributes: { 'aria-label': 'Reason' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', handler: (typed: { message?: string }) => this.send(typed.message ?? '') },
      ],
    });
    // Resolves when the pop-up is shown, not when it is closed; the reason arrives through the
    // "Send" handler.
    await popup.present();
  }

  protected signout(): Promise<void> {
    return this.signOut.signout(this.state().token);
  }

  /** False keeps the pop-up open. */
  private send(reason: string): boolean {
    if (reason === '') {
      showToast('Reason Require');
      return false;
    }
    // Not awaited, because the handler has to give Ionic its boolean at once. The login type picks
    // the path and the dashboard: "Job Seeker" posts to `my_profile/prodeleterequest` and returns
    // to `app.dashboard`.
    void this.deletion.request(getSession('loginType'), reason, this.state().token);
    return true;
  }
}
