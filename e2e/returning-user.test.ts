/*
 * Checks what is left of a sign-in when the app starts again, with a full page load standing for
 * the restart. After signing in, each test loads an address or reloads and sees whether the screen
 * or Login opens, depending on "Remember me", on WebCrypto being there and on the server still
 * knowing the session.
 */
import { expect, test } from './fixtures';
import { activePage } from './screens';
import { demo, pastIntro, signIn } from './session';

test.describe('a returning user', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('without "Remember me", an address of a signed-in screen opens Login after a restart', async ({
    page,
  }) => {
    await signIn(page, demo.seeker);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // A full load drops whatever the app held in memory, so just what was stored can keep the user
    // signed in.
    await page.goto('/app/browsejob');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with "Remember me", the same address opens its screen', async ({ page }) => {
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await page.goto('/app/browsejob');
    await expect(page).toHaveURL(/\/app\/browsejob$/);
    await expect(activePage(page).locator('app-job-card').first()).toBeVisible();
  });

  test('where the password cannot be kept safely, the sign-in goes on and is not remembered', async ({
    page,
  }) => {
    // A plain-HTTP origin other than localhost has no WebCrypto.
    await page.addInitScript(() => {
      // Init scripts run before the page's own on every load, so the reload below lacks it too.
      Object.defineProperty(crypto, 'subtle', { value: undefined });
    });
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(
      page.getByRole('status').filter({ hasText: 'could not keep your password' }),
    ).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a session the server no longer knows takes the user to Login with its message', async ({
    page,
    context,
  }) => {
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Cookies go but local storage stays, so the app still finds its remembered sign-in and learns
    // of the lost session from the server.
    await context.clearCookies();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(
      page.getByRole('status').filter({ hasText: 'Please sign in first.' }),
    ).toBeVisible();
    // The next start does not try the sign-in the server refused.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('input[placeholder="Enter Email"]')).toHaveValue('');
  });
});
