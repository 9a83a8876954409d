/*
 * Holds the sign-in steps the browser tests share: the demo accounts, a start past the intro, the
 * e-mail form and the provider's account window. pastIntro has to come before the first
 * navigation. The two sign-in helpers stop after their last click, so the caller waits for the
 * screen it expects, be it a dashboard or a refusal.
 */
import type { Page } from '@playwright/test';

export const demo = {
  seeker: { email: 'seeker@demo.test', password: 'Demo@1234' },
  employer: { email: 'employer@demo.test', password: 'Demo@1234' },
};

/** Starts as an installation whose intro slides were dismissed before. */
export async function pastIntro(page: Page): Promise<void> {
  // The init script runs on each page load before the app's own scripts, so the app finds the flag
  // on its first read.
  await page.addInitScript(() => {
    localStorage.setItem('session:isintro', 'Yes');
  });
}

export async function signIn(
  page: Page,
  account: { email: string; password: string },
  options: { employer?: boolean; remember?: boolean; origin?: string } = {},
): Promise<void> {
  // Without an origin the path is resolved against the base address of the test configuration.
  await page.goto(options.origin ? new URL('/login', options.origin).href : '/login');
  if (options.employer) await page.getByRole('tab', { name: 'Employer' }).click();
  await page.locator('input[placeholder="Enter Email"]').fill(account.email);
  await page.locator('input[placeholder="Enter Password"]').fill(account.password);
  if (options.remember) await page.getByText('Remember me').click();
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Picks a listed account in the sandbox provider's window and gives its password. */
export async function chooseAccount(page: Page, account: RegExp, password: string): Promise<void> {
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('button', { name: account }).click();
  await chooser.getByLabel('Password').fill(password);
  await chooser.getByRole('button', { name: 'Sign in' }).click();
}
