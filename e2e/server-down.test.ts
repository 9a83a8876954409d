/*
 * Checks what a signed-in seeker sees when the server stops, falls silent and returns. The tests
 * control that server through `standIn`, and `signedIn` points the app at its origin and waits for
 * a loaded dashboard. From there a test opens a screen while the server answers, takes the server
 * away, checks the failure, then brings it back and checks the recovery. Anything compared later
 * has to be read before the server goes.
 */
import type { Locator, Page } from '@playwright/test';
import { activePage, openMenuItem, paidPlan } from './screens';
import { demo, pastIntro, signIn } from './session';
import { expect, test } from './stand-in';

/**
 * Looked for in the whole page rather than the front screen, so `toHaveCount(0)` means that no
 * overlay is left anywhere, not even a hidden one.
 */
const overlay = (page: Page) => page.locator('app-loading-overlay .overlay');
/**
 * Resolved at each use, so after a menu choice it means the alert of the newly opened screen.
 */
const failure = (page: Page) => activePage(page).getByRole('alert');
/**
 * Limited to `app-toasts` because the notice of a received payment has the role `status` too,
 * inside the screen.
 */
const toast = (page: Page, text: string) =>
  page.locator('app-toasts').getByRole('status').filter({ hasText: text });

/** Pulls the screen's content down with a finger until its refresher lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  // The side menu still sliding shut would take the touch.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Null when the content is not visible, which would leave no point to touch.
  const box = await activePage(page).locator('ion-content').first().boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  // Raw touch events let the finger be held and moved. They go through the DevTools protocol, so
  // this needs a Chromium browser.
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  // The finger lands 40 px below the content's top and moves down 14 px at a time: 54, 68 and so
  // on to 376, a pull of 336 px. The refresher sees a drag rather than one jump.
  for (let step = 1; step <= 24; step++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(40 + step * 14),
    });
  // An empty list of points means that no finger is left on the screen, which is the letting go.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * The job card is awaited as well as the address, so that the dashboard has its data before a test
 * takes the server away.
 */
async function signedIn(page: Page, origin: string): Promise<void> {
  await pastIntro(page);
  await signIn(page, demo.seeker, { origin, remember: true });
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  await expect(activePage(page).locator('app-job-card').first()).toBeVisible();
}

test.describe('a server that stops and comes back', () => {
  test('My Profile says it could not load, keeps what it showed, and loads again by Retry', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn.origin);
    await openMenuItem(page, 'My Profile');
    const profile = activePage(page);
    await expect(profile.locator('h1')).toHaveText('Arjun Mehta');
    await expect(overlay(page)).toHaveCount(0);
    // `allInnerTexts` reads what is there without waiting, hence the checks of the name and the
    // overlay before it.
    const shown = await profile.locator('section').allInnerTexts();

    await standIn.stop();
    await pullToRefresh(page);
    await expect(failure(page)).toContainText('Your profile could not be loaded.');
    await expect(failure(page)).toContainText('The server could not be reached.');
    // Exactly one: a toast for each failed request of the screen would fail here.
    await expect(toast(page, 'The server could not be reached. Check the connection')).toHaveCount(
      1,
    );
    await expect(overlay(page)).toHaveCount(0);
    expect(await profile.locator('section').allInnerTexts()).toEqual(shown);
    await expect(profile.locator('h1')).toHaveText('Arjun Mehta');

    await standIn.start();
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(failure(page)).toHaveCount(0);
    expect(await profile.locator('section').allInnerTexts()).toEqual(shown);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a list keeps its cards while the server is down, and pull to refresh loads it once it is back', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn.origin);
    await openMenuItem(page, 'Browse Job');
    // Not tied to this screen: it finds the cards of whichever screen is in front, and means the
    // job list again once that is reopened below.
    const cards = activePage(page).locator('app-job-card');
    await expect(cards.first()).toBeVisible();
    const titles = await cards.locator('button.head').allInnerTexts();

    await standIn.stop();
    await pullToRefresh(page);
    await expect(failure(page)).toContainText('The jobs could not be loaded.');
    await expect(overlay(page)).toHaveCount(0);
    expect(await cards.locator('button.head').allInnerTexts()).toEqual(titles);

    // The dashboard, opened afresh while the server is down, claims no empty list.
    await openMenuItem(page, 'Dashboard');
    await expect(failure(page)).toContainText('The dashboard could not be loaded.');
    await expect(activePage(page).getByText('No Data Found')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);

    // Back in the foreground with the server answering, the failed screen loads by itself.
    await standIn.start();
    // The event is raised by hand without hiding the page, and no Retry is tapped.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(activePage(page).locator('app-job-card').first()).toBeVisible();
    await expect(failure(page)).toHaveCount(0);

    await openMenuItem(page, 'Browse Job');
    await expect(cards.first()).toBeVisible();
    await pullToRefresh(page);
    await expect(overlay(page)).toHaveCount(0);
    await expect(failure(page)).toHaveCount(0);
    expect(await cards.locator('button.head').allInnerTexts()).toEqual(titles);
  });

  test('a server that takes the request and never answers: no overlay stays past the time-out', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn.origin);
    await openMenuItem(page, 'Browse Job');
    await expect(activePage(page).locator('app-job-card').first()).toBeVisible();
    await openMenuItem(page, 'Dashboard');
    // Ensures that the overlay seen after the freeze belongs to the request made then.
    await expect(overlay(page)).toHaveCount(0);

    // A stopped server makes a request fail quickly; a frozen one leaves it open, so only the
    // app's own time limit can end it. The message expected differs accordingly.
    standIn.freeze();
    const opened = Date.now();
    await openMenuItem(page, 'Browse Job');
    await expect(overlay(page)).toBeVisible();
    // The handshake gives up after ten seconds, and with it the overlay.
    await expect(failure(page)).toContainText('The server did not answer in time.', {
      timeout: 20_000,
    });
    await expect(overlay(page)).toHaveCount(0);
    // Counted from before the tap. One time-out of ten seconds fits below sixteen, two in a row
    // would not. The wait above allows twenty, so a slow failure is reported here by its duration.
    expect(Date.now() - opened).toBeLessThan(16_000);

    standIn.thaw();
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(activePage(page).locator('app-job-card').first()).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('a payment made as the server stops is kept, said to be received, and not offered again', async ({
    page,
    standIn,
  }) => {
    test.slow();
    await signedIn(page, standIn.origin);
    await openMenuItem(page, 'Plan');
    await activePage(page).getByRole('button', { name: 'Upgrade Now' }).click();
    await expect(page).toHaveURL(/\/app\/planlist$/);
    const plan = paidPlan(page);
    // Keeps what precedes the price: 'Gold [ INR 500 ]' gives 'Gold'. It is read here because the
    // notice expected later names the plan.
    const name = (await plan.locator('ion-card-title').innerText()).split(' [')[0] ?? '';
    await plan.getByRole('button', { name: 'Buy now' }).click();
    await expect(page).toHaveURL(/\/app\/plandetails\//);
    await expect(activePage(page).locator('.tax')).not.toContainText('INR 0');

    // The gateway confirms the payment; the server stops before the purchase reaches it.
    await page.route('**/api/my-plan/update_plan_app', async (route) => {
      // The stop is awaited before the request is let through, so the purchase is certain to find
      // no server.
      await standIn.stop();
      await route.continue();
    });
    await activePage(page).getByRole('button', { name: 'PAY NOW' }).click();
    await page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
    const thanks = page.getByRole('alertdialog').filter({ hasText: 'Thank you' });
    await thanks.getByRole('button', { name: 'OK' }).click();

    const received = `Your payment for ${name} was received. It will be recorded as soon as the server answers.`;
    // Takes the screen as an argument because the notice must show on both the purchase screen and
    // the plan list.
    const notice = (screen: Locator) => screen.getByRole('status').filter({ hasText: received });
    await expect(notice(activePage(page))).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: 'PAY NOW' })).toBeDisabled();
    await expect(overlay(page)).toHaveCount(0);

    // The first Back of the browser closes the purchase screen: the pages the payment frame
    // loaded take none.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/planlist$/);
    await expect(notice(activePage(page))).toBeVisible();
    await expect(plan.getByRole('button', { name: 'Buy now' })).toBeDisabled();

    // Once the server answers again the purchase is recorded without a tap.
    await page.unroute('**/api/my-plan/update_plan_app');
    // The route has to be gone by now: still in place, it would stop the server again as soon as
    // the purchase was resent.
    await standIn.start();
    // The app resends at its own pace, with nothing here to prompt it, hence the long wait.
    await expect(toast(page, 'Plan activated successfully')).toBeVisible({ timeout: 30_000 });
    await expect(notice(activePage(page))).toHaveCount(0);
    await expect(plan.getByRole('button', { name: 'Buy now' })).toBeEnabled();
    // The waiting payments are kept as a JSON list. `[]` means it was emptied, while a missing key
    // would give null.
    expect(await page.evaluate(() => localStorage.getItem('session:pending_payment'))).toBe('[]');
  });
});
