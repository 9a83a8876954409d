/*
 * Checks that a dialog takes the keyboard focus when it opens and that the control which opened it
 * has the focus again once it is closed. Each test brings the page to a screen with such a
 * control, then hands opensAndCloses the trigger, the dialog and a way to close it. That helper
 * runs the whole cycle and asks holdsFocus and focusedAgain, which look at the focus from inside
 * the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, jobFilter, paidPlan } from './screens';
import { demo, pastIntro, signIn } from './session';

/** Whether the focused element, looked for through shadow roots, lies inside the locator's. */
const holdsFocus = (dialog: Locator): Promise<boolean> =>
  dialog.evaluate((element) => {
    // document.activeElement stops at a shadow host, so the loop goes down one shadow root at a
    // time until nothing deeper has focus.
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    return (
      focused !== null &&
      (element.contains(focused) || element.shadowRoot?.contains(focused) === true)
    );
  });

/** Whether the trigger (or the control inside it) has focus again. */
const focusedAgain = (trigger: Locator): Promise<boolean> =>
  trigger.evaluate((element) => {
    // For a trigger inside a shadow root, document.activeElement reports the host, so the host
    // counts as well. In the plain document the root has no host, and the element itself is used.
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    return document.activeElement === element || document.activeElement === host;
  });

async function opensAndCloses(
  page: Page,
  trigger: Locator,
  dialog: Locator,
  close: (dialog: Locator) => Promise<void>,
): Promise<void> {
  // Focusing first gives the dialog a known element to return to; a click alone does not focus a
  // button in every browser.
  await trigger.focus();
  await trigger.click();
  await expect(dialog).toBeVisible();
  // Polled, since the focus may move a moment after the dialog becomes visible.
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await close(dialog);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedAgain(trigger)).toBe(true);
}

test.describe('dialogs take the focus and give it back', () => {
  test('the filter dialog and a confirmation', async ({ page }) => {
    await pastIntro(page);
    // Opening addresses afresh keeps only a remembered sign-in.
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await page.goto('/app/browsejob');
    const list = activePage(page);
    await expect(list.locator('app-job-card').first()).toBeVisible();
    await expect(page.getByText('Please Wait...')).toHaveCount(0);
    await opensAndCloses(
      page,
      list.getByRole('button', { name: 'Filter', exact: true }),
      jobFilter(page),
      (dialog) => dialog.getByRole('button', { name: 'CANCEL' }).click(),
    );

    await page.goto('/app/setting');
    await opensAndCloses(
      page,
      activePage(page).getByRole('button', { name: 'Logout' }),
      page.getByRole('alertdialog', { name: 'Logout' }),
      (dialog) => dialog.getByRole('button', { name: 'Cancel' }).click(),
    );
  });

  test("the sandbox's sign-in window", async ({ page }) => {
    await pastIntro(page);
    await page.goto('/login');
    await opensAndCloses(
      page,
      page.getByRole('button', { name: 'SIGN IN WITH GOOGLE' }),
      page.getByRole('dialog', { name: 'Sign in with Google' }),
      async (dialog) => {
        // opensAndCloses looks at the trigger's focus soon after this callback, so the alert has
        // to be gone by its end.
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        // A cancelled sign-in is reported in an alert of its own.
        const alert = page.getByRole('alertdialog', { name: /canceled/ });
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
      },
    );
  });

  test("the payment page's frame", async ({ page }) => {
    await pastIntro(page);
    // Opening addresses afresh keeps only a remembered sign-in.
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await page.goto('/app/planlist');
    await paidPlan(page).getByRole('button', { name: 'Buy now' }).click();
    await expect(page).toHaveURL(/\/app\/plandetails\//);
    await opensAndCloses(
      page,
      activePage(page).getByRole('button', { name: 'PAY NOW' }),
      page.getByRole('dialog', { name: 'Payment' }),
      (dialog) => dialog.getByRole('button', { name: 'Close' }).click(),
    );
  });
});
