import { signal } from '@angular/core';
import { Toast } from '../platform';
import { log } from './log';

const cancelRevealDelay = 1000;

/** The one loading overlay of the app; the root view renders it. */
export const loadingOverlay = {
  shown: signal(false),
  message: signal(''),
  cancelVisible: signal(false),
};

let cancelReveal: ReturnType<typeof setTimeout> | undefined;

/** Shows the overlay, or replaces the message of the one shown; "Cancel" appears 1000 ms later. */
export function showLoading(message: string): void {
  clearTimeout(cancelReveal);
  loadingOverlay.message.set(message);
  loadingOverlay.cancelVisible.set(false);
  loadingOverlay.shown.set(true);
  cancelReveal = setTimeout(() => loadingOverlay.cancelVisible.set(true), cancelRevealDelay);
}

/** Hides the overlay, whoever showed it; the covered request still runs to its end. */
export function hideLoading(): void {
  clearTimeout(cancelReveal);
  loadingOverlay.shown.set(false);
  loadingOverlay.cancelVisible.set(false);
}

/** Logs the message and shows it as a long toast; an answer without its message shows none. */
export function showToast(message: unknown): void {
  if ((typeof message !== 'string' && typeof message !== 'number') || message === '') {
    log('toast skipped: no message');
    return;
  }
  const text = String(message);
  log(text);
  Toast.show({ text }).then(
    () => log('toast success: OK'),
    (error: unknown) => log(`toast error: ${JSON.stringify(String(error))}`),
  );
}
