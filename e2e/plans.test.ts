import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demo, pastIntro, signIn } from './session';

const sandboxSalt = 'eCwWELxi';
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function choosePaidPlan(page: Page): Promise<string> {
  await page.goto('/app/myplan');
  await activePage(page).getByRole('button', { name: 'Upgrade Now' }).click();
  await expect(page).toHaveURL(/\/app\/planlist$/);
  const paid = activePage(page)
    .locator('ion-card')
    .filter({ hasNotText: /INR 0 \]/ })
    .first();
  const name = (await paid.locator('ion-card-title').innerText()).split(' [')[0] ?? '';
  await paid.getByRole('button', { name: 'Buy now' }).click();
  await expect(page).toHaveURL(/\/app\/plandetails\//);
  await expect(activePage(page).locator('.tax')).not.toContainText('INR 0');
  return name;
}

test.describe('buying a plan', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('a seeker buys a plan with a coupon through the gateway, and the salt stays in memory', async ({
    page,
    storageDump,
  }) => {
    const logged: string[] = [];
    const addresses: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    page.on('request', (request) => addresses.push(request.url()));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));

    // The steps reload pages, which only a remembered sign-in survives.
    await signIn(page, demo.seeker, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    const plan = await choosePaidPlan(page);
    const details = activePage(page);
    await details.locator('input[placeholder="Coupon code"]').fill('SAVE100');
    await details.getByRole('button', { name: 'Redeem Coupon' }).click();
    await expect(details.locator('.discount')).toContainText('(SAVE100)');
    await details.getByRole('button', { name: 'PAY NOW' }).click();

    const gateway = page.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    const thanks = page.getByRole('alertdialog').filter({ hasText: 'Thank you' });
    await expect(thanks.getByText('Payment Successfully...')).toBeVisible();
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    await thanks.getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/app\/myplan$/);
    await expect(activePage(page)).toContainText(`Your current active plan - ${plan}`);

    const dump = await storageDump(page);
    expect(dump).not.toContain(sandboxSalt);
    expect(logged.join('\n')).not.toContain(sandboxSalt);
    expect(addresses.join('\n')).not.toContain(sandboxSalt);
  });

  test('a failed payment leaves the current plan as it was', async ({ page }) => {
    await signIn(page, demo.employer, { employer: true, remember: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    await page.goto('/app/myplan');
    const heading = activePage(page).locator('h2');
    await expect(heading).toContainText('plan');
    const before = (await heading.innerText()).trim();

    await choosePaidPlan(page);
    await activePage(page).getByRole('button', { name: 'PAY NOW' }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole('button', { name: 'Fail' }).click();
    await expect(gateway.getByText('Payment failed')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);

    await page.goto('/app/myplan');
    await expect(activePage(page).locator('h2')).toHaveText(before);
  });

  test('a bought plan opens the contact details that were hidden', async ({ page }) => {
    const zoe = { email: 'zoe.angstrom@demo.test', password: demo.seeker.password };
    const openFirstJob = async () => {
      await page.goto('/app/dashboard');
      await page.locator('app-job-card button.head').first().click();
      await expect(activePage(page).getByText('Key Skills')).toBeVisible();
    };
    await signIn(page, zoe, { remember: true });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openFirstJob();
    await expect(activePage(page).getByText('Contact Details')).toHaveCount(0);

    await choosePaidPlan(page);
    await activePage(page).getByRole('button', { name: 'PAY NOW' }).click();
    await page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/myplan$/);

    await openFirstJob();
    await expect(activePage(page).getByText('Contact Details')).toBeVisible();
  });
});
