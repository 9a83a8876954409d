/*
 * Plays a conversation between an employer and a job seeker through the message screen, with a
 * second browser context as the other person's phone. The first test exchanges messages, the
 * second takes a draft through editing, sending and deletion, and the third checks that unsent
 * text survives a failed send and a reload. The first two read the tab counts before a step and
 * compare them afterwards, so they work whatever messages exist already. Small locator helpers
 * keep lookups within the screen or within the compose dialog, which lies outside it.
 */
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { expect, showsHostileMarkup, test } from './fixtures';
import { openMenuItem } from './screens';
import { pastIntro, signIn } from './session';

// A pair no other flow writes to, so the counts here move only by this file's steps.
const employer = { email: 'vikram.rao@demo.test', password: 'Demo@1234', name: 'Vikram Rao' };
const seeker = { email: 'sneha.kulkarni@demo.test', password: 'Demo@1234', name: 'Sneha Kulkarni' };

// The screen itself: its dialogs are pages of their own.
const screen = (page: Page) => page.locator('app-message');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Matched from its start, because the label goes on with a count, as in "Inbox (3)".
 */
const tab = (page: Page, name: 'Inbox' | 'Sent' | 'Draft') =>
  screen(page)
    .locator('ion-segment-button')
    .filter({ hasText: new RegExp(`^${name}`) });
/**
 * The subject matches as a part of the row's text, so a row titled "Re: X" is also found by X.
 */
const row = (page: Page, subject: string) =>
  screen(page).locator('app-windowed-list .message').filter({ hasText: subject });
/**
 * The reader and the receiver picker are ion-modal elements too, so the compose dialog is told
 * apart by its Subject field.
 */
const composeDialog = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('textbox', { name: 'Subject' }) });

/**
 * Returns once the Inbox label carries a number, because countOf reads a label a single time and
 * gives NaN while no count is there.
 */
async function openMessages(page: Page, account: typeof employer, asEmployer: boolean) {
  await pastIntro(page);
  // Some steps reload the page, which only a remembered sign-in survives.
  await signIn(page, account, { employer: asEmployer, remember: true });
  await expect(page).toHaveURL(/\/app\/dashboard/);
  await openMenuItem(page, 'My Messages');
  await expect(page).toHaveURL(/\/app\/message\?list=inbox$/);
  await expect(tab(page, 'Inbox')).toHaveText(/\(\d+\)/);
}

/** The count a tab shows. */
async function countOf(page: Page, name: 'Inbox' | 'Sent' | 'Draft'): Promise<number> {
  const text = (await tab(page, name).textContent()) ?? '';
  // "Sent (4)" gives 4. A label without a number gives NaN rather than 0, so a tab that has not
  // loaded cannot pass for an empty one.
  return Number(/\((\d+)\)/.exec(text)?.[1] ?? Number.NaN);
}

async function compose(page: Page, receiver: string, subject: string, content: string) {
  await screen(page).getByRole('button', { name: 'Compose Message' }).click();
  await fillCompose(page, receiver, subject, content);
}

/**
 * With null the receiver is left as the dialog has it. With a name, the choice must show in the
 * dialog before the subject and text are filled in.
 */
async function fillCompose(page: Page, receiver: string | null, subject: string, content: string) {
  const dialog = composeDialog(page);
  await expect(dialog).toBeVisible();
  if (receiver) {
    await dialog.locator('app-choice-select').click();
    // Looked up from the page and not from the dialog, because the picker opens as a modal of its
    // own.
    await page.locator('ion-modal ion-item').filter({ hasText: receiver }).click();
    await expect(dialog.locator('app-choice-select')).toContainText(receiver);
  }
  await dialog.getByRole('textbox', { name: 'Subject' }).fill(subject);
  await dialog.getByRole('textbox', { name: 'Message' }).fill(content);
}

/**
 * A new context has its own cookies and storage, so two accounts can be signed in at the same
 * time; a second page in the same context would share the session. The caller has to close the
 * context.
 */
async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

/**
 * An employer without a plan may only answer, so the seeker (on the Free plan) writes first,
 * through the server as a job's page would.
 */
async function seekerWritesFirst(request: APIRequestContext): Promise<void> {
  // Fetches a token for each post and sends it along with the given fields. The request context
  // keeps cookies between calls, which carries the sign-in over to the later posts.
  const post = async (path: string, form: Record<string, string>) => {
    const token = await request.get('/api/common_request/get_tocken?user_agent=QZ-AAPP');
    const { tocken } = (await token.json()) as { tocken: string };
    const answer = await request.post(`/api/${path}`, {
      form: { csrf_varnelo: tocken, user_agent: 'QZ-AAPP', ...form },
    });
    return (await answer.json()) as Record<string, unknown>;
  };
  const signedIn = await post('login/login', {
    username: seeker.email,
    password: seeker.password,
    rememberme: 'false',
    action: 'login',
    device_id: '',
  });
  const user = { user_id: String(signedIn['login_user_id']), user_type: 'job_seeker' };
  const receivers = (await post('my-message/get_receiverList', user))['data'] as Array<{
    id: string;
    text: string;
  }>;
  // Compared by the start of the text, so an entry that goes on after the name still matches.
  const to = receivers.find((receiver) => receiver.text.startsWith(employer.name));
  const sent = await post('my-message/send_message', {
    ...user,
    message_action: 'sent',
    to_message: to?.id ?? '',
    draft_id: '',
    subject: 'Is the opening still there?',
    content: 'I would like to apply.',
  });
  // Stops the test at its preparation if the message was not accepted, rather than later at a
  // receiver the employer cannot choose.
  expect(sent['status']).toBe('success');
}

/**
 * Reads the mark that the sent markup would leave on the window: 1 from the script element, 2 from
 * the image's handler, undefined when neither ran.
 */
async function scriptRan(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { ran?: unknown }).ran);
}

test.describe('message centre', () => {
  // The steps build on each other's messages.
  test.describe.configure({ mode: 'serial' });
  // The first test sends markup with handlers; the lists of the later ones show it too.
  test.beforeEach(() => showsHostileMarkup());

  test('an employer writes to a seeker, the seeker reads and replies, both see the counts', async ({
    page,
    browser,
    request,
  }) => {
    await seekerWritesFirst(request);
    // The time in the subject keeps rows from earlier runs from matching.
    const subject = `Interview ${String(Date.now())}`;
    await openMessages(page, employer, true);
    // Both counts are taken after the seeker's first message has been sent, so that message is
    // already included and the later reply alone must raise the Inbox by one.
    const employerSent = await countOf(page, 'Sent');
    const employerInbox = await countOf(page, 'Inbox');
    await compose(
      page,
      seeker.name,
      subject,
      '<b>Hello</b> Sneha<script>window.ran = 1</script><img src="x" onerror="window.ran = 2">',
    );
    await composeDialog(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Message sent successfully')).toBeVisible();
    await expect(composeDialog(page)).toBeHidden();
    // Polled, because the count may be refreshed a moment after the dialog has closed.
    await expect.poll(() => countOf(page, 'Sent')).toBe(employerSent + 1);

    // The list shown is in the address: a reload opens it again.
    await tab(page, 'Sent').click();
    await expect(page).toHaveURL(/list=sent/);
    await expect(row(page, subject)).toContainText(`To: ${seeker.name}`);
    await page.reload();
    await expect(tab(page, 'Sent')).toHaveClass(/segment-button-checked/);
    await expect(row(page, subject)).toBeVisible();

    const phone = await newPhone(browser);
    await openMessages(phone, seeker, false);
    // Taken when the employer's message has already arrived, so reading it must leave this number
    // as it is.
    const seekerInbox = await countOf(phone, 'Inbox');
    const seekerSent = await countOf(phone, 'Sent');
    const received = row(phone, subject);
    await expect(received).toHaveClass(/unread/);
    await expect(received).toContainText(employer.name);
    await received.getByRole('button').click();
    const reader = phone.locator('ion-modal').filter({ hasText: 'From' });
    // The whole text is compared, so neither tags nor the script's source may show up as words in
    // the message.
    await expect(reader.locator('.body')).toHaveText('Hello Sneha');
    await expect(reader.locator('.body img, .body script, .body b')).toHaveCount(0);
    expect(await scriptRan(phone)).toBeUndefined();
    // Read at once; the count of received messages stays.
    await expect(received).not.toHaveClass(/unread/);
    expect(await countOf(phone, 'Inbox')).toBe(seekerInbox);

    await reader.getByRole('button', { name: 'Reply' }).click();
    const dialog = composeDialog(phone);
    await expect(dialog.locator('ion-title')).toHaveText('Message Replay');
    await expect(dialog.locator('app-choice-select')).toContainText(employer.name);
    await expect(dialog.getByRole('textbox', { name: 'Subject' })).toHaveValue(`Re: ${subject}`);
    await dialog.getByRole('textbox', { name: 'Message' }).fill('Monday at 10 suits me.');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(toast(phone, 'Message sent successfully')).toBeVisible();
    await expect.poll(() => countOf(phone, 'Sent')).toBe(seekerSent + 1);

    // The reload reopens the list named in the address. Without this step that would be Sent, and
    // the reply's row could not be found.
    await tab(page, 'Inbox').click();
    await page.reload();
    await expect.poll(() => countOf(page, 'Inbox')).toBe(employerInbox + 1);
    await expect(row(page, `Re: ${subject}`)).toHaveClass(/unread/);
    // This context was made by the test itself, outside the page fixture, so the test closes it.
    await phone.context().close();
  });

  test('a draft saved, edited and sent moves from the drafts to sent; a deletion asks first', async ({
    page,
  }) => {
    const subject = `Draft ${String(Date.now())}`;
    await openMessages(page, seeker, false);
    const drafts = await countOf(page, 'Draft');
    const sent = await countOf(page, 'Sent');
    await compose(page, employer.name, subject, 'First words');
    await composeDialog(page).getByRole('button', { name: 'Save to Draft' }).click();
    await expect(composeDialog(page)).toBeHidden();
    await expect.poll(() => countOf(page, 'Draft')).toBe(drafts + 1);

    await tab(page, 'Draft').click();
    await row(page, subject).getByRole('button').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Edit & Send' }).click();
    const dialog = composeDialog(page);
    await expect(dialog.locator('ion-title')).toHaveText('Edit & Send');
    await expect(dialog.getByRole('textbox', { name: 'Message' })).toHaveValue('First words');
    await dialog.getByRole('textbox', { name: 'Message' }).fill('Better words');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Message sent successfully')).toBeVisible();
    // Sending moves the draft instead of copying it. Starting from 2 drafts and 5 sent, saving
    // gives 3 and 5, and sending gives 2 and 6; the deletion at the end brings Sent back to 5.
    await expect.poll(() => countOf(page, 'Draft')).toBe(drafts);
    expect(await countOf(page, 'Sent')).toBe(sent + 1);
    await expect(row(page, subject)).toHaveCount(0);

    await tab(page, 'Sent').click();
    await expect(row(page, subject)).toContainText('Better words');
    // Nothing is selected yet, so Delete must answer with a hint instead of the question.
    await screen(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Please Select Messages')).toBeVisible();
    // Holding the press for 700 milliseconds selects the row, where a short click opens the
    // message.
    await row(page, subject).getByRole('button').click({ delay: 700 });
    await expect(row(page, subject)).toHaveClass(/selected/);
    await screen(page).getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog').filter({ hasText: 'Delete Messages' });
    await expect(confirm).toContainText('Are you sure want to delete this message?');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => countOf(page, 'Sent')).toBe(sent);
    await expect(row(page, subject)).toHaveCount(0);
  });

  test('the compose dialog keeps what was typed when sending fails and after a reload', async ({
    page,
  }) => {
    await openMessages(page, seeker, false);
    // Aborting looks like a lost connection to the app, not like a refusal by the server. The
    // route stays in place for the whole test, so no message is sent.
    await page.route('**/api/my-message/send_message', (route) => route.abort());
    await compose(page, employer.name, 'Kept subject', 'Kept words');
    const dialog: Locator = composeDialog(page);
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'error:- "error"')).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Subject' })).toHaveValue('Kept subject');

    // A reload drops what the page held in memory, so the text and the receiver must come back
    // from somewhere that outlives it.
    await page.reload();
    await expect(composeDialog(page).getByRole('textbox', { name: 'Message' })).toHaveValue(
      'Kept words',
    );
    await expect(composeDialog(page).locator('app-choice-select')).toContainText(employer.name);
    // Leaving with Back gives up the kept text: after the next reload the dialog must stay closed.
    await composeDialog(page).getByRole('button', { name: 'Back' }).click();
    await expect(composeDialog(page)).toBeHidden();
    await page.reload();
    // The count shows that the screen has loaded. Without this wait, a dialog about to reopen
    // would still pass as hidden.
    await expect(tab(page, 'Inbox')).toHaveText(/\(\d+\)/);
    await expect(composeDialog(page)).toBeHidden();
  });
});
