import type { Injector } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { log } from './log';

/**
 * Ionic's alert, loaded with its first use: a start needs none unless the device is offline,
 * and the alert is as big as a screen. Where its code cannot be had (a web page opened offline
 * from the cache), the browser's own confirmation stands in; it resolves with the role chosen.
 */
export async function presentAlert(
  injector: Injector,
  options: AlertOptions,
): Promise<string | undefined> {
  let controller;
  try {
    controller = injector.get((await import('@ionic/angular/alert-controller')).AlertController);
  } catch (error) {
    log(`alert unavailable: ${String(error)}`);
    const text = [options.header, options.message].filter(Boolean).join('\n\n');
    return confirm(text) ? 'confirm' : 'cancel';
  }
  const alert = await controller.create(namedAlert(options));
  await alert.present();
  return (await alert.onDidDismiss()).role;
}

/** Ionic names an alert after its header; one with only a message is named by the message. */
export function namedAlert(options: AlertOptions): AlertOptions {
  return options.header === undefined && typeof options.message === 'string'
    ? { ...options, htmlAttributes: { 'aria-label': options.message, ...options.htmlAttributes } }
    : options;
}
