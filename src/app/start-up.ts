import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppExit, Keyboard, Network, Permissions, StatusBar } from '../platform';
import { log } from './log';
import { showToast } from './overlay';

/** What runs once the platform is ready; none of it holds up the first route. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly alerts = inject(AlertController);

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
    const alert = await this.alerts.create({
      header: 'No Internet Connection',
      message: 'Sorry, no Internet connectivity detected. Please reconnect and try again.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => void AppExit.exitApp() },
      ],
    });
    await alert.present();
  }

  private async requestPermissions(): Promise<void> {
    try {
      await Permissions.requestMissing();
    } catch (error) {
      showToast(JSON.stringify(error instanceof Error ? error.message : error));
    }
  }
}
