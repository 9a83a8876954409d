/*
 * Checks the search box over the company list, which loads its rows page by page: typing a name
 * must bring in further pages to find a company beyond the first, and a text without a match must
 * say so. The test records the page number of each company request, which tells a search that
 * loaded more from one that looked through the loaded rows.
 */
import { expect, test } from './fixtures';
import { activePage, loadingDone, openMenuItem } from './screens';
import { demo, pastIntro, signIn } from './session';

test.describe('a search over a loaded list', () => {
  test('a company on a later page is found by typing its name, and a text that matches nothing says so', async ({
    page,
  }) => {
    const pages: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/recruiters/companies'))
        pages.push(new URLSearchParams(request.postData() ?? '').get('page') ?? '');
    });
    await pastIntro(page);
    await signIn(page, demo.seeker);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openMenuItem(page, 'Browse Company');
    const screen = activePage(page);
    const cards = screen.locator('app-employer-card');
    await expect(cards.first()).toBeVisible();
    // Loading has to be over before the pages are compared, so that a second request still to come
    // is not overlooked.
    await loadingDone(page);
    // Five companies a page; Skyline Logistics comes later in the alphabet.
    expect(pages).toEqual(['1']);

    await screen.getByRole('searchbox').fill('Skyline');
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('h2.name')).toHaveText('Skyline Logistics');
    expect(pages.length).toBeGreaterThan(1);
    await expect(screen.getByText(/Nothing matches/)).toHaveCount(0);

    await screen.getByRole('searchbox').fill('no such company');
    await expect(screen.getByText('Nothing matches "no such company"')).toBeVisible();
    await expect(cards).toHaveCount(0);
    await expect(screen.getByText('No More Data Found')).toHaveCount(0);

    // Every page is loaded now: clearing the text shows the list's end.
    await screen.getByRole('button', { name: 'Clear' }).click();
    await expect(cards.first()).toBeVisible();
    await expect(screen.getByText('No More Data Found')).toBeAttached();
  });
});
