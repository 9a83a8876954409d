/*
 * Presents the shared `loadingOverlay` signals and holds the back button for as long as `shown` is
 * true. The overlay has no state of its own: `showLoading` and `hideLoading` change the signals,
 * and the effect here follows them.
 */
import { Component, DestroyRef, effect, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import type { SpinnerTypes } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { hideLoading, loadingOverlay } from '../../core/overlay';

// Above Ionic's overlays (100) and menu (99): a press while loading does nothing.
const backButtonPriority = 150;

const spinnerOfPlatform: Readonly<Record<string, SpinnerTypes>> = {
  android: 'crescent',
  ios: 'lines',
};

@Component({
  selector: 'app-loading-overlay',
  imports: [IonButton, IonSpinner],
  templateUrl: './loading-overlay.html',
  styleUrl: './loading-overlay.scss',
})
export class LoadingOverlay {
  protected readonly overlay = loadingOverlay;
  /**
   * A platform missing from the table, such as 'web', gets 'bubbles'.
   */
  protected readonly spinner = spinnerOfPlatform[Capacitor.getPlatform()] ?? 'bubbles';
  protected readonly backdrop = Capacitor.getPlatform() === 'android';

  constructor() {
    const backButton = inject(Platform).backButton;
    let swallow: Subscription | undefined;
    effect(() => {
      // The effect runs again when `shown` changes; dropping the former subscription first means
      // at most one is ever held.
      swallow?.unsubscribe();
      swallow = this.overlay.shown()
        ? backButton.subscribeWithPriority(backButtonPriority, () => undefined)
        : undefined;
    });
    // Without this, a component destroyed while loading would leave the back button dead.
    inject(DestroyRef).onDestroy(() => swallow?.unsubscribe());
  }

  protected cancel(): void {
    hideLoading();
  }
}
