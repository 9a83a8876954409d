// Lighthouse on Debian's Chromium, with nothing fetched at run time: its performance run on a
// fresh browser, and its accessibility audits on what a page shows now.
import lighthouse, { snapshot } from 'lighthouse';
import type { Page } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import { launchBrowser } from './browser';
import { type Sample, na, value } from './stats';

/** Lighthouse's mobile performance score (0–100) of a cold load of the address. */
export async function performanceScore(url: string, debuggingPort: number): Promise<Sample> {
  const browser = await launchBrowser(debuggingPort);
  try {
    // Lighthouse's own mobile settings: a 412×823 phone, 4× slower CPU, 150 ms, 1.6 Mbit/s.
    const result = await lighthouse(url, {
      port: debuggingPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const score = result?.lhr.categories['performance']?.score;
    if (typeof score === 'number') return value(Math.round(score * 100));
    return na(result?.lhr.runtimeError?.message ?? 'Lighthouse gave no performance score');
  } finally {
    await browser.close();
  }
}

export interface AccessibilityAudit {
  score: Sample;
  /** The ids of the audits that failed. */
  failed: string[];
}

/** Lighthouse's accessibility audits on the page as it is, in a browser opened with the port. */
export async function accessibilityAudit(
  page: Page,
  debuggingPort: number,
): Promise<AccessibilityAudit> {
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${String(debuggingPort)}`,
    defaultViewport: null,
  });
  try {
    const pages = await browser.pages();
    const target = pages.find((p) => p.url() === page.url());
    if (!target) return { score: na('the page is not found over DevTools'), failed: [] };
    const result = await snapshot(target, {
      config: {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true } },
      },
      flags: { logLevel: 'error' },
    });
    const category = result?.lhr.categories['accessibility'];
    if (!category || typeof category.score !== 'number') {
      return { score: na('Lighthouse gave no accessibility score'), failed: [] };
    }
    const failed = category.auditRefs
      .map((ref) => result.lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    return { score: value(Math.round(category.score * 100)), failed };
  } finally {
    await browser.disconnect();
  }
}
