// When the app has come to rest, by its own signs: the loading overlay it shows over every
// request a screen waits for, the server requests out, and the pause (two paints, then an idle
// moment) its deferred work waits for before it starts.
import type { Page, Request } from '@playwright/test';

const outstanding = new WeakMap<Page, Set<Request>>();

/** Follows the page's requests to the server from now on, for `loadingDone` to wait for. */
export function followRequests(page: Page): void {
  if (outstanding.has(page)) return;
  const open = new Set<Request>();
  outstanding.set(page, open);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) open.add(request);
  });
  const settle = (request: Request) => open.delete(request);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
}

/** One pause of the app's kind, then whether its loading overlay is up. */
function pausedShowsOverlay(page: Page): Promise<boolean> {
  // No named function inside: the bench's loader would wrap it in a helper the page lacks.
  return page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
    // The frame that draws what the idle moment's work changed.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return document.querySelector('app-loading-overlay .overlay') !== null;
  });
}

/**
 * The loading overlay down and no followed request out through two pauses in a row. The work a
 * screen entry defers past its paint (the menu header's profile refresh, which shows the
 * overlay beside the screen) has begun within them, so it has come and gone too, and its fade-in
 * is not what is checked or tapped.
 */
export async function loadingDone(page: Page): Promise<void> {
  const open = outstanding.get(page);
  let quietPauses = 0;
  while (quietPauses < 2) {
    const busy = (await pausedShowsOverlay(page)) || (open?.size ?? 0) > 0;
    quietPauses = busy ? 0 : quietPauses + 1;
  }
}
