// The phone the figures are taken on: Debian's Chromium, a 412×823 touch screen, a slow CPU,
// a slow link and a distant server (Lighthouse's mobile settings).
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  chromium,
} from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { installBenchHelpers, nameShim } from './page';
import { installTimingHelpers } from './page-timing';

export const cpuSlowdown = 4;
export const latencyMs = 150;
/** Bytes per second: 1.6 Mbit/s down, 0.75 Mbit/s up. */
export const downloadBps = 1_600_000 / 8;
export const uploadBps = 750_000 / 8;
export const screen = { width: 412, height: 823, scale: 1.75 };

export const conditions =
  `CPU ${String(cpuSlowdown)}× slower, ${String(latencyMs)} ms per round trip, ` +
  `1.6/0.75 Mbit/s, ${String(screen.width)}×${String(screen.height)} touch screen at ` +
  `${String(screen.scale)}×, a fresh browser per run`;

export interface Run {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  origin: string;
}

/** Chromium kept off the network: only the local stand-in servers resolve. */
export function browserArgs(): string[] {
  const args = [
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
  return args;
}

export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  return executablePath;
}

/** A browser whose DevTools port Lighthouse can reach when one is given. */
export function launchBrowser(debuggingPort?: number): Promise<Browser> {
  const args = browserArgs();
  if (debuggingPort !== undefined) args.push(`--remote-debugging-port=${String(debuggingPort)}`);
  return chromium.launch({ executablePath: chromiumPath(), args });
}

export interface RunOptions {
  /** A returning installation, whose intro slides were dismissed before. */
  pastIntro: boolean;
  /** The phone's CPU and link; off for the accessibility checks. */
  throttled: boolean;
}

/** A fresh browser with a fresh installation (own storage and cache). */
export async function newRun(origin: string, options: RunOptions): Promise<Run> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: screen.width, height: screen.height },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: screen.scale,
    });
    await context.addInitScript({ content: nameShim });
    await context.addInitScript(installBenchHelpers);
    await context.addInitScript(installTimingHelpers);
    if (options.pastIntro) {
      await context.addInitScript(() => {
        localStorage.setItem('session:isintro', 'Yes');
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (options.throttled) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await cdp.send('Network.enable');
      // The latency is added once per request, so it stands for one round trip.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: downloadBps,
        uploadThroughput: uploadBps,
      });
    }
    await cdp.send('HeapProfiler.enable');
    return { browser, context, page, cdp, origin };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
