// Lighthouse's accessibility audits and axe-core over every built screen, and the floor's page.
import type { Page } from '@playwright/test';
import { type Finding, seriousFindings } from '../e2e/axe';
import { openScreen, screens } from '../e2e/screens';
import { launchBrowser, screen as phone } from './browser';
import { type AccessibilityAudit, accessibilityAudit } from './lighthouse';
import { na } from './stats';

export interface ScreenAudit extends AccessibilityAudit {
  name: string;
  /** axe-core's serious and critical findings, or why there are none to tell. */
  findings: Finding[] | string;
}

/**
 * A screen that fails to open still yields a row, with the reason in place of its figures; an
 * error from axe-core or Lighthouse rejects instead, after the browser is closed.
 */
async function audit(
  origin: string,
  debuggingPort: number,
  name: string,
  open: (page: Page) => Promise<void>,
): Promise<ScreenAudit> {
  // accessibilityAudit connects to this same port later, so the browser must be launched with it.
  const browser = await launchBrowser(debuggingPort);
  try {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: phone.width, height: phone.height },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: phone.scale,
    });
    const page = await context.newPage();
    try {
      await open(page);
    } catch (error) {
      // Only the first line of the error is kept, so a multi-line message still gives a one-line
      // reason.
      const why = `not opened: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
      return { name, score: na(why), failed: [], findings: why };
    }
    const findings = await seriousFindings(page);
    // Lighthouse looks for the tab by its URL, so the page must still be open here.
    return { name, findings, ...(await accessibilityAudit(page, debuggingPort)) };
  } finally {
    await browser.close();
  }
}

/** One screen after another, each in a browser of its own. */
export async function auditScreens(origin: string, debuggingPort: number): Promise<ScreenAudit[]> {
  const audits: ScreenAudit[] = [];
  for (const screen of screens) {
    // Awaited in turn because every browser listens on the same debugging port.
    audits.push(
      await audit(origin, debuggingPort, screen.name, (page) => openScreen(page, screen)),
    );
  }
  return audits;
}

export function auditFloor(origin: string, debuggingPort: number): Promise<ScreenAudit> {
  return audit(origin, debuggingPort, 'floor: its first page', async (page) => {
    await page.goto('/');
    // The router redirects to a lazily loaded page, so the end of goto does not prove that its
    // button exists.
    await page.locator('ion-menu-button.hydrated').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
  });
}
