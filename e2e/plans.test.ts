import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, paidPlan } from './screens';
import { demo, pastIntro, signIn } from './session';

/**
 * Used just in checks that it is absent, which an outdated value would pass, so it has to stay the
 * same string the gateway's salt has.
 */
const sandboxSalt = 'eCwWELxi';
// The app's pages carry the build's policy; the stand-in gateway's pages (this server) get the
// same one here, framed by the app, so no page of the payment may run inline script. The
// fixture fails a test on any refusal of the policy, in any frame.
async function gatewayUnderPolicy(page: Page): Promise<void> {
  const appPage = await (await page.request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(appPage)?.[1];
  if (!policy) throw new Error("the app's page carries no Content-Security-Policy");
  // Browsers ignore frame-ancestors in a meta tag, so it is added here, where the policy goes out
  // as a header. 'self' still lets the app frame the page.
  const gatewayPolicy = `${policy}; frame-ancestors 'self'`;
  await page.route('**/sandbox/payu/**', async (route) => {
    // Scripts, styles and images pass on untouched, as the policy of a page comes with its
    // document.
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    return route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': gatewayPolicy },
    });
  });
}

/** Taps PAY NOW and Pay on the gateway's page. */
async function payOnGateway(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: 'PAY NOW' }).click();
  await page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
}

/**
 * The raw JSON text, or null if nothing was ever written. A list that was used and emptied again
 * reads '[]'.
 */
const keptPayments = (page: Page) =>
  page.evaluate(() => localStorage.getItem('session:pending_payment'));

/**
 * Ends on the details page before anything is paid, and returns the plan's name for comparison
 * with the current plan later.
 */
async function choosePaidPlan(page: Page): Promise<string> {
  await page.goto('/app/myplan');
  await activePage(page).getByRole('button', { name: 'Upgrade Now' }).click();
  await expect(page).toHaveURL(/\/app\/planlist$/);
  const paid = paidPlan(page);
  // The price follows the name in brackets: "Gold [INR 500 ]" gives "Gold".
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

  test('a seeker buys a plan with a coupon through the gateway under the content policy, and the salt stays in memory', async ({
    page,
    storageDump,
  }) => {
    // Has to be in place before PAY NOW loads the gateway's frame.
    await gatewayUnderPolicy(page);
    // The listeners start before the sign-in, so they cover the whole purchase. Frame navigations
    // are collected beside requests to include address changes that send no request.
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
    await payOnGateway(page);
    const thanks = page.getByRole('alertdialog').filter({ hasText: 'Thank you' });
    await expect(thanks.getByText('Payment Successfully...')).toBeVisible();
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    await thanks.getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/app\/myplan$/);
    await expect(activePage(page)).toContainText(`Your current active plan - ${plan}`);

    // Read after the plan became active, when the purchase has written what it writes.
    const dump = await storageDump(page);
    expect(dump).not.toContain(sandboxSalt);
    expect(logged.join('\n')).not.toContain(sandboxSalt);
    expect(addresses.join('\n')).not.toContain(sandboxSalt);
    // The payment was taken off the list once the server had recorded it.
    expect(await keptPayments(page)).toBe('[]');
    const appPolicy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    // The semicolon right after 'self' matters: it shows that no further script source, such as
    // 'unsafe-inline', follows.
    expect(await appPolicy.getAttribute('content')).toContain("script-src 'self';");
  });

  // The first record of the purchase never answers: the page is reloaded while it waits.
  const interruptions = [
    { name: 'before the server has it', hold: () => Promise.resolve() },
    {
      name: 'after the server recorded it, its answer lost',
      // The fetch lets the server do its work, but the route is never fulfilled, so the app goes
      // on waiting. The case above does not even fetch.
      hold: async (route: Route) => {
        await route.fetch();
      },
    },
  ];
  for (const { name, hold } of interruptions) {
    test(`the app dies right after the payment, ${name}: the next start records the plan`, async ({
      page,
    }) => {
      // A reload keeps only a remembered sign-in.
      await signIn(page, demo.seeker, { remember: true });
      await expect(page).toHaveURL(/\/app\/dashboard$/);
      const plan = await choosePaidPlan(page);
      let records = 0;
      await page.route('**/api/my-plan/update_plan_app', async (route) => {
        records++;
        // The first request is held, and the one sent by the next start goes through.
        await (records === 1 ? hold(route) : route.continue());
      });
      await payOnGateway(page);
      await expect.poll(() => records).toBe(1);
      // The payment is on the device before the server is asked.
      expect(await keptPayments(page)).toContain('"transaction_id":"403993715');

      await page.reload();
      await expect(page.getByText('Plan activated successfully')).toBeVisible();
      // One request before the reload and one after it: the kept payment is sent again once, not
      // repeatedly.
      expect(records).toBe(2);
      // Polled, since the entry may be removed slightly after the message shows.
      await expect.poll(() => keptPayments(page)).toBe('[]');
      await page.goto('/app/myplan');
      await expect(activePage(page)).toContainText(`Your current active plan - ${plan}`);
    });
  }

  test('a failed payment leaves the current plan as it was', async ({ page }) => {
    await signIn(page, demo.employer, { employer: true, remember: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    await page.goto('/app/myplan');
    const heading = activePage(page).locator('h2');
    // Waits for the plan's text, because innerText on the next line reads once and could catch an
    // unfilled heading.
    await expect(heading).toContainText('plan');
    const before = (await heading.innerText()).trim();

    await choosePaidPlan(page);
    await activePage(page).getByRole('button', { name: 'PAY NOW' }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole('button', { name: 'Fail' }).click();
    await expect(gateway.getByText('Payment failed')).toBeVisible();
    // Checked after the gateway has reported the failure, so a thank-you dialog would have had its
    // cause by now.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);

    await page.goto('/app/myplan');
    await expect(activePage(page).locator('h2')).toHaveText(before);
  });

  test('a bought plan opens the contact details that were hidden', async ({ page }) => {
    // A separate account, because the purchases above leave demo.seeker with a paid plan.
    const zoe = { email: 'zoe.angstrom@demo.test', password: demo.seeker.password };
    // Waiting for Key Skills makes sure that the later check for missing contact details looks at
    // a loaded job.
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
    await payOnGateway(page);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/myplan$/);

    await openFirstJob();
    await expect(activePage(page).getByText('Contact Details')).toBeVisible();
  });
});
