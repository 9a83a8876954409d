import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demo, pastIntro, signIn } from './session';

async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: item }).click();
}

const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.describe('job search', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
    // Some steps open addresses afresh, which only a remembered sign-in survives.
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('the dashboard shows industries and recent jobs with their controls', async ({ page }) => {
    const cards = page.locator('app-job-card');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThanOrEqual(5);
    await expect(
      cards.first().getByRole('button', { name: /^(Save Job|Saved Job)$/ }),
    ).toBeVisible();
    await expect(page.locator('.industries button').first()).toBeVisible();
  });

  test('Browse Job lists jobs ten at a time and loads more at the end', async ({ page }) => {
    await openMenuItem(page, 'Browse Job');
    await expect(page).toHaveURL(/\/app\/browsejob$/);
    const list = activePage(page).locator('app-windowed-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    await activePage(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    await expect(list).toHaveAttribute('data-rows', '20');
  });

  test('the filter dialog narrows the list by salary and CANCEL clears it', async ({ page }) => {
    await openMenuItem(page, 'Browse Job');
    const list = activePage(page).locator('app-windowed-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('job-listing/posted-job')) posted.push(request.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal').filter({ hasText: 'Search By Location' });
    await dialog.locator('app-choice-select').filter({ hasText: 'Salary' }).click();
    await page.locator('ion-modal ion-item').filter({ hasText: '2-4 Lacs' }).click();
    await dialog.getByRole('button', { name: 'FILTER' }).click();
    await expect.poll(() => posted.at(-1) ?? '').toContain('search_salary=2%2F4');
    await expect(list).not.toHaveAttribute('data-rows', '0');

    await page.getByRole('button', { name: 'Filter' }).click();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => posted.at(-1) ?? '').toContain('search_salary=&');
    expect(posted.at(-1)).not.toContain('search_company');
  });

  test('a seeker filters, opens a job, applies, and the next visit reads "Already Applied"', async ({
    page,
  }) => {
    await openMenuItem(page, 'Browse Job');
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal').filter({ hasText: 'Search By Location' });
    await dialog.locator('app-choice-select').filter({ hasText: 'Salary' }).click();
    await page.locator('ion-modal ion-item').filter({ hasText: '8-15 Lacs' }).click();
    await dialog.getByRole('button', { name: 'FILTER' }).click();

    const list = activePage(page);
    const notApplied = list
      .locator('app-job-card')
      .filter({ has: page.getByRole('button', { name: 'Apply' }) });
    const card = notApplied.first();
    const title = (await card.locator('.title').innerText()).trim();
    const opened = page.waitForRequest('**/api/job-listing/view_job_details');
    await card.locator('button.head').click();
    await expect(page).toHaveURL(/\/app\/jobdetailseeker$/);
    const jobId = new URLSearchParams((await opened).postData() ?? '').get('job_id') ?? '';
    const detail = activePage(page);
    await expect(detail.getByText('Key Skills')).toBeVisible();
    await expect(detail.locator('h1.title')).toHaveText(new RegExp(title, 'i'));

    await detail.getByRole('button', { name: 'Save job' }).click();
    await expect(page.getByRole('status').filter({ hasText: /saved|removed/i })).toBeVisible();

    await detail.getByRole('button', { name: 'Apply', exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm.getByText('Are you sure Applying for this Job?')).toBeVisible();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('status').filter({ hasText: /applied/i })).toBeVisible();

    // Come back to the job later, through its shared link: the screen loads it afresh.
    await page.goto(`/api/job-listing/view-job-details/${Buffer.from(jobId).toString('base64')}`);
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?/);
    await expect(activePage(page).getByRole('button', { name: 'Already Applied' })).toBeVisible();
  });

  test('markup in a job description stays inert', async ({ page }) => {
    await page.route('**/api/job-listing/view_job_details', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { job_details: Record<string, string>[] };
      const job = answer.job_details[0] ?? {};
      job['job_description'] =
        '<p>Join us</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
        '<a id="bad" href="javascript:window.__ran = 3">more</a>';
      await route.fulfill({ response, json: answer });
    });
    await page.locator('app-job-card button.head').first().click();
    const detail = activePage(page);
    await expect(detail.getByText('Join us')).toBeVisible();
    await detail.locator('.description a').click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(detail.locator('.description script')).toHaveCount(0);
    await expect(detail.locator('.description img[onerror]')).toHaveCount(0);
    expect(await detail.locator('.description a').getAttribute('href')).not.toMatch(/^javascript:/);
  });

  test('the back button goes back from the job detail and warns on the dashboard', async ({
    page,
    pressBack,
  }) => {
    await page.locator('app-job-card button.head').first().click();
    await expect(page).toHaveURL(/\/app\/jobdetailseeker$/);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Where a back step shows, the menu cannot be opened.
    await expect(page.getByRole('button', { name: 'menu' })).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await pressBack(page);
    await expect(page.getByRole('status').filter({ hasText: 'Press again to exit' })).toBeVisible();
  });

  test('a shared job link opens that job in the app', async ({ page }) => {
    await page.goto('/api/job-listing/view-job-details/MTI=');
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?job=12&/);
    await expect(activePage(page).getByText('Key Skills')).toBeVisible();
    const title = await activePage(page).locator('h1.title').innerText();
    await expect(page.locator('ion-header ion-title')).toHaveText(new RegExp(`^${title}$`, 'i'));
  });
});
