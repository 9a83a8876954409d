// The floor of the figures: an empty Ionic side-menu app as its starter makes it, with one
// "LOGIN" button on its first page so that the same probe finds it usable.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  PreloadAllModules,
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { FloorApp } from './app/floor-app';

bootstrapApplication(FloorApp, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      [
        { path: '', redirectTo: 'folder/inbox', pathMatch: 'full' },
        {
          path: 'folder/:id',
          loadComponent: () => import('./app/folder-page').then((m) => m.FolderPage),
        },
      ],
      withComponentInputBinding(),
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((error: unknown) => {
  console.error(error);
});
