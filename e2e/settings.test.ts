/*
 * Drives the settings list and the screens it opens: site pages, contact form, password change,
 * deletion request and sign-out. A flow signs in, waits for its dashboard and goes through
 * `openSetting`, then judges the result by toasts, addresses, the requests sent and, after a
 * sign-out, the localStorage entries that `session` reads. Checks made with a plain `expect` do
 * not retry, so they come after a wait for some visible sign that the app has acted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, loadingDone } from './screens';
import { chooseAccount, demo, pastIntro, signIn } from './session';

/**
 * Matches by substring and ignores case, so several toasts can fit at once. A visibility check
 * needs exactly one match, which is why callers add `.last()` where an earlier toast with the same
 * text may still be showing.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

// Accounts no other flow signs in with, so changing their password disturbs nobody; every run
// starts from fresh demo data.
const changingSeeker = { email: 'varun.menon@demo.test', password: demo.seeker.password };
const changingEmployer = { email: 'emily.carter@demo.test', password: demo.employer.password };

/**
 * Needs a screen that shows the Settings button, and returns right after the tap on the entry, so
 * the caller waits for what opens. The address is checked first so that `activePage` is asked for
 * only once the list is the current route.
 */
async function openSetting(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/app\/setting$/);
  await activePage(page).getByText(entry, { exact: true }).click();
}

/** Opens Login afresh and waits until its entry, a remembered sign-in included, is done. */
async function loginEntered(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByText('Remember me')).toBeVisible();
  // An automatic sign-in would leave this screen a moment later. Waiting for rest makes a
  // following check for `/login` mean that nobody was signed in; an immediate check could pass too
  // early.
  await loadingDone(page);
}

/**
 * Takes one snapshot of localStorage inside the page and cuts off the prefix: `session:login_with`
 * comes back as `login_with`. Values are strings, so a flag reads 'false', not false.
 */
async function session(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('session:'))
        .map(([key, value]) => [key.slice('session:'.length), value]),
    ),
  );
}

test.describe('settings and site pages', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('the site pages show the text kept on the server under their titles', async ({ page }) => {
    // A reload at the end, which only a remembered sign-in survives.
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    for (const [entry, id, words] of [
      ['Terms of Service', '0', 'These terms apply to everyone'],
      ['Privacy Policy', '1', 'hidden profiles are not shown in resume searches'],
      ['About us', '2', 'It started in Pune in 2019'],
    ] as const) {
      await openSetting(page, entry);
      await expect(page).toHaveURL(new RegExp(`/app/cms/${id}$`));
      await expect(page.locator('ion-title')).toHaveText(entry);
      const content = activePage(page).locator('.page-content');
      await expect(content).toContainText(words);
      await expect(content).toHaveCSS('text-align', 'justify');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/app\/setting$/);
    }
    // A reload reopens the same page.
    await page.goto('/app/cms/1');
    await expect(page.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(activePage(page).locator('.page-content')).toContainText('hidden profiles');
  });

  test('the contact form checks what is typed, then sends it and empties itself', async ({
    page,
  }) => {
    await signIn(page, demo.employer, { employer: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    await openSetting(page, 'Contact us');
    const contact = activePage(page);
    await expect(contact.getByText('Baner Road, Pune')).toBeVisible();
    await expect(contact.getByText('support@marketplace.demo.test')).toBeVisible();

    const field = (placeholder: string) =>
      contact.locator(
        `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
      );
    await field('Enter name').fill('Priya Shah');
    const mobile = field('Enter Contact Mobile');
    // Typed key by key, so the field handles each character as it comes. The text holds 13 digits,
    // 9876543210123, among a space, a letter and a hyphen; the first 12 remain.
    await mobile.pressSequentially('98 76a5-43210123');
    // Only digits stay, and a 13th cannot be typed.
    await expect(mobile).toHaveValue('987654321012');
    await field('Enter Message').fill('Please call me about the Gold plan.');

    // Number, e-mail and expected refusal, with null for a form that goes through. Nine digits are
    // refused and 12 accepted; the 10-digit rows fail on the e-mail instead, for a one-letter
    // ending and for a missing dot. The accepted case has to stay last, because sending empties
    // the name and message, which are filled only once above.
    const cases: Array<[string, string, string | null]> = [
      ['987654321', 'priya@mail.example.in', 'Contact number is not Valid'],
      ['9876543210', 'priya@mail.c', 'Email is not Valid'],
      ['9876543210', 'priya@mailexample', 'Email is not Valid'],
      ['919876543210', 'priya@mail.example.in', null],
    ];
    for (const [number, email, refusal] of cases) {
      await mobile.fill(number);
      await field('Enter Email').fill(email);
      await contact.getByRole('button', { name: 'Submit' }).click();
      if (refusal) {
        await expect(toast(page, refusal).last()).toBeVisible();
        await expect(field('Enter name')).toHaveValue('Priya Shah');
      }
    }
    // The loop asserts nothing for the null case, so its success is proved here, before the fields
    // are checked for being empty.
    await expect(
      toast(page, 'Thank you for contacting us. We will get back to you soon.'),
    ).toBeVisible();
    for (const placeholder of [
      'Enter name',
      'Enter Contact Mobile',
      'Enter Email',
      'Enter Message',
    ])
      await expect(field(placeholder)).toHaveValue('');
  });

  test('a wrong old password sends nothing; after a change the remembered sign-in uses the new one', async ({
    page,
  }) => {
    const changes: string[] = [];
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Listening starts before the sign-in and lasts for the whole test, so the final count covers
    // the refused attempt as well as the accepted one.
    page.on('request', (request) => {
      if (request.url().endsWith('/editpassword')) changes.push(request.url());
    });
    await signIn(page, changingSeeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openSetting(page, 'Change Password');
    const form = activePage(page);
    const field = (placeholder: string) => form.locator(`input[placeholder="${placeholder}"]`);

    await field('Enter Old password').fill('Wrong#123');
    await field('Enter New password').fill('Fresh#2027');
    await field('Enter Confirm password').fill('Fresh#2027');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'Old password not valid')).toBeVisible();
    // This check runs once, so the toast is awaited first: by then the refusal has come with no
    // post to `/editpassword`.
    expect(changes).toEqual([]);

    // Only the old password is typed again. The new one and its confirmation are still in the form
    // from the refused attempt, so this step depends on a refusal not clearing them.
    await field('Enter Old password').fill(changingSeeker.password);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'Your password has been changed successfully.')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    expect(changes).toHaveLength(1);

    // A restart signs in again by itself, which the server allows only with the new password.
    const signIns: string[] = [];
    // Attached only now, so the sign-in at the start of the test is not counted. A request without
    // a body is still recorded, as an empty string.
    page.on('request', (request) => {
      if (request.url().endsWith('/login/login')) signIns.push(request.postData() ?? '');
    });
    await page.goto('/login');
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    expect(signIns).toHaveLength(1);
    // The body is form-encoded, and parsing it turns the escaped `#` back, so the comparison is
    // with the password as typed. Finding the new one shows that the remembered copy was replaced
    // along with the change.
    expect(new URLSearchParams(signIns[0]).get('password')).toBe('Fresh#2027');
    for (const secret of [changingSeeker.password, 'Fresh#2027', 'Wrong#123'])
      expect(logged.join('\n')).not.toContain(secret);
  });

  test('an employer changes the password against the employer account', async ({ page }) => {
    await signIn(page, changingEmployer, { employer: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    await openSetting(page, 'Change Password');
    const form = activePage(page);
    await form.locator('input[placeholder="Enter Old password"]').fill(changingEmployer.password);
    await form.locator('input[placeholder="Enter New password"]').fill('Hire#2027');
    await form.locator('input[placeholder="Enter Confirm password"]').fill('Hire#2027');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);

    await openSetting(page, 'Logout');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The spread keeps the e-mail and replaces the password. Nothing was remembered in this test,
    // so reaching the dashboard means the server accepted the new password for this employer.
    await signIn(page, { ...changingEmployer, password: 'Hire#2027' }, { employer: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
  });

  test('a deletion request goes from its page and from the pop-up', async ({ page }) => {
    await signIn(page, demo.seeker);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openSetting(page, 'Delete Profile');
    // The settings list, still sliding out, has "Quick Deletion Request".
    await expect(page.locator('ion-header ion-title').last()).toHaveText('Delete Profile');
    const form = activePage(page);
    // Without `exact`, any button whose name contains "request" would match. The locator is looked
    // up afresh at each click, so it serves both tries.
    const request = form.getByRole('button', { name: 'Request', exact: true });
    await request.click();
    await expect(toast(page, 'Message Required')).toBeVisible();
    await form.locator('textarea[placeholder="Enter Reason"]').fill('I found a job.');
    await request.click();
    const sent = 'Your request to delete your profile has been sent. We will contact you soon.';
    await expect(toast(page, sent)).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await openSetting(page, 'Quick Deletion Request');
    const popup = page.getByRole('alertdialog', { name: 'Delete Profile' });
    await expect(popup.getByText('Enter Your Reason for deleting your profile :')).toBeVisible();
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Reason Require')).toBeVisible();
    await expect(popup).toBeVisible();
    await popup.getByRole('textbox', { name: 'Reason' }).fill('Moving abroad.');
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect(popup).toHaveCount(0);
    await expect(toast(page, sent).last()).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });
});

test.describe('sign-out', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('an e-mail user is forgotten but keeps "local"; back leads to no signed-in screen', async ({
    page,
    pressBack,
  }) => {
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openSetting(page, 'Logout');
    const confirm = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(confirm.getByText('Are you sure you want to Logout?')).toBeVisible();
    // Cancel must change nothing: the pop-up goes and the settings list stays, so the second try
    // taps the entry directly, without `openSetting`.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/setting$/);

    await activePage(page).getByText('Logout', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Logging out...')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // `toMatchObject` ignores any other entries. The names, e-mail and login id are emptied, but
    // `user_id` keeps the e-mail and `login_with` stays 'local', in contrast to the Google and
    // Facebook tests below, where it becomes empty.
    expect(await session(page)).toMatchObject({
      isLogin: 'false',
      isRemember: 'false',
      username: '',
      fullname: '',
      email: '',
      login_user_id: '',
      loginType: 'Job Seeker',
      user_id: demo.seeker.email,
      login_with: 'local',
    });
    // A fresh Login screen: nothing of the signed-out user is filled in.
    await expect(page.locator('input[placeholder="Enter Email"]')).toHaveValue('');
    await expect(page.locator('input[placeholder="Enter Password"]')).toHaveValue('');

    // Three ways back in are tried: the browser's history, the `pressBack` fixture, whose first
    // press only brings a warning, and the address of a signed-in screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await pressBack(page);
    await expect(toast(page, 'Press again to exit')).toBeVisible();
    await page.goto('/app/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    // The next Login entry signs no one in.
    await loginEntered(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the server's session ends too: what the signed-in cookie read is refused", async ({
    page,
    request,
  }) => {
    await signIn(page, demo.seeker);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Cookie and user id are both taken before the sign-out, which replaces or drops the one and
    // empties the other.
    const cookie = (await page.context().cookies()).find((each) => each.name === 'mp_session');
    const userId = (await session(page))['login_user_id'] ?? '';
    // A script in the same browser, with the cookie and a token of the session.
    const headers = { cookie: `mp_session=${cookie?.value ?? ''}` };
    // The `request` fixture keeps its cookies apart from the page's, so the session has to be
    // handed over in a header.
    const token = await request.get('/api/common_request/get_tocken?user_agent=QZ-AAPP', {
      headers,
    });
    // Sends the same cookie, token and id at each call, so a different answer after the sign-out
    // comes from the server's side.
    const readProfile = async () => {
      const answer = await request.post('/api/common_request/get_profile_details_js', {
        headers,
        form: {
          csrf_varnelo: String(((await token.json()) as { tocken: string }).tocken),
          user_agent: 'QZ-AAPP',
          js_id_profile: userId,
        },
      });
      return (await answer.json()) as { status: string; js_data?: Array<{ email?: string }> };
    };
    // The read has to succeed once first; otherwise the refusal below would prove nothing.
    expect((await readProfile()).js_data?.[0]?.email).toBe(demo.seeker.email);

    await openSetting(page, 'Logout');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const after = await readProfile();
    expect(after.status).toBe('error');
    expect(after.js_data).toBeUndefined();
    const kept = (await page.context().cookies()).find((each) => each.name === 'mp_session');
    // Passes with a new cookie value or with no cookie at all; the old value still in place fails.
    expect(kept?.value).not.toBe(cookie?.value);
  });

  test('a Google user is signed out of Google and forgets it', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await chooseAccount(page, /seeker@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openSetting(page, 'Logout');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Here `login_with` is emptied, and the Login entry that follows has to come to rest without
    // signing the Google user in again.
    expect(await session(page)).toMatchObject({ login_with: '', isLogin: 'false' });
    await loginEntered(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a Facebook user is signed out and forgets it', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await chooseAccount(page, /zoe\.angstrom@demo\.test/, demo.seeker.password);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openSetting(page, 'Logout');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Read only once Login is reached; a snapshot taken during the sign-out could still find the
    // old entries.
    expect(await session(page)).toMatchObject({ login_with: '', login_user_id: '' });
  });
});
