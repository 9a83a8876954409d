import { signal } from '@angular/core';
import { Toast } from '../platform';
import { log } from './log';

const cancelRevealDelay = 1000;

/**
 * How the overlay stands over the screen: covering it while the screen waits for what it shows,
 * or aside, over a screen that is ready to use while work goes on behind it (a fill in the
 * background, the menu header's refresh).
 */
export type OverlayPresentation = 'cover' | 'aside';

/** The one loading overlay of the app; the root view renders it. */
export const loadingOverlay = {
  shown: signal(false),
  message: signal(''),
  cancelVisible: signal(false),
  presentation: signal<OverlayPresentation>('cover'),
};

let cancelReveal: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows the overlay, or replaces the message of the one shown; "Cancel" appears 1000 ms later.
 * An overlay that covers the screen keeps covering it until it is hidden.
 */
export function showLoading(message: string, presentation: OverlayPresentation = 'cover'): void {
  clearTimeout(cancelReveal);
  const covering = loadingOverlay.shown() && loadingOverlay.presentation() === 'cover';
  loadingOverlay.presentation.set(covering ? 'cover' : presentation);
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
