/*
 * Drives the employer side of the app in a real browser: a sign-up through to the first edit, the
 * keeping and dropping of half-typed forms, and refused and accepted profile saves. Small helpers
 * find fields and toasts, work the choice lists and build PNG pictures in memory, so no image
 * files are needed. Within a test the steps build on one another, since values typed early are
 * looked for again on later screens and logo addresses are read once and compared afterwards. The
 * first test signs up an account of its own, while the last changes an existing demo employer.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage } from './screens';
import { demo, pastIntro, signIn } from './session';

/**
 * The text filter matches any part of the message and ignores case, so callers pass only as much
 * of a toast as tells it apart.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The placeholder must match exactly, including case: the sign-up screen has "Enter Name" while
 * the profile editor has "Enter name", and one does not find the other.
 */
const field = (scope: Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);

/** A small real PNG of one colour, which the browser can draw. */
function png(red: number, green: number, blue: number): Buffer {
  // Lookup table for the CRC-32 that PNG chunks carry: entry n is the byte n after eight shift
  // steps. For n = 128, seven steps halve it to 1, and the eighth finds the low bit set and yields
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit results; the unsigned shift by 0 turns a negative one
    // back into the range 0 to 4294967295.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    // The mask keeps the index within 0 to 255, so the table always has an entry and the fallback
    // 0 is never used.
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    // Must end unsigned, because writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The checksum runs over the type and the data together, but not over the length.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    // Counts the data alone, without the four type bytes, so the empty IEND chunk has length 0.
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const size = 8;
  const header = Buffer.alloc(13);
  // Width goes to bytes 0-3 and height to bytes 4-7; the last five bytes say 8 bits per channel,
  // RGB without alpha, then the default compression and filter methods and no interlacing.
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row opens with a filter byte, 0 for unfiltered, followed by three bytes per pixel: 1
  // + 8 * 3 = 25 bytes, so the eight rows make 200 bytes before compression.
  const row = Buffer.from([0, ...Array.from({ length: size }, () => [red, green, blue]).flat()]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks a picture through the "Choose a Photo" sheet and the browser's file chooser, and waits
 * for its preview (the picture is drawn anew before it is kept).
 */
async function pickPicture(page: Page, button: string, picture: Buffer): Promise<void> {
  const screen = activePage(page);
  await screen.getByRole('button', { name: button }).click();
  // Not awaited here on purpose: the listener has to be in place before the click that opens the
  // chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: picture });
  await expect(screen.locator('.picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
}

/** Opens a choice field and picks the entries (a multiple choice closes with "OK"). */
async function choose(page: Page, label: string, entries: string[]): Promise<void> {
  // The label matches as part of the text, so "Functional area" also fits "Functional area that i
  // hire for"; the first match wins, which makes the order of the fields on the screen matter.
  await activePage(page).locator('app-choice-select').filter({ hasText: label }).first().click();
  const list = page.locator('ion-modal.show-modal').last();
  for (const entry of entries)
    await list.locator('ion-item').filter({ hasText: entry }).first().click();
  // isVisible answers at once instead of waiting, so a list without an OK button goes straight on
  // to the check that it has closed.
  if (await list.getByRole('button', { name: 'OK' }).isVisible())
    await list.getByRole('button', { name: 'OK' }).click();
  // Waiting for the list to go keeps the next call from taking this one for its own.
  await expect(list).toBeHidden();
}

/**
 * Leaves the contact number to the caller, which types it key by key to see what the field lets
 * through. Text fields are looked up in the given scope, while the choices go through the page,
 * because their lists open outside the screen.
 */
async function fillCompany(page: Page, scope: Locator, name: string): Promise<void> {
  await field(scope, 'Enter Company Name').fill(name);
  await choose(page, 'Company Type', ['Startup']);
  await choose(page, 'Company Size', ['11-50']);
  await field(scope, 'Enter Company Website').fill('www.iyer-robotics.example');
  await field(scope, 'Enter Company Profile').fill('We build robots.');
  await choose(page, 'Industry', ['Information Technology']);
  await choose(page, 'Code', ['+91']);
  await choose(page, 'Country', ['India']);
  await choose(page, 'City', ['Pune']);
  await field(scope, 'Enter Address').fill('4, Baner Road, Pune');
  await field(scope, 'Enter Pincode').fill('411045');
}

test.describe('employer registration and profile', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('a new employer registers with a logo, signs in and edits the company', async ({ page }) => {
    // Four sign-up steps, a sign-in and an edit: longer than one screen's test.
    test.slow();
    // The time in milliseconds gives each attempt an address of its own, so a repeat does not meet
    // an account that already exists.
    const email = `meera.${String(Date.now())}@new.test`;
    await page.goto('/login');
    await page.getByRole('tab', { name: 'Employer' }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page).toHaveURL(/\/emp_signup_personal\?registration=\w+$/);

    const personal = activePage(page);
    await expect(personal.locator('ion-title')).toHaveText('Add Personal Details');
    // Sent key by key, so the field's filtering acts as it would for a person: the digit and the
    // exclamation mark drop out and "Meera Iyer" remains.
    await field(personal, 'Enter Name').pressSequentially('Meera2 Iyer!');
    await expect(field(personal, 'Enter Name')).toHaveValue('Meera Iyer');
    await field(personal, 'Enter About your self').fill('I hire engineers.');
    await field(personal, 'Enter Email').fill(email);
    await field(personal, 'Enter Confirm Email').fill(email);
    await field(personal, 'Enter Password').fill('Hire@2027');
    await field(personal, 'Enter Confirm Password').fill('Hire@2027');
    await personal.getByRole('button', { name: 'Continue' }).click();
    // The title was left out on purpose; the form stays where it is, and the same button goes on
    // once a title is chosen.
    await expect(toast(page, 'Title require')).toBeVisible();
    await choose(page, 'Title', ['Dr.']);
    await personal.getByRole('button', { name: 'Continue' }).click();
    // The account already exists after this first step, and the number in the address is carried
    // through the remaining steps.
    await expect(page).toHaveURL(/\/emp_signup_company\/\d+$/);
    await expect(toast(page, 'Your account has been created.')).toBeVisible();

    const company = activePage(page);
    await pickPicture(page, 'Select Image', png(200, 30, 30));
    await fillCompany(page, company, 'Iyer Robotics');
    // The space and the letter are dropped, which leaves the ten digits 9876501234.
    await field(company, 'Enter contact').pressSequentially('98 765a01234');
    await expect(field(company, 'Enter contact')).toHaveValue('9876501234');
    // A reload on the way loses nothing typed.
    await page.reload();
    await expect(field(activePage(page), 'Enter Company Name')).toHaveValue('Iyer Robotics');
    await expect(activePage(page).getByText('Pune', { exact: true })).toBeVisible();
    // The reload is checked for typed text and a choice, not for the picture, so the logo is
    // picked again before going on.
    await pickPicture(page, 'Select Image', png(200, 30, 30));
    await activePage(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/emp_signup_work\/\d+$/);

    await choose(page, 'Functional area', ['Software Development']);
    await choose(page, 'Role in organization', ['Backend Developer']);
    await choose(page, 'Industry that i hire for', ['Information Technology']);
    await activePage(page).getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'Functional area that i hire Require')).toBeVisible();
    // The full label is needed here, as the shorter one would open the employer's own functional
    // area again.
    await choose(page, 'Functional area that i hire for', ['Data & Analytics']);
    // Two entries make this a multiple choice: the list stays open between the clicks until OK
    // closes it.
    await choose(page, 'Skills for which I hire', ['Angular', 'AWS']);
    await activePage(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/emp_signup_upload\/\d+$/);

    await activePage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Please Select Image')).toBeVisible();
    await pickPicture(page, 'Select Image', png(30, 30, 200));
    await activePage(page).getByRole('button', { name: 'Submit' }).click();
    const done = page.getByRole('alertdialog', { name: 'Congratulations!' });
    await expect(done).toContainText('Registration Completed Successfully...');
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Finishing the registration leads back to Login without a session, so the new credentials are
    // proved by signing in.
    await signIn(page, { email, password: 'Hire@2027' }, { employer: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    await page.getByRole('button', { name: 'menu' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'My Profile' }).click();
    await expect(page).toHaveURL(/\/app\/profile_emp$/);
    const profile = activePage(page);
    // The label has to occur in one row only, since the assertions fail when a locator matches
    // several elements.
    const row = (label: string) => profile.locator('.row').filter({ hasText: label });
    // The profile shows only the first letter of the name as a capital, while the editor further
    // on shows "Iyer Robotics" as it was typed.
    await expect(row('Full Name')).toContainText(': Dr. Meera iyer');
    await expect(row('Company Name')).toContainText(': Iyer robotics');
    await expect(row('City')).toContainText(': Pune');
    await expect(row('Skills for which I hire')).toContainText(': Angular, AWS');
    const logo = profile.locator('img[alt="Company logo"]');
    // The stored logo has a name of 32 hexadecimal digits in place of the uploaded "logo.png".
    await expect(logo).toHaveAttribute('src', /\/api\/assets\/company_logos\/[0-9a-f]{32}\.png$/);
    const logoAddress = (await logo.getAttribute('src')) ?? '';
    // Fetched directly to check the response headers, which the image element does not reveal.
    const served = await page.request.get(logoAddress);
    expect(served.headers()['content-type']).toBe('image/png');
    expect(served.headers()['x-content-type-options']).toBe('nosniff');

    await profile.getByRole('button', { name: 'Edit Company Details' }).click();
    // The last part of the address picks the form: 2 for the company, 1 for the personal details.
    await expect(page).toHaveURL(/\/app\/editprofile_emp\/2$/);
    const editor = activePage(page);
    await expect(page.locator('ion-title')).toHaveText('Company Details');
    await expect(field(editor, 'Enter Company Name')).toHaveValue('Iyer Robotics');
    await expect(field(editor, 'Enter Mobile Number')).toHaveValue('9876501234');
    await expect(editor.locator('img[alt="Company logo"]')).toHaveAttribute('src', logoAddress);
    await field(editor, 'Enter Company Name').fill('Iyer Motion');
    await choose(page, 'City', ['Mumbai']);
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Your company details have been updated.')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/profile_emp$/);
    await expect(row('Company Name')).toContainText(': Iyer motion');
    await expect(row('City')).toContainText(': Mumbai');
    // Saved without a new logo, the logo stays.
    await expect(activePage(page).locator('img[alt="Company logo"]')).toHaveAttribute(
      'src',
      logoAddress,
    );
  });

  test("the first step's typing belongs to its registration: a reload keeps it, the next registration starts empty", async ({
    page,
  }) => {
    // Walks from Login to the first step as a person would, so the second call stands for somebody
    // else starting a registration in the same browser.
    const register = async () => {
      await page.goto('/login');
      await page.getByRole('tab', { name: 'Employer' }).click();
      await page.getByRole('button', { name: 'REGISTER' }).click();
      await expect(page).toHaveURL(/\/emp_signup_personal\?registration=\w+$/);
      return activePage(page);
    };
    const personal = await register();
    await field(personal, 'Enter Name').fill('Kiran Shah');
    await field(personal, 'Enter Email').fill('kiran@new.test');
    await field(personal, 'Enter Password').fill('Hire@2027');
    await page.reload();
    await expect(field(activePage(page), 'Enter Name')).toHaveValue('Kiran Shah');
    await expect(field(activePage(page), 'Enter Email')).toHaveValue('kiran@new.test');
    // The password is the exception: name and e-mail come back after the reload, the password has
    // to be typed again.
    await expect(field(activePage(page), 'Enter Password')).toHaveValue('');

    // The app is left on this step, and the next person opens the sign-up from Login.
    const next = await register();
    await expect(field(next, 'Enter Name')).toHaveValue('');
    await expect(field(next, 'Enter Email')).toHaveValue('');
    // Searches all of localStorage as one text, so the earlier address is found under whatever key
    // it might remain.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('kiran@new.test');
  });

  test('a refused save keeps what was typed, and so does a reload; a new logo shows on the job detail', async ({
    page,
  }) => {
    // An employer no other flow changes; a reload needs the remembered sign-in.
    await signIn(
      page,
      { email: 'arnav.gupta@demo.test', password: demo.employer.password },
      {
        employer: true,
        remember: true,
      },
    );
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    await page.goto('/app/profile_emp');
    // Asks for the active page on every call, because the test moves between the profile and its
    // editors.
    const row = (label: string) => activePage(page).locator('.row').filter({ hasText: label });
    await expect(row('Full Name')).toContainText('Arnav gupta');
    await activePage(page).getByRole('button', { name: 'Edit Personal Details' }).click();
    await expect(page).toHaveURL(/\/app\/editprofile_emp\/1$/);
    const editor = activePage(page);
    await expect(field(editor, 'Enter name')).toHaveValue('Arnav Gupta');
    await expect(field(editor, 'Enter Email')).toHaveValue('arnav.gupta@demo.test');
    // Twenty times six characters is 120, and trimming the last space leaves 119, hence the "19
    // characters too many" against a limit of 100.
    const longName = 'Arnav '.repeat(20).trim();
    const saves: string[] = [];
    // Listens before anything is submitted, so the empty list further down shows that the
    // over-long name never left the browser.
    page.on('request', (request) => {
      if (request.url().endsWith('/updatepersonaldet')) saves.push(request.url());
    });
    // Over the server's limit: the field says so as it is typed, and Submit sends nothing.
    await field(editor, 'Enter name').fill(longName);
    await expect(editor.getByText('19 characters too many: at most 100.')).toBeVisible();
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(field(editor, 'Enter name')).toHaveValue(longName);
    expect(saves).toEqual([]);

    // A save the server refuses (its name made too long on the way) keeps what was typed.
    await field(editor, 'Enter name').fill('Arnav Kumar Gupta');
    await field(editor, 'Enter About your self').fill('I hire for the data team.');
    // The typed name is short enough to pass the form's own check, so only a change on the way can
    // bring out the server's refusal. The handler works once, which lets the later Submit through
    // unaltered.
    await page.route(
      '**/api/employer_profile/updatepersonaldet',
      (route) => {
        // The body is form-encoded; only the name is replaced and the other fields travel as they
        // were typed.
        const fields = new URLSearchParams(route.request().postData() ?? '');
        fields.set('fullname', longName);
        return route.continue({ postData: fields.toString() });
      },
      { times: 1 },
    );
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Please enter your name (at most 100 characters).')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/editprofile_emp\/1$/);
    await expect(field(editor, 'Enter name')).toHaveValue('Arnav Kumar Gupta');
    await expect(field(editor, 'Enter About your self')).toHaveValue('I hire for the data team.');

    await page.reload();
    const reloaded = activePage(page);
    // This is the unsaved text, not the stored "Arnav Gupta", so the reload brought back the
    // typing over the server's values.
    await expect(field(reloaded, 'Enter name')).toHaveValue('Arnav Kumar Gupta');
    await expect(field(reloaded, 'Enter About your self')).toHaveValue('I hire for the data team.');
    await reloaded.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Your personal details have been updated.')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/profile_emp$/);
    await expect(row('Full Name')).toContainText('Arnav kumar gupta');
    await expect(row('About')).toContainText(': I hire for the data team.');

    await activePage(page).getByRole('button', { name: 'Edit Company Details' }).click();
    await expect(page).toHaveURL(/\/app\/editprofile_emp\/2$/);
    // Waits until the stored company has filled the form, so that Submit does not go off with
    // fields still empty.
    await expect(field(activePage(page), 'Enter Company Name')).not.toHaveValue('');
    await pickPicture(page, 'Select Logo', png(20, 160, 60));
    await activePage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/app\/profile_emp$/);
    const logo = activePage(page).locator('img[alt="Company logo"]');
    await expect(logo).toHaveAttribute('src', /\/api\/assets\/company_logos\/[0-9a-f]{32}\.png$/);
    const logoAddress = (await logo.getAttribute('src')) ?? '';

    // The employer's job detail shows the logo from the base URL's logo folder.
    await page.getByRole('button', { name: 'menu' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'View Posted Job' }).click();
    await expect(page).toHaveURL(/\/app\/viewpostjob$/);
    // Needs at least one posted job for this employer; whichever comes first will do, as the logo
    // belongs to the company.
    await activePage(page).locator('article.job button.head').first().click();
    await expect(page).toHaveURL(/\/app\/jodetail\?job=\d+/);
    await expect(activePage(page).locator('img.logo')).toHaveAttribute('src', logoAddress);
    // The matching address alone does not prove a picture is there, so it is fetched as well.
    const served = await page.request.get(logoAddress);
    expect(served.headers()['content-type']).toBe('image/png');
  });
});
