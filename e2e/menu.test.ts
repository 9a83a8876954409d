/*
 * Drives the job list through the side menu and judges its starting state by the form bodies the
 * app posts, not by what is drawn.
 */
import { expect, test } from './fixtures';
import { filterBySalary, openMenuItem } from './screens';
import { demo, pastIntro, signIn } from './session';

test('"Browse Job" from the menu starts the open job list again with an empty filter', async ({
  page,
}) => {
  await pastIntro(page);
  await signIn(page, demo.seeker);
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('job-listing/posted-job')) posted.push(request.postData() ?? '');
  });
  await openMenuItem(page, 'Browse Job');
  await filterBySalary(page, '2-4 Lacs');
  await expect.poll(() => posted.at(-1) ?? '').toContain('search_salary=2%2F4');

  await openMenuItem(page, 'Browse Job');
  // Three posts by now: the first entry, the salary filter and the second entry.
  await expect.poll(() => posted.length).toBe(3);
  expect(posted.at(-1)).toContain('search_salary=&');
  expect(posted.at(-1)).toContain('page=1');
});
