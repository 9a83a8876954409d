/*
 * Drives the job screens in a browser as a signed-in job seeker: the dashboard cards, the paged
 * Browse Job list with its filter, the job detail and the shared job links. A hook passes the
 * intro and signs in before each test, so they all start on the dashboard. Some checks read the
 * screen, while others watch or replace the requests behind it, which is why listeners, waits and
 * routes are set up before the step that triggers them. Lookups on the list and the detail mostly
 * go through activePage, asked again once the address has changed.
 */
import { expect, literal, showsHostileMarkup, test } from './fixtures';
import { activePage, filterBySalary, jobFilter, openMenuItem } from './screens';
import { demo, pastIntro, signIn } from './session';

/** The job detail's address names the job, its poster and its title. */
const jobDetailAddress = /\/app\/jobdetailseeker\?job=\d+&by=\d+&name=/;

test.describe('job search', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
    // Some steps open addresses afresh, which only a remembered sign-in survives.
    await signIn(page, demo.seeker, { remember: true });
    // The dashboard's address marks the end of the sign-in, so no test touches the menu or a card
    // while the login is still under way.
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('the dashboard shows industries and recent jobs with their controls', async ({ page }) => {
    const cards = page.locator('app-job-card');
    await expect(cards.first()).toBeVisible();
    // count() reads the page once without waiting. The check above, that a first card is visible,
    // has to come before it, or a dashboard with no cards yet would pass the limit of five.
    expect(await cards.count()).toBeLessThanOrEqual(5);
    // Either label passes, because whether this job is already saved depends on what ran before.
    await expect(
      cards.first().getByRole('button', { name: /^(Save Job|Saved Job)$/ }),
    ).toBeVisible();
    await expect(page.locator('.industries button').first()).toBeVisible();
  });

  test('Browse Job lists jobs ten at a time and loads more at the end', async ({ page }) => {
    await openMenuItem(page, 'Browse Job');
    await expect(page).toHaveURL(/\/app\/browsejob$/);
    const list = activePage(page).locator('app-windowed-list');
    // The number of rows is read from the attribute rather than by counting cards, so the check
    // does not depend on how many rows the windowed list has in the page.
    await expect(list).toHaveAttribute('data-rows', '10');
    await activePage(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        // ion-content scrolls an inner element, which getScrollElement hands over as a promise;
        // setting scrollTop on the host would not move the list. The browser caps the value at the
        // lowest position, so scrollHeight is enough to reach the end, where ten more rows are
        // expected.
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
    // Holds the body of each list request sent from here on, so posted.at(-1) is the latest
    // search. The first page was loaded before the listener was added and is not in it.
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('job-listing/posted-job')) posted.push(request.postData() ?? '');
    });
    await filterBySalary(page, '2-4 Lacs');
    // The body is form-encoded, so the salary value 2/4 appears as 2%2F4. Polling covers the time
    // until the request goes out, during which the array is empty and the text falls back to ''.
    await expect.poll(() => posted.at(-1) ?? '').toContain('search_salary=2%2F4');
    await expect(list).not.toHaveAttribute('data-rows', '0');

    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = jobFilter(page);
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    // The & right after the equals sign shows that the field is sent empty. The earlier body holds
    // search_salary=2%2F4, which does not contain this text, so the old request cannot satisfy the
    // poll.
    await expect.poll(() => posted.at(-1) ?? '').toContain('search_salary=&');
    // Read without polling, because the poll above has already seen the cleared request become the
    // last entry.
    expect(posted.at(-1)).not.toContain('search_company');

    // The company control is still offered.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    // The dialog locator from before still serves for the reopened dialog, since a locator is
    // looked up anew at each use.
    const company = dialog.locator('app-choice-select').filter({ hasText: 'Company' });
    await expect(company).toBeVisible();
  });

  test('a seeker filters, opens a job, applies, and the next visit reads "Already Applied"', async ({
    page,
  }) => {
    await openMenuItem(page, 'Browse Job');
    await filterBySalary(page, '8-15 Lacs');

    const list = activePage(page);
    // Picks jobs that can still be applied for. A string name matches as a substring regardless of
    // case, yet "Already Applied" does not contain "apply", so a button with that label does not
    // count.
    const notApplied = list
      .locator('app-job-card')
      .filter({ has: page.getByRole('button', { name: 'Apply' }) });
    const card = notApplied.first();
    // Read before the click, while the card is on the screen, to be compared with the heading of
    // the detail.
    const title = (await card.locator('.title').innerText()).trim();
    // The wait starts before the click, or a quick request could be missed. It is left pending
    // here and awaited later for its body; awaiting it on this line would hang, as nothing has
    // asked for the details yet.
    const opened = page.waitForRequest('**/api/job-listing/view_job_details');
    await card.locator('button.head').click();
    await expect(page).toHaveURL(jobDetailAddress);
    // The id comes from the form the app posted and is kept for the shared link at the end of the
    // test.
    const jobId = new URLSearchParams((await opened).postData() ?? '').get('job_id') ?? '';
    const detail = activePage(page);
    await expect(detail.getByText('Key Skills')).toBeVisible();
    // A title can hold characters that mean something in a regular expression, so it goes through
    // literal first. The i flag lets the card and the detail differ in case.
    await expect(detail.locator('h1.title')).toHaveText(new RegExp(literal(title), 'i'));

    await detail.getByRole('button', { name: /^(Save Job|Saved Job)$/ }).click();
    // Both outcomes pass, matching the two labels the button may have started with.
    await expect(page.getByRole('status').filter({ hasText: /saved|removed/i })).toBeVisible();

    // exact limits the match to this label; without it, a longer label containing the word would
    // match too.
    await detail.getByRole('button', { name: 'Apply', exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm.getByText('Are you sure Applying for this Job?')).toBeVisible();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('status').filter({ hasText: /applied/i })).toBeVisible();

    // Come back to the job later, through its shared link: the screen loads it afresh.
    await page.goto(`/api/job-listing/view-job-details/${Buffer.from(jobId).toString('base64')}`);
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?/);
    // goto loads the app anew, so this label cannot come from what the earlier screen still held
    // in memory.
    await expect(activePage(page).getByRole('button', { name: 'Already Applied' })).toBeVisible();
  });

  test('markup in a job description stays inert', async ({ page }) => {
    showsHostileMarkup();
    // The server's real answer is fetched and one field replaced, so the detail shows a genuine
    // job with a prepared description. The image handler, the script element and the javascript:
    // link would each leave their own number in __ran, 1, 2 or 3, which tells them apart if one
    // runs.
    await page.route('**/api/job-listing/view_job_details', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { job_details: Record<string, string>[] };
      const job = answer.job_details[0] ?? {};
      job['job_description'] =
        '<p>Join us</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
        '<a href="javascript:window.__ran = 3">more</a>' +
        '<a href="https://elsewhere.test/apply">apply there</a>';
      // Passing response keeps the status and headers of the real answer, while json replaces its
      // body.
      await route.fulfill({ response, json: answer });
    });
    await page.locator('app-job-card button.head').first().click();
    const detail = activePage(page);
    // Seeing the paragraph proves that the description has been drawn. Without this wait, the
    // counts of zero further down would also pass on an empty screen.
    await expect(detail.getByText('Join us')).toBeVisible();
    // The javascript: link is expected to keep its text and lose its href, so it is found by its
    // word and not by the link role. The click must then leave __ran unset.
    const bad = detail.locator('.description a', { hasText: 'more' });
    await bad.click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(detail.locator('.description script')).toHaveCount(0);
    await expect(detail.locator('.description img[onerror]')).toHaveCount(0);
    expect(await bad.getAttribute('href')).toBeNull();

    // A web link opens in a browsing context of its own; the app's page stays where it was.
    const address = page.url();
    // An anchor has the link role only while it has an href, so finding it this way also shows
    // that a web address is kept.
    const away = detail.getByRole('link', { name: 'apply there' });
    await expect(away).toHaveAttribute('target', '_blank');
    await expect(away).toHaveAttribute('rel', /noopener/);
    // The wait belongs to the context, because the link opens a new page beside this one, and it
    // starts before the click so that the event is not missed.
    const opened = page.context().waitForEvent('page');
    await away.click();
    const other = await opened;
    // With noopener the new page gets no handle on the window that opened it, which shows as a
    // null opener.
    expect(await other.evaluate(() => window.opener)).toBeNull();
    await other.close();
    expect(page.url()).toBe(address);
  });

  test('the back button goes back from the job detail and warns on the dashboard', async ({
    page,
    pressBack,
  }) => {
    // The menu header refreshes on the detail too, under the overlay, which takes a press.
    const detailHeaderRefreshed = page.waitForResponse(
      (answer) =>
        answer.url().includes('get_profile_details_js') && jobDetailAddress.test(page.url()),
    );
    // The wait for the header's answer is already running here. Its test of the address passes
    // over answers that arrive while the dashboard is still shown.
    await page.locator('app-job-card button.head').first().click();
    await expect(page).toHaveURL(jobDetailAddress);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Where a back step shows, the menu cannot be opened.
    await expect(page.getByRole('button', { name: 'menu' })).toHaveCount(0);
    // Order matters: the overlay could be absent just because the refresh has not begun, so the
    // answer is awaited before its absence is checked.
    await detailHeaderRefreshed;
    await expect(page.getByText('Please Wait...')).toHaveCount(0);
    // Back on the dashboard the menu header refreshes under the overlay, which takes a press.
    const headerRefreshed = page.waitForResponse(
      (answer) =>
        answer.url().includes('get_profile_details_js') && /\/app\/dashboard$/.test(page.url()),
    );
    // This press leaves the detail; the second one, made on the dashboard, brings the warning
    // instead of a step back. Between them the refresh has to finish, or the overlay would use up
    // the second press.
    await pressBack(page);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await headerRefreshed;
    await expect(page.getByText('Please Wait...')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('status').filter({ hasText: 'Press again to exit' })).toBeVisible();
  });

  test('a shared job link opens that job in the app', async ({ page }) => {
    // The last part of the path is a job id in Base64, built the same way as in the test that
    // applies for a job.
    await page.goto('/api/job-listing/view-job-details/MTI=');
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?job=12&/);
    await expect(activePage(page).getByText('Key Skills')).toBeVisible();
    const title = await activePage(page).locator('h1.title').innerText();
    // With ^ and $ the header must hold the whole title and nothing more, apart from a difference
    // in case.
    await expect(page.locator('ion-header ion-title')).toHaveText(
      new RegExp(`^${literal(title)}$`, 'i'),
    );
  });

  test('a job detail reloaded shows the same job, and its actions work', async ({ page }) => {
    await openMenuItem(page, 'Browse Job');
    const card = activePage(page).locator('app-job-card').first();
    const title = (await card.locator('.title').innerText()).trim();
    await card.locator('button.head').click();
    await expect(page).toHaveURL(jobDetailAddress);
    // Here the id is taken from the address, because the address is what the reload has to turn
    // back into the same job.
    const jobId = new URL(page.url()).searchParams.get('job') ?? '';
    await expect(activePage(page).getByText('Key Skills')).toBeVisible();

    // Set up before the reload, since the check goes out while the screen loads. Its job_id tells
    // which job the reloaded screen is asking about.
    const checked = page.waitForRequest('**/api/common_request/check_job_seeker_action');
    await page.reload();
    expect(new URLSearchParams((await checked).postData() ?? '').get('job_id')).toBe(jobId);
    const detail = activePage(page);
    await expect(detail.getByText('Key Skills')).toBeVisible();
    await expect(detail.locator('h1.title')).toHaveText(title);
    // Guards against a reload that brings back the title but leaves the company as N/A.
    await expect(detail.locator('.company-name')).not.toHaveText('N/A');

    // This request names the job in action_id, unlike the check above, which uses job_id. Both
    // must carry the id from the address.
    const saved = page.waitForRequest('**/api/job-seeker-action/seeker-action');
    await detail.getByRole('button', { name: /^(Save Job|Saved Job)$/ }).click();
    expect(new URLSearchParams((await saved).postData() ?? '').get('action_id')).toBe(jobId);
    await expect(page.getByRole('status').filter({ hasText: /saved|removed/i })).toBeVisible();
  });

  test('a first page that fails says so and loads when tried again', async ({ page }) => {
    // Makes just the first list request fail: it is answered with 503, and later ones, such as the
    // one Retry sends, go on to the server.
    let failed = false;
    await page.route('**/api/job-listing/posted-job', async (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 503, body: 'down' });
    });
    await openMenuItem(page, 'Browse Job');
    const screen = activePage(page);
    await expect(screen.getByText('The jobs could not be loaded.')).toBeVisible();
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('app-windowed-list')).toHaveAttribute('data-rows', '10');
    await expect(screen.getByText('The jobs could not be loaded.')).toHaveCount(0);
  });

  test('a job card is as tall as its content, many skills included', async ({ page }) => {
    // Twenty-four labels, from "Skill number 0" to "Skill number 23", go into one field joined by
    // commas. None of them contains a comma, so the card must show exactly 24 chips.
    const skills = Array.from({ length: 24 }, (_, index) => `Skill number ${String(index)}`);
    await page.route('**/api/job-listing/posted-job', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { emp_posted_job: Record<string, string>[] };
      const first = answer.emp_posted_job[0];
      if (first) first['skill_keyword'] = skills.join(',');
      await route.fulfill({ response, json: answer });
    });
    await openMenuItem(page, 'Browse Job');
    const rows = activePage(page).locator('app-windowed-list > .row');
    // evaluateAll does not wait for elements, so the second row has to be there before the
    // measuring starts.
    await expect(rows.nth(1)).toBeVisible();
    // Both rows are measured in one call inside the page, so the numbers belong to the same
    // layout. toJSON turns each DOMRect into a plain object that can be handed back to the test.
    const boxes = await rows.evaluateAll((elements) =>
      elements.slice(0, 2).map((row) => {
        const card = row.querySelector('.card') as HTMLElement;
        const chips = [...row.querySelectorAll('.chip')];
        const controls = row.querySelector('.controls') as HTMLElement;
        return {
          row: row.getBoundingClientRect().toJSON() as DOMRect,
          card: card.getBoundingClientRect().toJSON() as DOMRect,
          chips: chips.length,
          lastChipBottom: chips.at(-1)?.getBoundingClientRect().bottom ?? 0,
          controlsBottom: controls.getBoundingClientRect().bottom,
        };
      }),
    );
    const [many, next] = boxes;
    // slice gives a shorter array when there are fewer than two rows; this stops with a clear
    // message and narrows the types for the lines below.
    if (!many || !next) throw new Error('two job cards expected');
    expect(many.chips).toBe(skills.length);
    // Every chip and the controls lie inside the card, and the card inside its row.
    expect(many.lastChipBottom).toBeLessThanOrEqual(many.controlsBottom);
    expect(many.controlsBottom).toBeLessThanOrEqual(many.card.bottom);
    expect(many.card.bottom).toBeLessThanOrEqual(many.row.bottom);
    // No empty foot: the card ends just below its controls, and the next row follows.
    expect(many.card.bottom - many.controlsBottom).toBeLessThan(24);
    // One pixel of tolerance allows for fractional heights: if the first row ends at 400.5, a
    // second row starting at 399.5 passes and one at 399 counts as overlapping.
    expect(next.row.top).toBeGreaterThanOrEqual(many.row.bottom - 1);
  });
});
