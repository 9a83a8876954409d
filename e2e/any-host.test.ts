/*
 * Signs in under the host name localhost, on the base URL's port, and checks that the app's
 * requests stay on that one origin.
 */
import { expect, test } from './fixtures';
import { demo, pastIntro, signIn } from './session';

test.describe('the demo server', () => {
  test('serves the app under another host name for the same port', async ({ page, baseURL }) => {
    const other = new URL(baseURL ?? '');
    other.hostname = 'localhost';
    await pastIntro(page);
    const calls: string[] = [];
    // Listening starts after pastIntro and before signIn, so the requests of the sign-in count
    // too.
    page.on('request', (request) => calls.push(request.url()));
    await signIn(page, demo.seeker, { origin: other.origin });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(page.locator('app-job-card').first()).toBeVisible();
    // Every request went to the server the app was opened from.
    const origins = new Set(calls.map((url) => new URL(url).origin));
    expect([...origins]).toEqual([other.origin]);
  });
});
