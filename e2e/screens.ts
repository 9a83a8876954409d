// Every built screen, as the accessibility checks of the browser tests and the benchmark open
// it. A new screen is one more line of `screens`.
import type { Locator, Page } from '@playwright/test';
import { demo, pastIntro, signIn } from './session';

export interface Screen {
  name: string;
  /** Who opens it: a fresh installation, one past the intro, or a demo user signed in. */
  as: 'fresh' | 'guest' | 'seeker' | 'employer';
  path: string;
  /** What is done there to bring the screen up (a tap, a dialog opened). */
  then?: (page: Page) => Promise<void>;
  /** What shows once it is up, on the screen in front. */
  shows: (screen: Locator) => Locator;
  /** Findings known and being fixed elsewhere: the check expects them until that work lands. */
  awaits?: string;
}

/** The screen in front: Ionic keeps the screens left behind in the page, hidden. */
export const frontScreen = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

const tap = (name: string) => async (page: Page) => {
  await frontScreen(page).getByRole('button', { name, exact: true }).first().click();
};
const tapFirstCard = async (page: Page) => {
  await frontScreen(page).locator('app-job-card button.head').first().click();
};
const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'menu' }).click();
};
const heading = (text: string) => (screen: Locator) => screen.getByRole('heading', { name: text });

export const screens: readonly Screen[] = [
  { name: 'intro', as: 'fresh', path: '/', shows: (s) => s.getByText('hired by best firms.') },
  { name: 'login', as: 'guest', path: '/login', shows: (s) => s.getByText('Remember me') },
  {
    name: 'seeker sign-up',
    as: 'guest',
    path: '/seekersignupfirst',
    shows: (s) => s.getByText('Create your account'),
  },
  {
    name: 'employer sign-up, account',
    as: 'guest',
    path: '/emp_signup_personal',
    shows: (s) => s.getByText('Add Personal Details'),
  },
  {
    name: 'employer sign-up, company',
    as: 'guest',
    path: '/emp_signup_company/1',
    shows: (s) => s.getByText('Upload company logo'),
  },
  {
    name: 'employer sign-up, hiring',
    as: 'guest',
    path: '/emp_signup_work/1',
    shows: (s) => s.getByText('Sectors that i hire for'),
  },
  {
    name: 'employer sign-up, photo',
    as: 'guest',
    path: '/emp_signup_upload/1',
    shows: (s) => s.getByText('Upload Your Picture'),
  },
  {
    name: 'dashboard',
    as: 'seeker',
    path: '/app/dashboard',
    shows: (s) => s.locator('app-job-card').first(),
  },
  {
    name: 'side menu open',
    as: 'seeker',
    path: '/app/dashboard',
    then: openMenu,
    shows: (s) => s.page().locator('ion-menu').getByText('Browse Job'),
  },
  {
    name: 'job list',
    as: 'seeker',
    path: '/app/browsejob',
    shows: (s) => s.locator('app-job-card').first(),
  },
  {
    name: 'filter dialog open',
    as: 'seeker',
    path: '/app/browsejob',
    then: tap('Filter'),
    shows: (s) => s.page().locator('ion-modal').getByText('Search By Location'),
  },
  {
    name: 'job detail',
    as: 'seeker',
    path: '/app/browsejob',
    then: tapFirstCard,
    shows: (s) => s.getByText('Key Skills'),
  },
  {
    name: 'current plan',
    as: 'seeker',
    path: '/app/myplan',
    shows: (s) => s.getByRole('button', { name: 'Upgrade Now' }),
  },
  {
    name: 'plan list',
    as: 'seeker',
    path: '/app/planlist',
    shows: (s) => s.getByRole('button', { name: 'Buy now' }).first(),
  },
  {
    name: 'plan details',
    as: 'seeker',
    path: '/app/planlist',
    then: tap('Buy now'),
    shows: (s) => s.locator('.tax'),
  },
  {
    name: 'employer dashboard',
    as: 'employer',
    path: '/app/dashboardemp',
    shows: (s) => s.getByRole('button', { name: 'Post New Job' }),
  },
  {
    name: 'employer profile',
    as: 'employer',
    path: '/app/profile_emp',
    shows: heading('Company Details:'),
  },
  ...['1', '2', '3', '6'].map((id): Screen => ({
    name: `employer profile editor, section ${id}`,
    as: 'employer',
    path: `/app/editprofile_emp/${id}`,
    shows: (s) => s.getByRole('button', { name: 'Submit' }),
  })),
  {
    name: 'settings',
    as: 'seeker',
    path: '/app/setting',
    shows: (s) => s.getByText('Quick Deletion Request'),
  },
  {
    name: 'site page',
    as: 'seeker',
    path: '/app/cms/1',
    shows: (s) => s.locator('.page-content'),
  },
];

/** Opens the screen in a new page and waits until it shows, with no animation running. */
export async function openScreen(page: Page, screen: Screen): Promise<void> {
  if (screen.as !== 'fresh') await pastIntro(page);
  if (screen.as === 'seeker') {
    // Remembered, so that the screen's own address opens signed in.
    await signIn(page, demo.seeker, { remember: true });
    await page.waitForURL(/\/app\/dashboard$/);
  }
  if (screen.as === 'employer') {
    await signIn(page, demo.employer, { employer: true, remember: true });
    await page.waitForURL(/\/app\/dashboardemp$/);
  }
  if (!['/app/dashboard', '/app/dashboardemp'].includes(screen.path) || screen.as === 'guest')
    await page.goto(screen.path);
  if (screen.then) {
    // The entry's own requests first, as a person would wait for them.
    await page.waitForLoadState('networkidle');
    await screen.then(page);
  }
  await screen.shows(frontScreen(page)).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
