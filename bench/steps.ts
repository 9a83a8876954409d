// The steps every run takes: the accounts, waiting, signing in, the side menu, a tap's longest task.
import type { Locator, Page } from '@playwright/test';
import type { Run } from './browser';
import { type Sample, na, value } from './stats';

export const accounts = {
  seeker: { email: 'seeker@demo.test', password: 'Demo@1234', path: '/app/dashboard' },
  employer: { email: 'employer@demo.test', password: 'Demo@1234', path: '/app/dashboardemp' },
};

// A screen change should not need anywhere near these.
export const screenLimitMs = 15_000;
export const controlLimitMs = 10_000;

export function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

export function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}

export const seconds = (ms: number) => `${String(ms / 1000)} s`;

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Until no request has been in flight for `quietMs`: a person takes longer than the background
 * loading after start to type an e-mail and a password.
 */
export async function networkQuiet(run: Run, quietMs: number, limitMs: number): Promise<void> {
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  const started = (e: { requestId: string }) => {
    inFlight.add(e.requestId);
    lastChange = Date.now();
  };
  const ended = (e: { requestId: string }) => {
    inFlight.delete(e.requestId);
    lastChange = Date.now();
  };
  run.cdp.on('Network.requestWillBeSent', started);
  run.cdp.on('Network.loadingFinished', ended);
  run.cdp.on('Network.loadingFailed', ended);
  const deadline = Date.now() + limitMs;
  try {
    while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    run.cdp.off('Network.requestWillBeSent', started);
    run.cdp.off('Network.loadingFinished', ended);
    run.cdp.off('Network.loadingFailed', ended);
  }
}

/** Types the account's e-mail and password into the Login screen, on the tab of its kind. */
export async function fillSignIn(page: Page, account: keyof typeof accounts): Promise<void> {
  const { email, password } = accounts[account];
  if (account === 'employer') {
    await page.getByRole('tab', { name: 'Employer' }).click({ timeout: controlLimitMs });
  }
  await page.locator('input[placeholder="Enter Email"]').fill(email, { timeout: controlLimitMs });
  await page.locator('input[placeholder="Enter Password"]').fill(password, {
    timeout: controlLimitMs,
  });
}

/** The side menu's item of that label, opened; why not when it cannot be had. */
export async function menuItem(page: Page, label: string): Promise<Locator | Sample> {
  try {
    await page.getByRole('button', { name: 'menu' }).click({ timeout: controlLimitMs });
  } catch (error) {
    if (!isTimeout(error)) throw error;
    return na(`no menu button on ${pathOf(page)}`);
  }
  const items = page.locator('ion-menu ion-item');
  // By its label alone: an item may carry a badge too (the unread messages).
  const item = items
    .filter({ has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) })
    .first();
  try {
    await item.waitFor({ state: 'visible', timeout: controlLimitMs });
  } catch (error) {
    if (!isTimeout(error)) throw error;
    const labels = (await items.allInnerTexts()).map((t) => t.trim());
    return na(`no "${label}" in the side menu (it has: ${labels.join(', ') || 'nothing'})`);
  }
  return item;
}

/**
 * The longest task (50 ms or more, else 0) from the last tap, or from the answer to the
 * request whose path ends so, to the next request the app sends.
 */
export async function taskFigure(page: Page, way: 'tap' | { answer: string }): Promise<Sample> {
  const found = await page.evaluate(
    (w) =>
      w === 'tap' ? window.__timing.tapToRequest() : window.__timing.answerToRequest(w.answer),
    way,
  );
  if (!found) return na(way === 'tap' ? 'no tap recorded' : `no answer to ${way.answer}`);
  if (found.to === null) return na('no request went out after it');
  return value(found.longest);
}
