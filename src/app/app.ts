/*
 * Draws the root of the app, with the router outlet, the loading overlay and the toasts side by
 * side, and runs the start-up work once Ionic's platform is ready. When the web exit code reports
 * the app closed, a notice covers the whole window.
 */
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { webAppClosed } from '../platform/app-exit/web';
import { LoadingOverlay } from './loading-overlay/loading-overlay';
import { StartUp } from './start-up';
import { Toasts } from './toasts/toasts';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, LoadingOverlay, Toasts],
  template: `
    <ion-app>
      <ion-router-outlet />
      <app-loading-overlay />
      <app-toasts />
      @if (closed()) {
        <div class="app-closed" role="status">The app has been closed.</div>
      }
    </ion-app>
  `,
  styles: `
    .app-closed {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #111;
      color: #eee;
    }
  `,
})
export class App {
  protected readonly closed = webAppClosed;

  constructor() {
    // Injected here and not in the callback below: inject() needs an injection context, which is
    // gone once the constructor has returned.
    const startUp = inject(StartUp);
    void inject(Platform)
      .ready()
      .then(() => startUp.run());
  }
}
