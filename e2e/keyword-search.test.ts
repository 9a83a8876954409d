/*
 * Checks that a search on Browse Job reaches jobs beyond the loaded rows and that the search is
 * kept in the address, so a reload repeats it. One helper asks the server directly for a page of
 * jobs, which gives the test a job to look for; the other records the list requests the app sends.
 * The search and filter tests act on the screen, then compare the latest recorded fields with the
 * chips and the address. Recording begins at the call, so it is set up before the list is first
 * opened. The last test just reads the place and age on job cards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, filterBySalary, jobFilter, openMenuItem } from './screens';
import { demo, pastIntro, signIn } from './session';

/**
 * The two fields read from an answer. The answer is cast to this shape, not checked against it.
 */
interface Job {
  job_title: string;
  company_name: string;
}

/** One page of the open jobs, asked for as the app asks, in the signed-in session. */
async function jobsPage(page: Page, number: number): Promise<Job[]> {
  // The token fetched here goes back as csrf_varnelo in the post. page.request shares its cookies
  // with the browser page, which is what makes both calls part of the seeker's session.
  const token = (await (
    await page.request.get('/api/common_request/get_tocken?user_agent=QZ-AAPP')
  ).json()) as { tocken: string };
  // Ten per page matches the rows the app loads at first, so page 1 here lines up with the first
  // rows on the screen.
  const answer = await page.request.post('/api/job-listing/posted-job', {
    form: {
      csrf_varnelo: token.tocken,
      user_agent: 'QZ-AAPP',
      page: String(number),
      limit_per_page: '10',
    },
  });
  return ((await answer.json()) as { emp_posted_job: Job[] }).emp_posted_job;
}

/** Every posted-job request from now on, as its form fields. */
function pageRequests(page: Page): URLSearchParams[] {
  // Handed to the caller while still empty, then filled as requests go out. Callers read
  // posted.at(-1) for the latest request and posted.length as a mark in time.
  const posted: URLSearchParams[] = [];
  page.on('request', (request) => {
    // Parsing decodes the form, so tests compare plain values: a salary sent as 25%2F40 reads as
    // 25/40.
    if (request.url().endsWith('job-listing/posted-job'))
      posted.push(new URLSearchParams(request.postData() ?? ''));
  });
  return posted;
}

test.describe('Browse Job searches every job and keeps its search', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
    // A reload keeps only a remembered sign-in.
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('a keyword search finds a job of a later page, and a reload reopens it', async ({
    page,
  }) => {
    const first = await jobsPage(page, 1);
    const pair = (job: Job) => `${job.job_title} @ ${job.company_name}`;
    // A title can occur at several companies, so jobs are compared by title and company together.
    // If page 1 holds "Driver @ A" and page 3 holds "Driver @ A" and "Driver @ B", the second of
    // those is taken.
    const later = (await jobsPage(page, 3)).find(
      (job) => !first.some((shown) => pair(shown) === pair(job)),
    );
    if (!later) throw new Error('page 3 holds only jobs of page 1');
    const posted = pageRequests(page);

    await openMenuItem(page, 'Browse Job');
    const list = activePage(page);
    await expect(list.locator('app-windowed-list')).toHaveAttribute('data-rows', '10');
    const found = list
      .locator('app-job-card')
      .filter({ hasText: later.job_title })
      .filter({ hasText: later.company_name });
    // The job must be missing before the search, or finding it afterwards would prove nothing. The
    // ten rows awaited above keep a list that has not loaded from passing.
    await expect(found).toHaveCount(0);

    // Joins the whole title with the first word of the company, so the search has to match across
    // two fields: the title "Driver" and the company "One Two" give "Driver One".
    const words = `${later.job_title} ${later.company_name.split(' ')[0] ?? ''}`;
    // A tap on the bar, as a finger gives it the focus that the closing menu hands back.
    const bar = list.locator('ion-searchbar input');
    await bar.click();
    await bar.fill(words);
    await bar.press('Enter');
    await expect(found.first()).toBeVisible();
    // The words must reach the server, and a new search starts over at page 1.
    expect(posted.at(-1)?.get('text_search')).toBe(words);
    expect(posted.at(-1)?.get('page')).toBe('1');
    await expect(list.getByRole('status').filter({ hasText: /^\d+ jobs?$/ })).toBeVisible();
    await expect(list.getByRole('button', { name: `Remove “${words}”` })).toBeVisible();
    await expect(page).toHaveURL(/\/app\/browsejob\?q=/);

    // The reload asks once, for the same words, and shows them in the bar.
    const before = posted.length;
    // The listener belongs to the Page object and outlives the reload, so new requests are added
    // after the entries counted in before.
    await page.reload();
    const again = activePage(page);
    await expect(found.first()).toBeVisible();
    await expect(again.locator('ion-searchbar input')).toHaveValue(words);
    // Comparing with a list of one entry fails on a second request as well as on other words. The
    // card awaited above ensures that the request has already gone out.
    expect(posted.slice(before).map((fields) => fields.get('text_search'))).toEqual([words]);

    // The chip takes the words away: every job again, and an address without them.
    await again.getByRole('button', { name: `Remove “${words}”` }).click();
    await expect(page).toHaveURL(/\/app\/browsejob$/);
    await expect(again.locator('ion-searchbar input')).toHaveValue('');
    await expect(again.locator('app-windowed-list')).toHaveAttribute('data-rows', '10');
    // A field left out and a field sent empty both count as a search without words.
    expect(posted.at(-1)?.get('text_search') ?? '').toBe('');
  });

  test('the filter shows as chips, stays in the address through a reload and clears at once', async ({
    page,
  }) => {
    const posted = pageRequests(page);
    await openMenuItem(page, 'Browse Job');
    const list = activePage(page);
    await expect(list.locator('app-windowed-list')).toHaveAttribute('data-rows', '10');
    // The salaries the open jobs pay, past the four fixed bands.
    await filterBySalary(page, '25-40 Lacs');
    // A band travels as its two bounds, so "25-40 Lacs" becomes 25/40. Until the new request goes
    // out, the last entry is still the unfiltered one, hence the poll.
    await expect.poll(() => posted.at(-1)?.get('search_salary')).toBe('25/40');
    await expect(list.locator('app-job-card').first()).toBeVisible();
    await expect(list.getByRole('button', { name: 'Remove 25-40 Lacs' })).toBeVisible();
    // The slash may stand as it is or as %2F, and the $ rules out further parameters after the
    // salary.
    await expect(page).toHaveURL(/\/app\/browsejob\?salary=25(\/|%2F)40$/);

    // A reload skips the Login screen that fills the cities: the dialog fetches them itself.
    await page.reload();
    const again = activePage(page);
    await expect(again.getByRole('button', { name: 'Remove 25-40 Lacs' })).toBeVisible();
    expect(posted.at(-1)?.get('search_salary')).toBe('25/40');
    await again.getByRole('button', { name: 'Filter', exact: true }).click();
    const dialog = jobFilter(page);
    await dialog.locator('app-choice-select').filter({ hasText: 'Search By Location' }).click();
    await expect(page.locator('ion-modal ion-item').filter({ hasText: 'Pune' })).toBeVisible();
    // The name matches regardless of case, so the filter dialog's own CANCEL fits as well; last()
    // takes the button that comes later in the page.
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    // Back closes the dialog and keeps the filter. CANCEL would clear it and leave nothing for
    // "Clear all" to remove.
    await dialog.getByRole('button', { name: 'Back' }).click();

    await again.getByRole('button', { name: 'Clear all' }).click();
    await expect(page).toHaveURL(/\/app\/browsejob$/);
    await expect(again.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
    // The cleared field is still sent, but empty. Had it been left out, get would give null and
    // the poll would fail.
    await expect.poll(() => posted.at(-1)?.get('search_salary')).toBe('');
  });

  test('job cards tell where the job is and how long ago it was posted', async ({ page }) => {
    // Anchored at both ends, so the whole text must be one of these forms; a missing or negative
    // number of days does not match.
    const age = /^Posted (today|1 day ago|\d+ days ago|30\+ days ago)$/;
    const dashboardCard = activePage(page).locator('app-job-card').first();
    await expect(dashboardCard.locator('.age')).toHaveText(age);
    // Asks for at least one letter or digit, so an empty place or a lone dash fails.
    await expect(dashboardCard.locator('.location')).toContainText(/\w/);
    await openMenuItem(page, 'Browse Job');
    const card = activePage(page).locator('app-job-card').first();
    await expect(card.locator('.age')).toHaveText(age);
    await expect(card.locator('.location')).toContainText(/\w/);
  });
});
