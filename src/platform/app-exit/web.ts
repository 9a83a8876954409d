import { signal } from '@angular/core';
import type { AppExitPlugin } from './definitions';

/** A page cannot close its tab, so the app shows a closed state instead. */
export const webAppClosed = signal(false);

export class AppExitWeb implements AppExitPlugin {
  exitApp(): Promise<void> {
    webAppClosed.set(true);
    return Promise.resolve();
  }
}
