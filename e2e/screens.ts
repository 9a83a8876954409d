import type { Locator, Page } from '@playwright/test';

/** The page on top: the one that is shown, not one kept underneath. */
export const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Chooses an item of the side menu. */
export async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  const entry = page.locator('ion-menu ion-item').filter({ hasText: item });
  await entry.waitFor({ state: 'visible' });
  // A menu still sliding open ignores the close that choosing an item asks for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await entry.click();
}

/** The job list's filter dialog, found by its location field. */
export const jobFilter = (page: Page): Locator =>
  page.locator('ion-modal').filter({ hasText: 'Search By Location' });

/** Filters the job list shown by one salary range. */
export async function filterBySalary(page: Page, range: string): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = jobFilter(page);
  await dialog.locator('app-choice-select').filter({ hasText: 'Salary' }).click();
  await page.locator('ion-modal ion-item').filter({ hasText: range }).click();
  await dialog.getByRole('button', { name: 'FILTER' }).click();
}
