/*
 * Plays both sides of one job application in two separate browser contexts and checks what the
 * seeker learns of the employer's answer. The seeker applies first, and the title read from the
 * job card is the key that later finds the same application in the employer's list and in the
 * seeker's activity list. The employer then shortlists and writes, and is closed before the seeker
 * looks again. The count of one unread message holds only because this seeker starts with no
 * messages, so another flow that writes to the same account would break it.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, openMenuItem } from './screens';
import { demo, pastIntro, signIn } from './session';

// A seeker no other flow signs in as, with no applications and no messages of its own.
const ishita = { email: 'ishita.nair@demo.test', password: 'Demo@1234', name: 'Ishita Nair' };

/**
 * A string given to hasText matches any part of the text and ignores case, so a toast may say more
 * than the words asked for.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const menuMessages = (page: Page): Locator =>
  page.locator('ion-menu ion-item').filter({ hasText: 'My Messages' });
/**
 * Ionic can keep earlier screens in the DOM, so the notice is looked up in the active page and not
 * in the whole document.
 */
const notice = (page: Page): Locator => activePage(page).locator('app-unread-notice');

/** A phone of its own, signed in. */
async function phone(
  browser: Browser,
  baseURL: string,
  account: { email: string; password: string },
  employer: boolean,
): Promise<Page> {
  // A new context has its own cookies and storage, which lets the seeker and the employer stay
  // signed in side by side. Closing the context closes its page too.
  const page = await (await browser.newContext({ baseURL })).newPage();
  await pastIntro(page);
  await signIn(page, account, { employer });
  // The closing $ tells the two dashboards apart: without it the seeker's pattern would also
  // accept /app/dashboardemp.
  await expect(page).toHaveURL(employer ? /\/app\/dashboardemp$/ : /\/app\/dashboard$/);
  return page;
}

/** The seeker applies for a job of the demo employer's company; answers its title. */
async function applyToAcme(seeker: Page): Promise<string> {
  await openMenuItem(seeker, 'Browse Job');
  await seeker.getByRole('button', { name: 'Filter' }).click();
  const dialog = seeker.locator('ion-modal').filter({ hasText: 'Search By Location' });
  await dialog.locator('app-choice-select').filter({ hasText: 'Company' }).click();
  // The company list opens as a second modal above the filter dialog, so the last modal that isn't
  // hidden is the list. Its OK button must be pressed before the dialog's own FILTER can be
  // reached.
  const companies = seeker.locator('ion-modal:not(.overlay-hidden)').last();
  await companies.locator('ion-item').filter({ hasText: 'Acme Analytics' }).click();
  await companies.getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'FILTER' }).click();
  // Only a card with an Apply button qualifies, and the exact name keeps out buttons whose longer
  // name merely contains the word.
  const card = activePage(seeker)
    .locator('app-job-card')
    .filter({ has: seeker.getByRole('button', { name: 'Apply', exact: true }) })
    .first();
  // The title is read before the press because a locator is resolved anew at each use: should the
  // card lose its Apply button, the same locator would point at another job.
  const title = (await card.locator('.title').innerText()).trim();
  await card.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(toast(seeker, 'You have successfully applied for this job.')).toBeVisible();
  return title;
}

/** The employer shortlists the seeker's application and writes to the seeker about it. */
async function shortlistAndWrite(employer: Page, title: string, subject: string): Promise<void> {
  await openMenuItem(employer, 'Download CV');
  const screen = activePage(employer);
  await screen.getByLabel("Applicant's E-mail").fill(ishita.email);
  await screen.getByRole('button', { name: 'Search' }).click();
  // The row must carry both the name and the title, since one seeker may have several
  // applications. The i flag is there because innerText returns text as CSS draws it, so its case
  // can differ between screens.
  const row = screen
    .locator('article.application')
    .filter({ hasText: ishita.name })
    .filter({ hasText: new RegExp(title, 'i') });
  // Without exact, the name would also match a button called Unshortlist.
  await row.getByRole('button', { name: 'Shortlist', exact: true }).click();
  await expect(toast(employer, 'Application shortlisted successfully')).toBeVisible();

  await row.getByRole('button', { name: 'Message' }).click();
  const popup = employer.getByRole('alertdialog');
  await popup.getByPlaceholder('Your subject').fill(subject);
  await popup.getByPlaceholder('Your message').fill('Could you come in on Monday at ten?');
  await popup.getByRole('button', { name: 'Send' }).click();
  await expect(toast(employer, 'Message sent successfully')).toBeVisible();
}

test('the employer shortlists and writes; the seeker sees the shortlist, and the message as unread until it is opened', async ({
  browser,
  baseURL,
}) => {
  // Two sign-ins and the steps of both people run in one test, so it gets a limit of its own of 60
  // seconds.
  test.setTimeout(60_000);
  const seeker = await phone(browser, baseURL ?? '', ishita, false);
  const title = await applyToAcme(seeker);

  const employer = await phone(browser, baseURL ?? '', demo.employer, true);
  const subject = `Shortlisted for ${title}`;
  await shortlistAndWrite(employer, title, subject);
  await employer.context().close();

  // Entering a screen asks again: the dashboard and the menu say a message waits.
  await openMenuItem(seeker, 'Dashboard');
  await expect(notice(seeker)).toHaveText(/1\s+unread message in My Messages/);
  await expect(menuMessages(seeker)).toContainText('1 unread');

  await openMenuItem(seeker, 'Activity list');
  const entry = activePage(seeker)
    .locator('article.entry')
    .filter({ hasText: new RegExp(title, 'i') });
  // The employer shortlisted without opening a resume, so the step for viewing it stays open while
  // the next one has its tick. The date pattern takes a month word, a day number, a comma and a
  // four-digit year.
  await expect(entry.getByRole('list', { name: 'Application status' })).toHaveText(
    /Resume not viewed yet\s*✓\s*Shortlisted on \w+ \d+, \d{4}/,
  );
  await entry.getByRole('button', { name: 'View Detail' }).click();
  await expect(seeker).toHaveURL(/\/app\/jobdetailseeker/);
  const status = activePage(seeker).getByRole('list', { name: 'Application status' });
  await expect(status.getByText(/Applied on \w+ \d+, \d{4}/)).toBeVisible();
  await expect(status.getByText(/Shortlisted on \w+ \d+, \d{4}/)).toBeVisible();
  await seeker.getByRole('button', { name: 'Back' }).click();

  // Opening the message reads it: the count is gone, here and on the next screen.
  await openMenuItem(seeker, 'My Messages');
  // Showing the list is not reading: the count must still be 1 until the message itself is opened.
  await expect(menuMessages(seeker)).toContainText('1 unread');
  // The message is found by its subject and not by its unread mark, so the same locator still
  // finds it once the mark is gone.
  const message = activePage(seeker)
    .locator('app-windowed-list .message')
    .filter({ hasText: subject });
  await expect(message).toHaveClass(/unread/);
  await message.getByRole('button').click();
  const reader = seeker.locator('ion-modal').filter({ hasText: 'From' });
  await expect(reader).toContainText('Could you come in on Monday at ten?');
  await reader.getByRole('button', { name: 'Close' }).click();
  await expect(message).not.toHaveClass(/unread/);
  await expect(menuMessages(seeker)).not.toContainText('unread');
  await openMenuItem(seeker, 'Dashboard');
  // Waiting for a job card first gives the check below its meaning, since a count of 0 would also
  // pass on a screen not yet drawn.
  await expect(activePage(seeker).locator('app-job-card').first()).toBeVisible();
  await expect(notice(seeker).getByRole('button')).toHaveCount(0);
  await seeker.context().close();
});
