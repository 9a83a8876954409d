import type { Page } from '@playwright/test';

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
