/*
 * Checks how a user gets into the app from the Login screen: by e-mail and password as seeker or
 * employer, by a remembered sign-in, and through the Google and Facebook windows. A flow enters
 * its details, then is judged by the address it lands on, the menu it gets or the message it is
 * given. Some tests also record requests or console output; they start recording before the
 * sign-in, so that nothing early is missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, openMenuItem } from './screens';
import { chooseAccount, demo, pastIntro, signIn } from './session';

/**
 * Leaves the menu open. `allInnerTexts` reads whatever is there without waiting, so the first item
 * has to be visible before the names are taken.
 */
async function menuItems(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-item').first()).toBeVisible();
  // The items' names, without the unread count beside "My Messages".
  return menu.locator('ion-item ion-label').allInnerTexts();
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('a job seeker signs in and sees their menu with name and e-mail', async ({ page }) => {
    await signIn(page, demo.seeker);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    expect(await menuItems(page)).toEqual([
      'Dashboard',
      'My Profile',
      'My Messages',
      'Browse Job',
      'Plan',
      'Browse Recruiters',
      'Browse Company',
      'Activity list',
    ]);
    const header = page.locator('ion-menu .profile-header');
    await expect(header.locator('.email')).toHaveText(demo.seeker.email);
    // At least one character and no letter from a to z: the name is in capitals in the text
    // itself, since `toHaveText` does not go by styling.
    await expect(header.locator('.name')).toHaveText(/^[^a-z]+$/);
  });

  test('an employer signs in to the employer dashboard', async ({ page }) => {
    await signIn(page, demo.employer, { employer: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    expect(await menuItems(page)).toEqual([
      'Dashboard',
      'My Profile',
      'My Messages',
      'Plan',
      'Browse Resume',
      'View Posted Job',
      'Download CV',
    ]);
    await expect(page.locator('ion-menu .profile-header .email')).toHaveText(demo.employer.email);
  });

  test("sign-in's answer serves the dashboard's reads, and an entry costs one token handshake", async ({
    page,
  }) => {
    const sent: string[] = [];
    // Keeps the part after `/api/`, without the query: `/api/login/login` becomes `login/login`.
    // Addresses without `/api/` have no second part and are left out. The list is in sending
    // order, so an index in it serves as a moment in time.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.split('/api/')[1];
      if (path) sent.push(path);
    });
    const handshakes = (from: number) =>
      sent.slice(from).filter((path) => path === 'common_request/get_tocken').length;
    await signIn(page, demo.seeker);
    await expect(page.locator('ion-menu .profile-header .email')).toHaveText(demo.seeker.email);
    await expect(page.locator('app-job-card').first()).toBeVisible();
    const signedIn = sent.indexOf('login/login');
    // A dashboard read that was never sent has index -1 and fails here too, so this proves both
    // that it happened and that it came after the sign-in.
    expect(sent.indexOf('common_request/give_recent_app_index')).toBeGreaterThan(signedIn);
    // Neither the dashboard nor the menu header's refresh asked for a token of its own.
    expect(handshakes(signedIn)).toBe(0);

    const tapped = sent.length;
    await openMenuItem(page, 'Browse Job');
    await expect(activePage(page).locator('app-job-card').first()).toBeVisible();
    // The menu header's profile refresh starts after the new screen is drawn. Counting handshakes
    // before it has been sent could miss a second one.
    await expect
      .poll(() => sent.slice(tapped).includes('common_request/get_profile_details_js'))
      .toBe(true);
    expect(handshakes(tapped)).toBe(1);
  });

  test('a wrong password keeps the user on the Login screen with the server message', async ({
    page,
  }) => {
    await signIn(page, { email: demo.seeker.email, password: 'wrong-password' });
    await expect(
      page.getByRole('status').filter({ hasText: 'Invalid email or password' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the form check stops an empty sign-in', async ({ page }) => {
    let posted = false;
    page.on('request', (request) => {
      if (request.url().includes('login/login')) posted = true;
    });
    await page.goto('/login');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Please enter your e-mail address.')).toBeVisible();
    expect(posted).toBe(false);
  });

  test('"Remember me" passes the Login screen by itself after a reload', async ({ page }) => {
    await signIn(page, demo.employer, { employer: true, remember: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    // A full page load drops what the app held in memory, so only what it stored can carry it past
    // Login.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
  });

  test('a slow answer shows "Cancel", and the answer still lands after it is tapped', async ({
    page,
  }) => {
    // Set before the sign-in, so its post is held for 1.8 seconds and then goes on to the server.
    // The delay has to outlast the moment at which the app offers Cancel.
    await page.route('**/api/login/login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1800));
      await route.continue();
    });
    await signIn(page, demo.seeker);
    const cancel = page.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    await cancel.click();
    // Cancel takes the waiting message away but does not stop the request; the dashboard still
    // opens when the answer comes.
    await expect(page.getByText('Please Wait...')).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('no password is kept in the clear or logged', async ({ page, storageDump }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Going through Login again makes the app use the remembered password, so the console check
    // covers that path too.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    const dump = await storageDump(page);
    // Shows that the dump really holds the app's session entries; on an empty one the next check
    // would pass without proving anything.
    expect(dump).toContain('session:login_with');
    expect(dump).not.toContain(demo.seeker.password);
    expect(logged.join('\n')).not.toContain(demo.seeker.password);
  });
});

test.describe('social sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('a known Google account lands on the dashboard', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await chooseAccount(page, /seeker@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test("a wrong password is refused in the provider's window, which lets the user try again", async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await chooseAccount(page, /seeker@demo\.test/, 'wrong-password');
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByRole('alert')).toHaveText(/Wrong password/);
    await expect(page).toHaveURL(/\/login$/);
    await chooser.getByLabel('Password').fill(demo.seeker.password);
    await chooser.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('a remembered Google sign-in passes the Login screen silently after a reload', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await chooseAccount(page, /seeker@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // The earlier Google sign-in is enough: "Remember me" is not ticked in this test, and no
    // account window may be open at the end.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an account the marketplace does not know goes to the seeker sign-up', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    // The provider accepts this password, so it is the marketplace that does not let the account
    // in and sends it to the sign-up.
    await chooseAccount(page, /newcomer@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/seekersignupfirst$/);
  });

  test('a Facebook account lands on the dashboard', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await chooseAccount(page, /zoe\.angstrom@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test("a wrong Facebook password stays in the window with the provider's message", async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await chooseAccount(page, /zoe\.angstrom@demo\.test/, 'wrong-password');
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(
      "The password that you've entered is incorrect.",
    );
    // Closing the window after a refusal must leave the user on Login, not signed in.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
