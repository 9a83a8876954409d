/*
 * Drives a seeker's profile through a browser: sign-in, edits to three sections, a resume and a
 * photo upload, then a reload after which the saved values must still be there. edit opens a
 * section's editor and returns its locator, the test fills it, picking select entries through
 * choose, and submit sends it and waits for the profile screen, where the next edit has to start.
 * The steps build on one another, so their order matters.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, openMenuItem } from './screens';
import { pastIntro, signIn } from './session';

// A seeker no other flow changes, since the flows share one server.
const sneha = { email: 'sneha.kulkarni@demo.test', password: 'Demo@1234' };
/**
 * The same bytes are uploaded and, at the end, compared with the downloaded file.
 */
const resume = Buffer.from('%PDF-1.4\nSneha Kulkarni, data analyst\n%%EOF\n');
// A 1×1 PNG.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes the page as well as the select, because the ion-alert with the entries is looked up from
 * the page and not from inside the row.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // The exact name keeps short entries apart: without it, '7' would also match an entry such as
  // 17, and a click on two matches fails.
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // An alert that is still closing would be a second match for the next call's ion-alert locator.
  await expect(alert).toHaveCount(0);
}

async function edit(page: Page, section: string): Promise<Locator> {
  await activePage(page)
    .getByRole('button', { name: `Edit ${section}` })
    .click();
  await expect(page).toHaveURL(/\/app\/editprofile_seeker\/\d$/);
  const editor = activePage(page);
  await expect(editor.locator('h1')).toBeVisible();
  return editor;
}

async function submit(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/profile_seeker$/);
}

test('a seeker edits the profile, uploads a resume and a photo, and finds them after a reload', async ({
  page,
}) => {
  // The whole profile round: six sections, two uploads, a reload and a download.
  test.slow();
  await pastIntro(page);
  await signIn(page, sneha, { remember: true });
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  await openMenuItem(page, 'My Profile');
  await expect(page).toHaveURL(/\/app\/profile_seeker$/);
  await expect(activePage(page).locator('h1')).toHaveText('Sneha Kulkarni');

  // Personal details.
  let editor = await edit(page, 'Personal Details');
  const fullname = editor.locator('ion-input[label="Full Name"] input');
  await expect(fullname).toHaveValue('Sneha Kulkarni');
  await fullname.fill('Sneha R Kulkarni');
  await editor.locator('ion-input[label="Resume Headline"] input').fill('Data analyst, Pune');
  await submit(page, editor);
  await expect(activePage(page).locator('h1')).toHaveText('Sneha R Kulkarni');

  // A work row.
  editor = await edit(page, 'Work History Details');
  await editor.getByRole('button', { name: 'Add Work History' }).click();
  // The locator is resolved again at each use, so it means the fieldset that stands last at that
  // moment; the row has to be added before it is filled.
  const row = editor.locator('fieldset').last();
  await row.locator('ion-input[label="Company Name"] input').fill('Datawise Analytics');
  await choose(page, row.locator('ion-select[label="Type of Industry"]'), 'Information Technology');
  await choose(page, row.locator('ion-select[label="Functional Area"]'), 'Data & Analytics');
  await choose(page, row.locator('ion-select[label="Current Role"]'), 'Data Analyst');
  await row.locator('ion-input[label="Joining Date"] input').fill('2021-02-01');
  await choose(page, row.locator('ion-select[label="Currency"]'), 'INR');
  await choose(page, row.locator('ion-select[label="Lacs"]'), '7');
  await choose(page, row.locator('ion-select[label="Thousand"]'), '50');
  await submit(page, editor);

  // A language.
  editor = await edit(page, 'Languages Known Details');
  await editor.getByRole('button', { name: 'Add Language' }).click();
  const language = editor.locator('fieldset').last();
  await language.locator('ion-input[label="Language Known"] input').fill('Kannada');
  await choose(page, language.locator('ion-select[label="Proficiency Level"]'), 'Proficient');
  await language.getByText('Speak').click();
  await submit(page, editor);

  // The resume.
  const profile = activePage(page);
  // Waiting starts before the click and is awaited after it; a listener added later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'Select Resume' }).click();
  await (await chooser).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: resume });
  await profile.getByRole('button', { name: 'Submit Resume' }).click();
  await expect(page.getByText('Resume Upload Successfully')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Download' })).toBeVisible();

  // The photo.
  await profile.getByRole('button', { name: 'Change photo' }).click();
  await expect(page).toHaveURL(/\/app\/editprofile_seeker\/7$/);
  editor = activePage(page);
  await editor.getByRole('button', { name: 'Select Photo' }).click();
  // The file chooser comes from the sheet's entry, not from "Select Photo", so the wait begins
  // between the two clicks.
  const photoChooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose Photo' }).click();
  await (await photoChooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
  // A data URL here means the picked image is previewed before it is sent; after the reload the
  // picture must come from the server's path instead.
  await expect(editor.locator('.photo img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await submit(page, editor);

  await page.reload();
  const shown = activePage(page);
  await expect(shown.locator('h1')).toHaveText('Sneha R Kulkarni');
  await expect(shown.getByText('Data analyst, Pune')).toBeVisible();
  // getByText ignores case, so the different capital in the saved company name does not matter.
  await expect(shown.getByText('Datawise analytics')).toBeVisible();
  // 7 lacs and 50 thousand make 7.5 lacs, which falls in the band from 6 to 8.
  await expect(shown.getByText('INR 6 - 8 Lacs')).toBeVisible();
  await expect(shown.getByText('Kannada')).toBeVisible();
  await expect(shown.locator('.photo img')).toHaveAttribute('src', /\/api\/assets\/js_photos\//);

  const download = page.waitForEvent('download');
  await shown.getByRole('button', { name: 'Download' }).click();
  // path() waits until the download has finished, so the file is complete when it is read.
  const saved = await (await download).path();
  expect(await readFile(saved)).toEqual(resume);
  await expect(page.getByText('Download Complete')).toBeVisible();
});
