import type { Page, Response } from '@playwright/test';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { activePage } from './screens';
import { demo, pastIntro, signIn } from './session';

/** Waits until the app's worker controls the page and keeps every file the build lists. */
async function workerKeepsApp(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return ['(no worker in control yet)'];
          const listed = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const kept = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys())
              kept.add(new URL(request.url).pathname);
          }
          return listed.assetGroups.flatMap((group) => group.urls).filter((url) => !kept.has(url));
        }),
      // The worker fills its caches once the page has been idle for a while.
      { timeout: 60_000, intervals: [1000] },
    )
    .toEqual([]);
}

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

test.describe('installable web app', () => {
  test.describe.configure({ timeout: 120_000 });
  test.use({ serviceWorkers: 'allow' });

  // Chromium tells no page of a private profile that it could be installed: a profile of its own.
  test('the browser finds the app installable', async ({ playwright }, testInfo) => {
    const { launchOptions, baseURL, viewport, isMobile, hasTouch } = testInfo.project.use;
    const profile = mkdtempSync(join(tmpdir(), 'installable-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      isMobile,
      hasTouch,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByText('hired by best firms.')).toBeVisible();
      const devtools = await context.newCDPSession(page);
      const { errors } = await devtools.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      // Chromium's own check: the manifest, its icons as fetched, the page as it would open.
      await expect
        .poll(
          async () => (await devtools.send('Page.getInstallabilityErrors')).installabilityErrors,
        )
        .toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a visited app opens offline and shows the offline pop-up', async ({ page, context }) => {
    await pastIntro(page);
    await page.goto('/login');
    await workerKeepsApp(page);

    await context.setOffline(true);
    // Chromium's DevTools do not pass their offline flag to a page that the worker served, so
    // the page is told, as a phone without a network would tell it.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false });
    });
    await page.reload();
    const network = await page.evaluate(() =>
      fetch('api/common_request/get_tocken?user_agent=QZ-AAPP').then(
        () => 'reached',
        () => 'unreachable',
      ),
    );
    expect(network).toBe('unreachable');
    const alert = page.getByRole('alertdialog', { name: 'No Internet Connection' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('You are offline.');
  });

  test('a signed-in app opened offline says so once, calmly, and loads when the network is back', async ({
    page,
    context,
  }) => {
    await pastIntro(page);
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await workerKeepsApp(page);

    await context.setOffline(true);
    // As above, the page is told that the phone is offline, and later that it is back.
    await page.addInitScript(() => {
      const phone = window as { offline?: boolean };
      phone.offline ??= true;
      Object.defineProperty(navigator, 'onLine', { get: () => !phone.offline });
    });
    await page.reload();
    await page
      .getByRole('alertdialog', { name: 'No Internet Connection' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    const screen = activePage(page);
    await expect(screen.getByRole('alert')).toContainText('You are offline.');
    await expect(screen.getByRole('alert')).toContainText(
      'The dashboard will load once you are back online.',
    );
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(screen.getByText('No Data Found')).toHaveCount(0);
    await expect(page.locator('app-loading-overlay .overlay')).toHaveCount(0);
    // One toast for the whole screen, whatever it and the menu asked for.
    const toasts = page.locator('app-toasts').getByRole('status');
    await expect(toasts).toHaveText([/^You are offline\./]);

    await context.setOffline(false);
    await page.evaluate(() => {
      (window as { offline?: boolean }).offline = false;
      window.dispatchEvent(new Event('online'));
    });
    await expect(screen.locator('app-job-card').first()).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('the worker leaves the server alone: share links, sandbox pages, answers', async ({
    page,
  }) => {
    await pastIntro(page);
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await workerKeepsApp(page);

    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.reload();
    await expect(page.locator('app-job-card').first()).toBeVisible();
    const fromWorker = (path: RegExp) =>
      responses
        .filter((r) => path.test(new URL(r.url()).pathname))
        .map((r) => r.fromServiceWorker());
    // The app's files come from the worker; the server's answers straight from the server.
    expect(fromWorker(/^\/main-.*\.js$/)).toEqual([true]);
    expect(fromWorker(/^\/api\//).length).toBeGreaterThan(0);
    expect(fromWorker(/^\/api\//)).not.toContain(true);

    // A share link is the server's redirect into the app.
    const shared = await page.goto('/api/job-listing/view-job-details/MTI=');
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?job=12&/);
    await expect(page.getByText('Key Skills').last()).toBeVisible();
    expect(shared?.request().redirectedFrom()?.response()).toBeTruthy();

    const sandbox = await page.goto('/sandbox/payu/success?status=success');
    expect(sandbox?.fromServiceWorker()).toBe(false);
    await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();

    const kept = await cachedAddresses(page);
    expect(kept.filter((url) => /\/(api|sandbox)\//.test(new URL(url).pathname))).toEqual([]);
  });

  test('a new version is offered, and "Reload" starts it', async ({ page, context }) => {
    await pastIntro(page);
    await page.goto('/login');
    await workerKeepsApp(page);

    // The next build: the same files, listed anew (the worker fetches its list itself).
    await context.route('**/ngsw.json?*', async (route) => {
      const response = await route.fetch();
      const listed = (await response.json()) as { timestamp: number };
      await route.fulfill({ response, json: { ...listed, timestamp: listed.timestamp + 1 } });
    });
    await page.reload();
    const offer = page.getByRole('alertdialog', { name: 'A new version is ready' });
    await expect(offer).toBeVisible({ timeout: 60_000 });
    await offer.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(offer).toHaveCount(0);
  });
});

test.describe('the built files in the browser cache', () => {
  const built = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'e2e', 'browser');
  // What tells a browser that a new build is out; every other script and style of the build's
  // root, and every file in media/, is named by its content.
  const revalidated = new Set([
    'app-worker.js',
    'ngsw-worker.js',
    'safety-worker.js',
    'worker-basic.min.js',
  ]);

  test('every script, style and font named by its content is kept for good, the rest is asked again', async ({
    request,
  }) => {
    const media = existsSync(join(built, 'media')) ? readdirSync(join(built, 'media')) : [];
    const files = [
      ...readdirSync(built).filter((name) => /\.(js|css)$/.test(name)),
      ...media.map((name) => `media/${name}`),
    ];
    expect(files.length).toBeGreaterThan(100);
    const rules = await Promise.all(
      files.map(async (file) => [file, (await request.get(`/${file}`)).headers()['cache-control']]),
    );
    const expected = files.map((file) => [
      file,
      revalidated.has(file) ? 'no-cache' : 'public, max-age=31536000, immutable',
    ]);
    expect(rules).toEqual(expected);
  });
});
