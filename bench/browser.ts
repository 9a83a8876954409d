// The phone the figures are taken on: Debian's Chromium, a 390×844 touch screen, a slow CPU
// and a distant server.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  chromium,
} from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { installBenchHelpers, nameShim } from './page';

export const cpuSlowdown = 4;
export const latencyMs = 150;

export interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  origin: string;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  const args = [
    // Keep the browser off the network: only the local stand-in server resolves.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
    // performance.memory is coarse and delayed without it.
    '--enable-precise-memory-info',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args });
}

/** A fresh installation (own storage and cache) whose intro slides were dismissed before. */
export async function newRun(browser: Browser, origin: string): Promise<Run> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  try {
    await context.addInitScript({ content: nameShim });
    await context.addInitScript(installBenchHelpers);
    await context.addInitScript(() => {
      localStorage.setItem('session:isintro', 'Yes');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Network.enable');
    // The latency is added once per request, so it stands for one round trip.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('HeapProfiler.enable');
    return { context, page, cdp, origin };
  } catch (error) {
    await context.close();
    throw error;
  }
}
