/*
 * Holds the city list request open from before the first page load until the dashboard is reached,
 * so sign-in passes only if it doesn't wait for that answer.
 */
import { expect, test } from './fixtures';
import { demo, pastIntro } from './session';

test.describe('start-up', () => {
  test('a returning user signs in while the city list is still loading', async ({ page }) => {
    await pastIntro(page);
    // The promise executor below runs synchronously, so this placeholder is replaced before
    // anything can call it.
    let releaseCities: () => void = () => undefined;
    const citiesHeld = new Promise<void>((resolve) => {
      releaseCities = resolve;
    });
    await page.route('**/api/common_request/get_list_json', async (route) => {
      await citiesHeld;
      await route.continue();
    });
    const slides: string[] = [];
    // Listening starts before navigation; a picture requested during the first load would
    // otherwise go uncounted.
    page.on('request', (request) => {
      if (request.url().includes('/assets/intro/')) slides.push(request.url());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);

    const loading = page.getByRole('status').filter({ hasText: 'Loading...' });
    await expect(loading).toBeVisible();
    await page.locator('input[placeholder="Enter Email"]').fill(demo.seeker.email);
    await page.locator('input[placeholder="Enter Password"]').fill(demo.seeker.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Lets the waiting route handler continue its request.
    releaseCities();
    // The seen intro was never drawn: its pictures were not asked for.
    expect(slides).toEqual([]);
  });
});
