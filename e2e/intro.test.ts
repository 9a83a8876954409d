/*
 * Drives the app's first screens in a browser that starts with nothing stored. One flow walks the
 * slides to their end and then loads the root again; two make the browser look offline and take
 * opposite answers to the pop-up; the last opens an address that does not exist. Playwright gives
 * each test its own page and storage, so none relies on what another left behind.
 */
import { expect, test } from './fixtures';

test.describe('first start', () => {
  test('a fresh install walks through the slides to the Login screen once', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    const next = page.getByRole('button', { name: 'Next' });
    const previous = page.getByRole('button', { name: 'Previous' });
    await expect(page.getByText('hired by best firms.')).toBeVisible();
    await expect(next).toBeVisible();
    await expect(previous).toHaveCount(0);

    await next.click();
    await expect(previous).toBeVisible();
    await next.click();
    await expect(page.getByText('around the globe.')).toBeInViewport();
    await expect(previous).toBeVisible();
    await expect(next).toHaveCount(0);

    await page.getByRole('button', { name: 'GET STARTED' }).last().click();
    await expect(page).toHaveURL(/\/login$/);

    // The page keeps its storage between the two visits, so this load differs from the first only
    // by what the walk left there. It must reach the login screen without the slides.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('offline at start offers to close the app, and "OK" closes it', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this has to be registered ahead of
    // `goto`. Only the property is overridden; the network still works, which lets the page itself
    // load.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false });
    });
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('No Internet Connection')).toBeVisible();
    await expect(
      alert.getByText('Sorry, no Internet connectivity detected. Please reconnect and try again.'),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('The app has been closed.')).toBeVisible();
  });

  test('"Cancel" of the offline pop-up leaves the app running', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false });
    });
    await page.goto('/');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // A count of zero passes at once on a page that has not reacted yet, so it counts for
    // something only after the "Next" button has been seen.
    await expect(page.getByText('The app has been closed.')).toHaveCount(0);
  });

  test('an unknown address opens the intro', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/intro$/);
  });
});
