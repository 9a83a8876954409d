/*
 * Hands the exit to Capacitor's App plugin and returns its promise, so a failure reaches the
 * caller.
 */
import { App } from '@capacitor/app';
import type { AppExitPlugin } from './definitions';

export class AppExitNative implements AppExitPlugin {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
