import { EnvironmentInjector, Injectable, inject, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExit, Keyboard, Network, Permissions, StatusBar } from '../platform';
import { afterPaintWhenIdle } from '../core/frames';
import { presentAlert } from '../core/alerts';
import { IdlePreloading } from './idle-preloading';
import { log } from '../core/log';
import { showToast } from '../core/overlay';

/** What runs once the platform is ready; none of it holds up the first route. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly injector = inject(EnvironmentInjector);
  private readonly preloading = inject(IdlePreloading);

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
    void this.registerAppWorker();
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

  /**
   * The web app's worker keeps its files for offline starts and offers new versions. Its code
   * loads once the first screen is drawn; the native shell has its files on the phone.
   */
  private async registerAppWorker(): Promise<void> {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    await afterPaintWhenIdle();
    // The worker fetches every file of the app; after the screens' own loading it finds them
    // in the browser's cache instead of competing with the first requests for the network.
    await this.preloading.drained();
    try {
      const { registerAppWorker } = await import('./app-worker/app-worker');
      await registerAppWorker(this.injector);
    } catch (error) {
      log(`service worker unavailable: ${String(error)}`);
    }
  }

  private async requestPermissions(): Promise<void> {
    try {
      await Permissions.requestMissing();
    } catch (error) {
      showToast(JSON.stringify(error instanceof Error ? error.message : error));
    }
  }
}
