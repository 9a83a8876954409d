import { provideHttpClient, withNoXsrfProtection } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { loadSession } from './session';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideAppInitializer(loadSession),
    // The web build raises the same back event as the hardware button ("backbutton" on document).
    provideIonicAngular({ hardwareBackButton: true }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withNoXsrfProtection()),
  ],
};
