/*
 * Follows one application from the uploaded resume to the employer's message, with the seeker and
 * the employer in browser contexts of their own. The seeker's steps give the job title, which
 * together with the applicant's name finds the row in each list the employer opens. The employer's
 * part runs as one chain: the shortlisting must come before the shortlisted list is opened, and
 * the id taken from the detail address builds the shared profile link. The same resume bytes serve
 * as upload and as the expected content of both downloads. The last part changes one server answer
 * on its way to the page, to show the profile without access to contacts.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, literal, test } from './fixtures';
import { activePage } from './screens';
import { demo, pastIntro, signIn } from './session';

// A seeker no other flow changes, since the flows share one server.
const francois = {
  email: 'francois.lefevre@demo.test',
  password: 'Demo@1234',
  name: 'François Lefèvre',
};
/**
 * The downloads are compared with these bytes, so only their equality counts, not whether a viewer
 * could show them. Buffer.from encodes the accented letters as UTF-8, which would reveal a change
 * of encoding on the way.
 */
const resume = Buffer.from('%PDF-1.4\nFrançois Lefèvre, mechanical engineer\n%%EOF\n');

const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/**
 * The menu has to be open before an entry can be pressed, so the two clicks belong together. The
 * entry is matched by part of its text.
 */
async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: item }).click();
}

/** A phone of its own, signed in and remembered (some steps open addresses afresh). */
async function phone(browser: Browser, baseURL: string, employer: boolean): Promise<Page> {
  const page = await (await browser.newContext({ baseURL })).newPage();
  await pastIntro(page);
  await signIn(page, employer ? demo.employer : francois, { employer, remember: true });
  await expect(page).toHaveURL(employer ? /\/app\/dashboardemp$/ : /\/app\/dashboard$/);
  return page;
}

/** The seeker uploads a resume and applies to a job of the demo employer's company. */
async function applyWithResume(seeker: Page): Promise<string> {
  await openMenuItem(seeker, 'My Profile');
  const profile = activePage(seeker);
  // The name in the heading shows that the profile has arrived before the upload starts.
  await expect(profile.locator('h1')).toHaveText(francois.name);
  // The wait is set up before the press and awaited after it. Started later, it could miss the
  // event, and the test would hang until its time limit.
  const chooser = seeker.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'Select Resume' }).click();
  await (await chooser).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: resume });
  // Choosing a file only selects it; the resume counts as uploaded once this button is pressed and
  // the toast appears.
  await profile.getByRole('button', { name: 'Submit Resume' }).click();
  await expect(toast(seeker, 'Resume Upload Successfully')).toBeVisible();

  await openMenuItem(seeker, 'Browse Job');
  await seeker.getByRole('button', { name: 'Filter' }).click();
  const dialog = seeker.locator('ion-modal').filter({ hasText: 'Search By Location' });
  await dialog.locator('app-choice-select').filter({ hasText: 'Company' }).click();
  // Two modals are open now, the filter dialog and the company list above it, so the last visible
  // one is the list.
  const companies = seeker.locator('ion-modal:not(.overlay-hidden)').last();
  await companies.locator('ion-item').filter({ hasText: 'Acme Analytics' }).click();
  await companies.getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'FILTER' }).click();
  const card = activePage(seeker)
    .locator('app-job-card')
    .filter({ has: seeker.getByRole('button', { name: 'Apply', exact: true }) })
    .first();
  // Read before applying: the card locator asks for an Apply button and could resolve to another
  // job once this one has changed.
  const title = (await card.locator('.title').innerText()).trim();
  await card.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(toast(seeker, 'You have successfully applied for this job.')).toBeVisible();
  return title;
}

/** The applicant's row for that job in the list shown. */
const applicationRow = (page: Page, title: string): Locator =>
  activePage(page)
    .locator('article.application')
    .filter({ hasText: francois.name })
    .filter({ hasText: new RegExp(literal(title), 'i') });

test('a seeker applies; the employer shortlists the application, downloads the resume and writes; the seeker reads it', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const seeker = await phone(browser, baseURL ?? '', false);
  const title = await applyWithResume(seeker);

  const employer = await phone(browser, baseURL ?? '', true);
  await openMenuItem(employer, 'Download CV');
  // The menu entry opens the list as kind 1. The address holds the kind and the filter, and the
  // later steps check it to know which list is shown.
  await expect(employer).toHaveURL(/\/app\/downloadcv\?kind=1$/);
  const screen = activePage(employer);
  await screen.getByLabel("Applicant's E-mail").fill(francois.email);
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(employer).toHaveURL(/kind=1&email=francois.lefevre@demo.test$/);
  const row = applicationRow(employer, title);
  // Waiting for the row matters for the loop below, because allInnerTexts doesn't wait and would
  // give an empty array, with nothing to check, on an undrawn list.
  await expect(row).toBeVisible();
  // Every row the filter keeps is the applicant's.
  for (const text of await screen.locator('article.application').allInnerTexts())
    expect(text).toContain(francois.email);

  // The exact name keeps the locator from matching Unshortlist, the button that takes its place
  // afterwards.
  await row.getByRole('button', { name: 'Shortlist', exact: true }).click();
  await expect(toast(employer, 'Application shortlisted successfully')).toBeVisible();
  await expect(row.getByText('Shortlisted', { exact: true })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Unshortlist' })).toBeVisible();

  // A reload reopens the filtered list, with the application shortlisted.
  await employer.reload();
  await expect(
    applicationRow(employer, title).getByText('Shortlisted', { exact: true }),
  ).toBeVisible();

  await activePage(employer).locator('ion-select').click();
  await employer.getByRole('radio', { name: 'Shortlisted Application' }).click();
  // Changing the kind drops the email from the address, so this list isn't narrowed to the
  // applicant, and the row has to be found by name and title.
  await expect(employer).toHaveURL(/\/app\/downloadcv\?kind=2$/);
  const shortlisted = applicationRow(employer, title);
  await expect(shortlisted).toBeVisible();

  const download = employer.waitForEvent('download');
  await shortlisted.getByRole('button', { name: 'Resume' }).click();
  // The path is given only once the download has finished, so the file is complete when it is read
  // and compared byte for byte with the upload.
  expect(await readFile(await (await download).path())).toEqual(resume);
  await expect(toast(employer, 'Download Complete')).toBeVisible();

  const subject = `Interview for ${title}`;
  await shortlisted.getByRole('button', { name: 'Message' }).click();
  const popup = employer.getByRole('alertdialog');
  await popup.getByPlaceholder('Your subject').fill(subject);
  await popup.getByPlaceholder('Your message').fill('Could you come in on Monday at ten?');
  await popup.getByRole('button', { name: 'Send' }).click();
  await expect(toast(employer, 'Message sent successfully')).toBeVisible();

  await shortlisted.getByRole('button', { name: 'Details' }).click();
  await expect(employer).toHaveURL(/\/app\/jobseekerdetail\/\d+$/);
  const detail = activePage(employer);
  await expect(detail.getByText('Job Seeker Basic Details')).toBeVisible();
  await expect(detail.getByText(`: ${francois.email}`)).toBeVisible();

  // The id is taken while the detail screen is still open, because going back changes the address.
  // For an address ending in /jobseekerdetail/42 the group gives 42, whose Base64 form in the link
  // below is NDI=.
  const id = /jobseekerdetail\/(\d+)/.exec(employer.url())?.[1] ?? '';
  // Back on the list, it shows the same kind again.
  await employer.getByRole('button', { name: 'Back' }).click();
  await expect(employer).toHaveURL(/\/app\/downloadcv\?kind=2$/);
  await expect(applicationRow(employer, title)).toBeVisible();

  // The shared link of the seeker's profile opens the full profile; the plan shows contacts.
  await employer.goto(`/api/share_profile/js-profile/${Buffer.from(id).toString('base64')}`);
  await expect(employer).toHaveURL(new RegExp(`/app/jsprofile/${id}$`));
  await expect(employer.locator('ion-header ion-title')).toHaveText('Job Seeker Profile');
  const profile = activePage(employer);
  await expect(profile.getByText('Work Experience', { exact: true })).toBeVisible();
  await expect(profile.locator('dt').filter({ hasText: /^Email$/ })).toBeVisible();
  // Each waitForEvent promise settles once, so the second download needs a new one, again set up
  // before the press.
  const again = employer.waitForEvent('download');
  await profile.getByRole('button', { name: 'Download Resume' }).click();
  expect(await readFile(await (await again).path())).toEqual(resume);

  // Where the access check says "No", the contacts stay hidden and the resume is kept back.
  await employer.route('**/api/common_request/give_plan_access_auth', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), access: 'No' } });
  });
  await employer.reload();
  const hidden = activePage(employer);
  // The button shows that the profile is drawn; without this wait the missing Email label would
  // prove nothing.
  await expect(hidden.getByRole('button', { name: 'Download Resume' })).toBeVisible();
  await expect(hidden.locator('dt').filter({ hasText: /^Email$/ })).toHaveCount(0);
  // Counting starts before the press, and the total is compared only after the toast has shown
  // that the press was answered.
  let downloads = 0;
  employer.on('download', () => (downloads += 1));
  await hidden.getByRole('button', { name: 'Download Resume' }).click();
  await expect(toast(employer, 'Upgrade your membership plan to download resume')).toBeVisible();
  expect(downloads).toBe(0);

  // The seeker's page has been open since the application, so the list must show a message that
  // was sent while it stood on another screen.
  await openMenuItem(seeker, 'My Messages');
  await expect(
    seeker.locator('app-message app-windowed-list .message').filter({ hasText: subject }),
  ).toBeVisible();
  await seeker.context().close();
  await employer.context().close();
});
