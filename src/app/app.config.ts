import { provideHttpClient, withNoXsrfProtection } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { startEntriesEarly } from './early-entry';
import { IdlePreloading } from './idle-preloading';
import { loadSession } from '../core/session';
import { SessionEnded } from '../net/requests';
import { SessionEnd } from './session-end';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideAppInitializer(loadSession),
    // The web build raises the same back event as the hardware button ("backbutton" on document).
    provideIonicAngular({ hardwareBackButton: true }),
    // Screens load in the background once the first one is drawn, so entering one waits for no code.
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdlePreloading)),
    provideHttpClient(withNoXsrfProtection()),
    provideEnvironmentInitializer(startEntriesEarly),
    // An answer saying the session has ended takes the user back to Login.
    { provide: SessionEnded, useExisting: SessionEnd },
  ],
};
