/*
 * Counts the POST requests the app sends while screens are entered, to show that a first read is
 * neither repeated nor left out.
 */
import { expect, test } from './fixtures';
import { activePage, openMenuItem } from './screens';
import { demo, pastIntro, signIn } from './session';

test('a screen entered sends each of its first reads once, ahead of being built', async ({
  page,
}) => {
  // Collected from before the sign-in, so the dashboard's own first reads are included.
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST')
      posted.push(new URL(request.url()).pathname.split('/api/')[1] ?? '');
  });
  // Compares the whole path after /api/, so a longer path with the same beginning is not counted.
  const sent = (path: string) => posted.filter((each) => each === path).length;
  await pastIntro(page);
  await signIn(page, demo.seeker, { remember: true });
  await expect(page.locator('app-job-card').first()).toBeVisible();
  expect(sent('common_request/give_recent_app_index')).toBe(1);
  expect(sent('common_request/give_industries_app_index')).toBe(1);

  await openMenuItem(page, 'Browse Job');
  await expect(activePage(page).locator('app-job-card').first()).toBeVisible();
  expect(sent('job-listing/posted-job')).toBe(1);

  await activePage(page).locator('app-job-card button.head').first().click();
  await expect(activePage(page).getByText('Key Skills')).toBeVisible();
  // The cards' own status checks come before the job detail's one.
  const checks = sent('common_request/check_job_seeker_action');
  // The reload opens the detail by its address, without the list's cards, so exactly one more
  // status check is due.
  await page.reload();
  await expect(activePage(page).getByText('Key Skills')).toBeVisible();
  expect(sent('common_request/check_job_seeker_action')).toBe(checks + 1);
});
