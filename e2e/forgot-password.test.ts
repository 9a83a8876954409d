import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mailedResetCode } from './mailbox';
import { demo, pastIntro, signIn } from './session';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

// An account no other flow signs in with: its password changes here. Every run starts from
// fresh demo data.
const forgetful = { email: 'rahul.verma@demo.test', password: demo.employer.password };
const newPassword = 'Found#Again9';

// The screen by its own element: while it slides in, the last page shown is still Login,
// whose e-mail field has the same placeholder.
test.describe('forgotten password', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('an employer sets a new password with the mailed code and is signed in', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('tab', { name: 'Employer' }).click();
    await page.locator('input[placeholder="Enter Email"]').fill(forgetful.email);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgotpassword$/);

    // The Login screen's tab and e-mail come along.
    const screen = page.locator('app-forgot-password');
    await expect(screen.getByRole('radio', { name: 'Employer' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(screen.locator('input[placeholder="Enter Email"]')).toHaveValue(forgetful.email);
    await screen.getByRole('button', { name: 'Send code' }).click();
    await expect(toast(page, 'we have sent it a 6-digit code')).toBeVisible();
    await expect.poll(() => mailedResetCode(forgetful.email)).toMatch(/^\d{6}$/);

    await screen.locator('input[placeholder="Enter Code"]').fill(mailedResetCode(forgetful.email));
    const password = screen.locator('input[placeholder="Enter New password"]');
    await password.fill(newPassword);
    await screen.locator('input[placeholder="Enter Confirm password"]').fill(newPassword);
    // The eye shows what was typed, and hides it again.
    const eye = screen.getByRole('button', { name: 'Show New Password' });
    await eye.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye).toHaveAttribute('aria-pressed', 'true');
    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');

    await screen.getByRole('button', { name: 'Set password' }).click();
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    await expect(
      toast(page, 'Your password has been changed and you are signed in.'),
    ).toBeVisible();

    // Only the new password signs in from now on.
    await page.context().clearCookies();
    await signIn(page, forgetful, { employer: true });
    await expect(toast(page, 'Invalid email or password')).toBeVisible();
    await signIn(page, { ...forgetful, password: newPassword }, { employer: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
  });

  test('an e-mail no account has is answered alike, and no code is mailed to it', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const screen = page.locator('app-forgot-password');
    await screen.locator('input[placeholder="Enter Email"]').fill('nobody.here@demo.test');
    await screen.getByRole('button', { name: 'Send code' }).click();
    await expect(toast(page, 'we have sent it a 6-digit code')).toBeVisible();
    await expect(screen.locator('input[placeholder="Enter Code"]')).toBeVisible();
    expect(mailedResetCode('nobody.here@demo.test')).toBe('');
  });
});
