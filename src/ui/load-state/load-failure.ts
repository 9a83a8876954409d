import { Component, computed, input } from '@angular/core';
// Deep imports: the sign-in screen, which starts the app, shows it too.
import { IonButton } from '@ionic/angular/ion-button';
import { failureKind, failureReason } from '../../net/failure';
import type { LoadState } from './load-state';

/**
 * What a screen says when its load failed: what could not be loaded and why, in words, with
 * Retry. It stands above whatever the screen still shows from before.
 */
@Component({
  selector: 'app-load-failure',
  imports: [IonButton],
  template: `
    @if (words(); as told) {
      <div class="load-failure" role="alert">
        <p class="headline">{{ told.headline }}</p>
        <p>{{ told.reason }}</p>
        <ion-button fill="outline" size="small" [disabled]="load().loading()" (click)="retry()">
          Retry
        </ion-button>
      </div>
    }
  `,
  styleUrl: './load-failure.scss',
})
export class LoadFailure {
  readonly load = input.required<LoadState>();

  protected readonly words = computed(() => {
    const load = this.load();
    const failure = load.failure();
    if (!failure) return null;
    // Offline is the phone's state, not a fault: it is said calmly, once, on the screen.
    if (failureKind(failure) === 'offline')
      return {
        headline: 'You are offline.',
        reason: `${load.what} will load once you are back online.`,
      };
    return { headline: `${load.what} could not be loaded.`, reason: failureReason(failure) };
  });

  protected retry(): void {
    void this.load().reload();
  }
}
