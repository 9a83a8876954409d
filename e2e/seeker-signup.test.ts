/*
 * Drives a seeker's registration in the browser, from REGISTER or the Google button on the Login
 * screen through six steps to the first sign-in. `createAccount` fills the account step and leaves
 * its outcome to the caller, since one test expects a refusal. The steps that follow are reached
 * by address, and the number at its end says whose registration it is. The full walk comes first;
 * the shorter tests then cover what is prefilled, refused, forgotten or restored along the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, literal, storageDump, test } from './fixtures';
import { activePage } from './screens';
import { chooseAccount, demo, pastIntro, signIn } from './session';

/**
 * Typed in both password fields and again at the sign-in. The reload test also searches the
 * browser's stored data for it, so it must stay a text that could not turn up there for another
 * reason.
 */
const password = 'New@Seeker1';

// A 2×2 PNG and a one-page PDF, enough for the server's content checks.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAwPAfhP7//w8AH+4F+3uLQwgAAAAASUVORK5CYII=',
  'base64',
);
const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << >>\n%%EOF\n');

/**
 * The text is matched as a part of the message, ignoring case, so a distinctive piece of it is
 * enough.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens a choice by its label and picks the entries; a multiple choice is closed with OK. */
async function choose(scope: Locator, label: string, ...options: string[]): Promise<void> {
  // The text filter looks at everything the choice shows, its picked value as well as its label,
  // and accepts a part of it. Where several match, the first in the scope is opened, so pass a
  // narrow scope and a full label.
  await scope.locator('app-choice-select').filter({ hasText: label }).first().click();
  // The entries are looked for in the whole page, because the dialog that lists them is not
  // expected inside the scope.
  const page = scope.page();
  for (const option of options) {
    // Anchored at both ends, so that 'Day' cannot also pick a longer entry containing it. The name
    // goes through `literal` because some hold pattern characters: a bare '+91' after `\s*` would
    // not even be a valid expression.
    const exact = new RegExp(`^\\s*${literal(option)}\\s*$`);
    await page.locator('ion-modal ion-item').filter({ hasText: exact }).click();
  }
  const ok = page.locator('ion-modal').getByRole('button', { name: 'OK' });
  // With two or more options the click waits for OK. With one, `isVisible` answers at once without
  // waiting: a multiple choice given a single entry still shows OK and needs it, while a single
  // choice has no OK to press.
  if (options.length > 1 || (await ok.isVisible())) await ok.click();
  // The next call searches the same `ion-modal ion-item`, so a list still closing could be taken
  // for the new one.
  await expect(page.locator('ion-modal ion-item')).toHaveCount(0);
}

/**
 * Expects the intro to be past. It returns right after Continue without waiting for an answer, so
 * each caller must check where that led: the personal step, or a refusal on this one.
 */
async function createAccount(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page).toHaveURL(/\/seekersignupfirst$/);
  const step = activePage(page);
  await step.getByRole('radio', { name: 'Female' }).click();
  await choose(step, 'Title', 'Ms.');
  await step.getByLabel('Full Name').fill('Priya Nair');
  await step.getByLabel('Email').fill(email);
  // Without `exact` the label 'Password' would also match 'Confirm Password', and filling two
  // fields at once is an error in Playwright.
  await step.getByLabel('Password', { exact: true }).fill(password);
  await step.getByLabel('Confirm Password', { exact: true }).fill(password);
  await step.getByRole('button', { name: 'Continue' }).click();
}

test.describe('seeker sign-up', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('a new seeker registers in six steps with a resume and a photo, then signs in', async ({
    page,
  }) => {
    // Six screens of typing: longer than one screen's flow, more so beside other tests.
    test.slow();
    // An address can register once, so the time in milliseconds keeps a repeated run from being
    // refused.
    const email = `priya.${String(Date.now())}@new.test`;
    await createAccount(page, email);
    // `activePage` is resolved anew at each use, to whichever screen is in front. Waiting for the
    // address after each Continue is therefore what keeps the following lines from looking for
    // their fields on the step just left.
    await expect(page).toHaveURL(/\/seekersignup_personal\/\d+$/);

    let step = activePage(page);
    await choose(step, 'Marital Status', 'Single');
    await step.getByLabel('Date of Birth').fill('1995-03-07');
    await choose(step, 'Code', '+91');
    // Typed with a space and a dash on purpose: the field has to drop both and keep the ten
    // digits, 9876543210.
    await step.getByLabel('Mobile Number', { exact: true }).fill('98 7654-3210');
    await expect(step.getByLabel('Mobile Number', { exact: true })).toHaveValue('9876543210');
    await choose(step, 'Country', 'India');
    await choose(step, 'City', 'Pune');
    await step.getByLabel('Pincode').fill('411001');
    await step.getByLabel('Address').fill('21, Koregaon Park Road, Pune');
    await step.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/seekersignup_education\/\d+$/);

    step = activePage(page);
    // Fields are looked up inside the first block, so a second qualification with the same labels
    // would not make them ambiguous. The work step does the same with its first job.
    const qualification = step.locator('.qualification').first();
    await qualification.getByLabel('Institute Name').fill('Pune University');
    await choose(qualification, 'Qualification Level', 'B.E. / B.Tech');
    await qualification.getByLabel('Specialization').fill('Computer Engineering');
    await qualification.getByLabel('Percentage / Grade').fill('78');
    await choose(qualification, 'Passing Year', '2017');
    await step.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/seekersignup_work\/\d+$/);

    step = activePage(page);
    const job = step.locator('.work').first();
    await job.getByLabel('Company Name').fill('Deccan Soft');
    await choose(job, 'Industry', 'Information Technology');
    await choose(job, 'Functional Area', 'Software Development');
    await choose(job, 'Current Role', 'Frontend Developer');
    await job.getByLabel('Joining Date').fill('2018-07-02');
    await choose(job, 'Annual Salary', '4 - 6 Lacs');
    await step.getByRole('button', { name: 'Continue' }).click();
    // This step takes its data from the query instead of a number at the end of the path: the
    // industry picked above arrives as `indu=1`.
    await expect(page).toHaveURL(/\/seekersignup_detail\?.*indu=1/);

    // The carried industry, area and role survive a reload of the step.
    await page.reload();
    step = activePage(page);
    await expect(step.locator('app-choice-select').filter({ hasText: 'Role' })).toContainText(
      'Frontend Developer',
    );
    await choose(step, 'Preferred Cities', 'Pune', 'Mumbai');
    await choose(step, 'Key Skills', 'JavaScript', 'Angular');
    await choose(step, 'Desired Job Type', 'Full Time');
    await choose(step, 'Employment Type', 'Permanent');
    await choose(step, 'Preferred Shift', 'Day');
    await step.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/seekersignup_upload\/\d+$/);

    step = activePage(page);
    // Submitted with nothing chosen first. The prompt must leave the step usable, as the same
    // screen takes the file next.
    await step.getByRole('button', { name: 'Submit Resume' }).click();
    await expect(toast(page, 'Please select file first')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // chooser that opens at once.
    const resumeChooser = page.waitForEvent('filechooser');
    await step.getByRole('button', { name: 'Select Resume' }).click();
    await (
      await resumeChooser
    ).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(step.getByText('cv.pdf')).toBeVisible();
    await step.getByRole('button', { name: 'Submit Resume' }).click();
    await expect(toast(page, 'Your resume has been uploaded.')).toBeVisible();

    await step.getByRole('button', { name: 'Submit Photo' }).click();
    await expect(toast(page, 'Please select image first')).toBeVisible();
    await step.getByRole('button', { name: 'Select Image' }).click();
    // 'Select Image' only brings up the choice of source. The file chooser belongs to 'Gallery',
    // so the wait starts between the two taps.
    const photoChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await photoChooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // The preview is a data URL, so the picture is shown from the chosen file before it is
    // submitted.
    await expect(step.locator('img.preview')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await step.getByRole('button', { name: 'Submit Photo' }).click();
    const congratulations = page.getByRole('alertdialog').filter({ hasText: 'Congratulations!' });
    await expect(congratulations).toContainText('Registration Completed Successfully...');
    await congratulations.getByRole('button', { name: 'OK' }).click();
    // With a resume uploaded no question follows; "Submit" ends the registration.
    await expect(page.getByText('Would you like to upload Resume?')).toHaveCount(0);
    // `exact` again, since 'Submit Resume' and 'Submit Photo' are on the same screen.
    await step.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The registration is over: the next one starts empty.
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(activePage(page).getByLabel('Full Name')).toHaveValue('');

    await signIn(page, { email, password });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await page.getByRole('button', { name: 'menu' }).click();
    const header = page.locator('ion-menu .profile-header');
    await expect(header.locator('.email')).toHaveText(email);
    // The picture now has an address under `assets/js_photos/`, no longer the data URL of the
    // preview.
    await expect(header.locator('img.picture')).toHaveAttribute('src', /assets\/js_photos\//);
  });

  // Stops before Continue, so the account stays unknown and the test can be repeated with its
  // fixed address. The test of the abandoned registration relies on the same: registering this
  // address anywhere would break both.
  test('a Google account the marketplace does not know starts with its name and e-mail', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await chooseAccount(page, /newcomer@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/seekersignupfirst$/);
    const step = activePage(page);
    await expect(step.getByLabel('Full Name')).toHaveValue('New Comer');
    await expect(step.getByLabel('Email')).toHaveValue('newcomer@demo.test');
  });

  test('an e-mail registers once', async ({ page }) => {
    const email = `twice.${String(Date.now())}@new.test`;
    await createAccount(page, email);
    await expect(page).toHaveURL(/\/seekersignup_personal\/\d+$/);
    // Another device: the first one may still change the account it is registering.
    await page.context().clearCookies();
    // The same form with the same address, now ending in a refusal.
    await createAccount(page, email);
    await expect(toast(page, 'This e-mail address is already registered.')).toBeVisible();
    // Checked after the toast, because before the answer arrives the address would be this one in
    // either case.
    await expect(page).toHaveURL(/\/seekersignupfirst$/);
  });

  test("a refused resume shows the server's message as text", async ({ page }) => {
    await createAccount(page, `refused.${String(Date.now())}@new.test`);
    await expect(page).toHaveURL(/\/seekersignup_personal\/\d+$/);
    // The digits closing the address, such as '57' from `/seekersignup_personal/57`, let the test
    // go straight to the upload step and skip the three between. The URL check above ensures there
    // is a match; the empty fallback only satisfies the type.
    const userid = /(\d+)$/.exec(page.url())?.[1] ?? '';
    await page.goto(`/seekersignup_upload/${userid}`);
    const step = activePage(page);
    const chooser = page.waitForEvent('filechooser');
    await step.getByRole('button', { name: 'Select Resume' }).click();
    // Named and declared as a PDF but holding the PNG's bytes, so neither the name nor the type
    // gives it away and the refusal has to come from the content.
    await (await chooser).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: png });
    await step.getByRole('button', { name: 'Submit Resume' }).click();
    const refusal = toast(page, 'Please choose a PDF, Word, RTF or text file.');
    await expect(refusal).toBeVisible();
    // The text compared is the text as displayed, so a tag is found here only if it was shown to
    // the user literally.
    await expect(refusal).not.toContainText('<p>');
  });

  test('a registration left at the Login screen leaves nothing for the next one', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await chooseAccount(page, /newcomer@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/seekersignupfirst$/);
    let step = activePage(page);
    // Waiting for the prefilled name makes sure there is something to forget. With the typed
    // password, the form then holds values from both the Google account and the keyboard, and the
    // empty fields at the end cover both.
    await expect(step.getByLabel('Full Name')).toHaveValue('New Comer');
    await step.getByLabel('Password', { exact: true }).fill(password);
    await step.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page).toHaveURL(/\/seekersignupfirst$/);
    step = activePage(page);
    await expect(step.getByLabel('Full Name')).toHaveValue('');
    await expect(step.getByLabel('Email')).toHaveValue('');
    await expect(step.getByLabel('Password', { exact: true })).toHaveValue('');
  });

  // Works through two steps: the account step with a text, a radio button and a password, then the
  // personal step with a text and a choice. Between them a registration begun again from the Login
  // screen must come up empty, although a reload had just restored it.
  test('what a step was given comes back after a reload, never a password', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    let step = activePage(page);
    await step.getByRole('radio', { name: 'Female' }).click();
    await step.getByLabel('Full Name').fill('Priya Nair');
    await step.getByLabel('Password', { exact: true }).fill(password);
    await page.reload();
    step = activePage(page);
    await expect(step.getByLabel('Full Name')).toHaveValue('Priya Nair');
    await expect(step.getByRole('radio', { name: 'Female' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(step.getByLabel('Password', { exact: true })).toHaveValue('');
    // An empty field alone would not show that the password was never written down, so the stored
    // data is searched as well.
    expect(await storageDump(page)).not.toContain(password);

    // Begun again from the Login screen, it is someone's new registration.
    await step.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(activePage(page).getByLabel('Full Name')).toHaveValue('');

    await createAccount(page, `reload.${String(Date.now())}@new.test`);
    await expect(page).toHaveURL(/\/seekersignup_personal\/\d+$/);
    step = activePage(page);
    // A dialog's choice is restored separately from typed text, so one of each is given before the
    // reload.
    await choose(step, 'Marital Status', 'Single');
    await step.getByLabel('Address').fill('21, Koregaon Park Road, Pune');
    await page.reload();
    step = activePage(page);
    await expect(step.getByLabel('Address')).toHaveValue('21, Koregaon Park Road, Pune');
    await expect(
      step.locator('app-choice-select').filter({ hasText: 'Marital Status' }),
    ).toContainText('Single');
  });
});
