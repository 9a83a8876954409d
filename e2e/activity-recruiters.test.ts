/*
 * Drives the app in a browser as a job seeker, through the activity list, recruiters and
 * companies, contact access and browsing from the dashboard. Each test signs in first, then works
 * on the screen in front through activePage, while toasts, dialogs, modals and popovers are looked
 * up from the whole page. The flows change data on the server and several share an account, so
 * they read a count or a button's state before acting instead of assuming it. Names and titles
 * read from one screen are used to find the same thing on another.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, literal, test } from './fixtures';
import { activePage, openMenuItem } from './screens';
import { demo, pastIntro, signIn } from './session';

// Seekers of their own, so what these flows change does not meet the other flows' demo seeker.
const account = (email: string) => ({ email, password: demo.seeker.password });
/**
 * Three of the tests sign in as this seeker, so follows, likes and saves left by one are there for
 * the next.
 */
const actingSeeker = account('sneha.kulkarni@demo.test');
const applyingSeeker = account('francois.lefevre@demo.test');
/**
 * The plan test relies on this account having no contact access: its recruiter detail must offer
 * the upgrade in place of the contact lines.
 */
const planlessSeeker = account('harsh.patel@demo.test');

/**
 * Several toasts can match at once, and an assertion on one element fails when its locator finds
 * more than one, so the last match is taken. A string matches any part of the text, whatever its
 * case.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text }).last();

async function signedIn(page: Page, seeker: { email: string; password: string }): Promise<void> {
  await pastIntro(page);
  // Reloads keep only a remembered sign-in.
  await signIn(page, seeker, { remember: true });
  // Waits for the dashboard, so that no test opens the menu while the sign-in is still under way.
  await expect(page).toHaveURL(/\/app\/dashboard$/);
}

/** Opens the activity list: the screen in front once its first list is in the address. */
async function openActivityList(page: Page): Promise<void> {
  await openMenuItem(page, 'Activity list');
  // Without this wait the next step could still act on the screen being left.
  await expect(page).toHaveURL(/\/app\/activitylist\?list=1$/);
}

/**
 * The select belongs to the active screen, but its choices open in a modal that is looked up from
 * the page. Returns right after the tap without waiting for the new list, so callers must assert
 * something that only the chosen list shows.
 */
async function chooseList(page: Page, name: string): Promise<void> {
  await activePage(page).locator('app-choice-select').click();
  await page.locator('ion-modal ion-item').filter({ hasText: name }).click();
}

/**
 * Accepts whichever dialog is open. The two deletions ask different questions, so the test checks
 * the wording before calling this.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

const entries = (page: Page) => activePage(page).locator('article.entry');
/**
 * Ignores case because the names come from innerText, which follows CSS text-transform and may be
 * cased differently on another screen. The locator searches anew at each use, so the same one can
 * later prove that an entry has gone.
 */
const entryNamed = (page: Page, text: string): Locator =>
  entries(page).filter({ hasText: new RegExp(literal(text), 'i') });

test.describe('activity list, recruiters and companies', () => {
  test('saved, liked and followed show in the activity list, and deleting them there lasts', async ({
    page,
  }) => {
    await signedIn(page, actingSeeker);

    // Save a job from the job list, and like another on its detail.
    await openMenuItem(page, 'Browse Job');
    const cards = activePage(page).locator('app-job-card');
    // The filter is applied again at each use, and after the tap this card may no longer have a
    // "Save Job" button, so the title is read first.
    const toSave = cards.filter({ has: page.getByRole('button', { name: 'Save Job' }) }).first();
    const savedTitle = (await toSave.locator('.title').innerText()).trim();
    await toSave.getByRole('button', { name: 'Save Job' }).click();
    await expect(toast(page, 'Job saved successfully')).toBeVisible();
    await cards.nth(1).locator('button.head').click();
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?/);
    const likedTitle = (await activePage(page).locator('h1.title').innerText()).trim();
    // Matches the button under both of its labels, so the same locator works for a second tap.
    const likeButton = activePage(page).getByRole('button', { name: /^(Like Job|Liked Job)$/ });
    await likeButton.click();
    // A job the seeker liked before is unliked by the first tap.
    const liked = toast(page, 'Job liked successfully');
    // Either toast may come, depending on whether the job was liked before. This waits for one of
    // them, because isVisible below answers at once without waiting. Both ways end with the job
    // liked.
    await expect(liked.or(toast(page, 'Job removed from liked jobs'))).toBeVisible();
    if (!(await liked.isVisible())) {
      await likeButton.click();
      await expect(liked).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back' }).click();

    // Follow a recruiter: its count goes up by one.
    await openMenuItem(page, 'Browse Recruiters');
    // Names match by substring unless exact is set, so "Follow" alone would also find recruiters
    // already marked "Following".
    const recruiter = activePage(page)
      .locator('app-employer-card')
      .filter({ has: page.getByRole('button', { name: 'Follow', exact: true }) })
      .first();
    // Read before the tap: once followed, the card drops out of the filter above and has to be
    // found by its company name.
    const company = (await recruiter.locator('.name').innerText()).trim();
    // Keeps only the digits: "12 Folowers" gives 12, and the card must then show "13 Folowers".
    const followers = Number(
      (await recruiter.getByText(/\d+ Folowers/).innerText()).replace(/\D/g, ''),
    );
    await recruiter.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(toast(page, 'Employer followed')).toBeVisible();
    const followed = activePage(page).locator('app-employer-card').filter({ hasText: company });
    await expect(followed.getByText(`${String(followers + 1)} Folowers`)).toBeVisible();
    await expect(followed.getByRole('button', { name: 'Following' })).toBeVisible();

    // All three are in the activity list.
    await openActivityList(page);
    await chooseList(page, 'Saved job list');
    await expect(page).toHaveURL(/list=3$/);
    await expect(entryNamed(page, savedTitle)).toBeVisible();
    // The date must have the form "Saved on : May 3, 2024".
    await expect(
      entryNamed(page, savedTitle).getByText(/^Saved on : \w+ \d+, \d{4}/),
    ).toBeVisible();
    await chooseList(page, 'Like Job list');
    await expect(entryNamed(page, likedTitle)).toBeVisible();
    await chooseList(page, 'Following Employer list');
    const followEntry = entryNamed(page, company);
    await expect(followEntry).toBeVisible();

    // Delete the follow and the saved job; a reload shows the server no longer has them.
    await followEntry.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('alertdialog').getByText('Are you sure ?')).toBeVisible();
    await confirm(page);
    await expect(toast(page, 'Employer unfollowed')).toBeVisible();
    // Retries until the entry has gone, so the list must drop it without a reload.
    await expect(followEntry).toHaveCount(0);
    await chooseList(page, 'Saved job list');
    const savedEntry = entryNamed(page, savedTitle);
    await savedEntry.getByRole('button', { name: 'Delete' }).click();
    await expect(
      page.getByRole('alertdialog').getByText('Are you sure Delete this Job?'),
    ).toBeVisible();
    await confirm(page);
    await expect(toast(page, 'Job removed from saved jobs')).toBeVisible();
    await expect(savedEntry).toHaveCount(0);

    // The address still holds list=3, so the reload must bring back the saved jobs and not the
    // first list.
    await page.reload();
    await expect(page).toHaveURL(/list=3$/);
    await expect(activePage(page).locator('app-choice-select')).toContainText('Saved job list');
    // Waits until the list has loaded, either with entries or empty. A count of 0 would also hold
    // while it is still loading, and the next check would prove nothing.
    await expect(entries(page).first().or(page.getByText('No Data Found'))).toBeVisible();
    await expect(entryNamed(page, savedTitle)).toHaveCount(0);
    await chooseList(page, 'Following Employer list');
    await expect(entries(page).first().or(page.getByText('No Data Found'))).toBeVisible();
    await expect(entryNamed(page, company)).toHaveCount(0);
    await chooseList(page, 'Like Job list');
    // The like was never deleted, so it must outlast the other two deletions.
    await expect(entryNamed(page, likedTitle)).toBeVisible();
  });

  test('a return from a detail keeps the chosen list', async ({ page }) => {
    await signedIn(page, actingSeeker);
    await openActivityList(page);
    await chooseList(page, 'Viewed Job list');
    const first = entries(page).first();
    // Needs at least one viewed job on this account. Seeing its date first also gives meaning to
    // the two counts of 0 that follow, which an empty list would pass as well.
    await expect(first.getByText(/^Viewed on : /)).toBeVisible();
    await expect(first.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(first.getByRole('button', { name: 'Company Detail' })).toHaveCount(0);
    await first.getByRole('button', { name: 'View Detail' }).click();
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?/);
    await page.getByRole('button', { name: 'Back' }).click();
    // The list number in the address carries the choice: the list opened with list=1, and Back
    // must return to list=2.
    await expect(page).toHaveURL(/\/app\/activitylist\?list=2$/);
    await expect(activePage(page).locator('app-choice-select')).toContainText('Viewed Job list');
  });

  test('a suggested job is applied for in the list, and its text opens it', async ({ page }) => {
    await signedIn(page, applyingSeeker);
    await openActivityList(page);
    await chooseList(page, 'Suggested job');
    // Needs a suggested job not yet applied for. Nothing here withdraws the application, so every
    // run uses one up.
    const card = activePage(page)
      .locator('app-job-card')
      .filter({ has: page.getByRole('button', { name: 'Apply', exact: true }) })
      .first();
    await expect(card.getByText(/^Job Shift : /)).toBeVisible();
    await expect(card.getByRole('button', { name: 'More' })).toBeVisible();
    // Drops a bracketed ending, so "Clerk (3)" becomes "Clerk". The job's own screen must show
    // exactly this shorter title as its heading.
    const title = (await card.locator('.title').innerText()).replace(/ \(.*\)$/, '');
    await card.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(toast(page, /applied for this job/i)).toBeVisible();
    await expect(page).toHaveURL(/list=8$/);
    // Found again by title, because the first locator asks for an "Apply" button that this card
    // has now lost.
    const applied = activePage(page).locator('app-job-card').filter({ hasText: title }).first();
    await expect(applied.getByRole('button', { name: 'Applied' })).toBeVisible();
    await applied.locator('.description').click();
    await expect(page).toHaveURL(/\/app\/jobdetailseeker\?/);
    await expect(activePage(page).locator('h1.title')).toHaveText(
      new RegExp(`^${literal(title)}$`, 'i'),
    );
  });

  test('companies join as their statuses answer; following one counts it', async ({ page }) => {
    await signedIn(page, actingSeeker);
    await openMenuItem(page, 'Browse Company');
    const cards = activePage(page).locator('app-employer-card');
    await expect(cards.first()).toBeVisible();
    // Company names are not links here.
    await expect(cards.first().locator('h2.name')).toBeVisible();
    const card = cards.first();
    const name = (await card.locator('.name').innerText()).trim();
    // Finds the card by name on every call, so polling reads the current count even if the cards
    // have moved.
    const count = () =>
      activePage(page)
        .locator('app-employer-card')
        .filter({ hasText: name })
        .getByText(/\d+ Folowers/)
        .innerText();
    const before = Number((await count()).replace(/\D/g, ''));
    const button = card.getByRole('button', { name: /^(Follow|Following)$/ });
    // The starting state decides the direction. From 5 followers, the first tap must give 4 if the
    // seeker was following and 6 if not.
    const following = (await button.innerText()).trim().toLowerCase() === 'following';
    await button.click();
    await expect
      .poll(async () => Number((await count()).replace(/\D/g, '')))
      .toBe(before + (following ? -1 : 1));
    // The second tap undoes the first, which leaves the account as it was found and checks the
    // count both ways.
    await button.click();
    await expect.poll(async () => Number((await count()).replace(/\D/g, ''))).toBe(before);

    // Expects the first six characters of the name to match this one company alone.
    await activePage(page).getByRole('searchbox').fill(name.slice(0, 6));
    await expect(cards).toHaveCount(1);
    await activePage(page).getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
  });

  test('a recruiter without contact access offers "Upgrade Plan", which opens the plans', async ({
    page,
  }) => {
    await signedIn(page, planlessSeeker);
    await openMenuItem(page, 'Browse Recruiters');
    await activePage(page).getByRole('button', { name: 'Details' }).first().click();
    await expect(page).toHaveURL(/\/app\/recruitersdetails\/\d+$/);
    const detail = activePage(page);
    await expect(detail.getByText(/\d+ Follower$/)).toBeVisible();
    await detail.getByRole('button', { name: 'Contact Details' }).click();
    await expect(detail.getByText('to show Contact details')).toBeVisible();
    // Checked after the upgrade text is visible, so the absence of contact lines is not just a
    // panel that has yet to open.
    await expect(detail.getByText('Our Contatct:')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Upgrade Plan' }).click();
    await expect(page).toHaveURL(/\/app\/planlist$/);
  });

  test('a recruiter with contact access shows the contact lines; its share link opens the employer', async ({
    page,
  }) => {
    await signedIn(page, demo.seeker);
    // A full page load and not a step inside the app, so it depends on the remembered sign-in.
    await page.goto('/app/recruitersdetails/1');
    const detail = activePage(page);
    await expect(detail.getByText(/\d+ Follower$/)).toBeVisible();
    await detail.getByRole('button', { name: 'Contact Details' }).click();
    await expect(detail.getByText('Our Contatct:')).toBeVisible();
    await expect(detail.locator('.contacts')).toContainText('employer@demo.test');
    await expect(detail.getByText('Upgrade Plan')).toHaveCount(0);

    await detail.getByRole('button', { name: 'Action' }).click();
    // The popover is looked up from the page, and the pattern accepts both labels, since an
    // earlier run may have left this employer liked.
    const like = page.locator('ion-popover ion-item').filter({ hasText: /^(Like|Liked)$/ });
    const before = (await like.innerText()).trim();
    await like.click();
    await expect(toast(page, /liked|removed/i)).toBeVisible();
    // The menu must have closed before "Action" is tapped again, or the check below could read the
    // old popover.
    await expect(page.locator('ion-popover')).toBeHidden();
    await detail.getByRole('button', { name: 'Action' }).click();
    // One tap must flip the label. The like is not put back, so the next run may start from the
    // other state.
    await expect(like).toHaveText(before === 'Like' ? 'Liked' : 'Like');
    await page.keyboard.press('Escape');

    // The link carries the employer's id in Base64, "MQ==" for 1, and must end on that employer's
    // screen in the app.
    await page.goto(`/api/share_profile/emp_profile/${Buffer.from('1').toString('base64')}`);
    await expect(page).toHaveURL(/\/app\/empdetail\/1$/);
    await expect(activePage(page).getByText('Employer basic details:')).toBeVisible();
    await expect(activePage(page).getByText('Company Website :')).toBeVisible();
    await expect(page.locator('ion-header ion-title')).toHaveText('Employer Details');
  });

  test('the dashboard browses jobs by industry and functional area, and by city', async ({
    page,
  }) => {
    await signedIn(page, demo.seeker);
    const posted: string[] = [];
    // Set up before any browsing so that the first search is caught. It listens on the page object
    // and so outlasts the full load further down, which is why the city search is expected as the
    // second entry.
    page.on('request', (request) => {
      if (request.url().endsWith('job-listing/posted-job')) posted.push(request.postData() ?? '');
    });
    await activePage(page).getByRole('button', { name: 'Browse Industry' }).click();
    await expect(page).toHaveURL(/\/app\/browseindu\/Browse%20Industry$/);
    await expect(page.locator('ion-header ion-title')).toHaveText('Browse Industry');
    const browse = activePage(page);
    await browse.locator('ion-item').first().click();
    const area = browse.locator('ion-item.area').first();
    // Read before the tap leaves this screen, to be compared with the length of the job list.
    const jobs = Number(await area.locator('ion-badge').innerText());
    await area.click();
    await expect(page).toHaveURL(/\/app\/browsejob\?industry=\d+&area=\d+$/);
    await expect.poll(() => posted.length).toBe(1);
    const fields = new URLSearchParams(posted[0]);
    expect(fields.get('search_industry')).toMatch(/^\d+$/);
    expect(fields.get('search_fn_area')).toMatch(/^\d+$/);
    // The list is expected to start with at most ten rows: a badge of 4 means 4 rows, a badge of
    // 37 means 10.
    await expect(activePage(page).locator('app-windowed-list')).toHaveAttribute(
      'data-rows',
      String(Math.min(jobs, 10)),
    );

    await page.goto('/app/browseindu/Browse%20Location');
    await expect(page.locator('ion-header ion-title')).toHaveText('Browse Location');
    await activePage(page).locator('ion-item').first().click();
    await expect(page).toHaveURL(/\/app\/browsejob\?city=\d+$/);
    await expect.poll(() => posted.length).toBe(2);
    const cityFields = new URLSearchParams(posted[1]);
    expect(cityFields.get('search_location')).toMatch(/^\d+$/);
    expect(cityFields.get('search_industry')).toBe('');
  });
});
