import { Injectable, Injector, inject } from '@angular/core';
import { AppExit, Keyboard, Network, Permissions, StatusBar } from '../platform';
import { presentAlert } from './alerts';
import { log } from './log';
import { showToast } from './overlay';

/** What runs once the platform is ready; none of it holds up the first route. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly injector = inject(Injector);

  async run(): Promise<void> {
    await Promise.all([
      Keyboard.configure().catch((error: unknown) =>
        log(`keyboard settings failed: ${String(error)}`),
      ),
      StatusBar.useDefaultStyle().catch((error: unknown) =>
        log(`status bar style failed: ${String(error)}`),
      ),
    ]);
    void this.checkConnection();
    void this.requestPermissions();
  }

  private async checkConnection(): Promise<void> {
    const { connected } = await Network.getStatus();
    if (connected) return;
    const role = await presentAlert(this.injector, {
      header: 'No Internet Connection',
      message: 'Sorry, no Internet connectivity detected. Please reconnect and try again.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    if (role === 'confirm') await AppExit.exitApp();
  }

  private async requestPermissions(): Promise<void> {
    try {
      await Permissions.requestMissing();
    } catch (error) {
      showToast(JSON.stringify(error instanceof Error ? error.message : error));
    }
  }
}
