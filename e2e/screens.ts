// Every built screen, as the accessibility checks of the browser tests and the benchmark open
// it. A new screen is one more line of `screens`.
import type { Locator, Page } from '@playwright/test';
import { demo, pastIntro, signIn } from './session';
import { followRequests, loadingDone } from './settled';

export { loadingDone } from './settled';

/** The phone's colour settings every screen is checked in. */
export const colourSchemes = ['light', 'dark'] as const;

export interface Screen {
  name: string;
  /** Who opens it: a fresh installation, one past the intro, or a demo user signed in. */
  as: 'fresh' | 'guest' | 'seeker' | 'employer';
  path: string;
  /** What is done there to bring the screen up (a tap, a dialog opened). */
  then?: (page: Page) => Promise<void>;
  /** What shows once it is up, on the screen in front. */
  shows: (screen: Locator) => Locator;
  /** Shown in a frame posted into, which Playwright never reports idle: what it shows is enough. */
  inFrame?: boolean;
}

/** The screen in front: Ionic keeps the screens left behind in the page, hidden. */
export const activePage = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The screen entered last, not the frame of the signed-in screens while its child loads. */
const enteredScreen = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden):not(app-shell)').last();

/** The first plan of the plan list that costs something. */
export const paidPlan = (page: Page): Locator =>
  activePage(page)
    .locator('ion-card')
    .filter({ hasNotText: /INR 0 \]/ })
    .first();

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

const tap = (name: string) => async (page: Page) => {
  await activePage(page).getByRole('button', { name, exact: true }).first().click();
};
const tapFirstCard = async (page: Page) => {
  await activePage(page).locator('app-job-card button.head').first().click();
};
const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'menu' }).click();
};
const heading = (text: string) => (screen: Locator) => screen.getByRole('heading', { name: text });

const tapFirst = (selector: string) => async (page: Page) => {
  await activePage(page).locator(selector).first().click();
};
const content = (s: Locator) => s.locator('ion-content').first();
/** The steps of a sign-up, each opened by its address. */
const signupSteps = (who: string, steps: ReadonlyArray<readonly [string, string]>): Screen[] =>
  steps.map(([step, path]) => ({
    name: `${who} sign-up, ${step} step`,
    as: 'guest',
    path,
    shows: content,
  }));
const openPayment = async (page: Page) => {
  await paidPlan(page).getByRole('button', { name: 'Buy now' }).click();
  await activePage(page).locator('.tax').waitFor({ state: 'visible' });
  await activePage(page).getByRole('button', { name: 'PAY NOW' }).click();
};

export const screens: readonly Screen[] = [
  { name: 'intro', as: 'fresh', path: '/', shows: (s) => s.getByText('hired by best firms.') },
  { name: 'login', as: 'guest', path: '/login', shows: (s) => s.getByText('Remember me') },
  {
    name: 'forgot password',
    as: 'guest',
    path: '/forgotpassword',
    shows: (s) => s.getByRole('button', { name: 'Send code' }),
  },
  {
    name: "sandbox's sign-in window",
    as: 'guest',
    path: '/login',
    then: tap('Sign in with Google'),
    shows: (s) => s.page().getByRole('dialog', { name: 'Sign in with Google' }),
  },
  {
    name: 'seeker sign-up, account step',
    as: 'guest',
    path: '/seekersignupfirst',
    shows: (s) => s.getByLabel('Full Name'),
  },
  ...signupSteps('seeker', [
    ['personal', '/seekersignup_personal/1'],
    ['education', '/seekersignup_education/1'],
    ['work', '/seekersignup_work/1'],
    ['extra details', '/seekersignup_detail?userid=1&indu=1&funara=1&rol=1&annual_salary=1'],
    ['upload', '/seekersignup_upload/1'],
  ]),
  ...signupSteps('employer', [
    ['account', '/emp_signup_personal'],
    ['company', '/emp_signup_company/1'],
    ['hiring', '/emp_signup_work/1'],
    ['photo', '/emp_signup_upload/1'],
  ]),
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
    name: 'payment page',
    as: 'seeker',
    path: '/app/planlist',
    then: openPayment,
    inFrame: true,
    shows: (s) =>
      s.page().frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }),
  },
  { name: 'settings', as: 'seeker', path: '/app/setting', shows: content },
  { name: 'site page', as: 'seeker', path: '/app/cms/1', shows: content },
  { name: 'contact page', as: 'seeker', path: '/app/cms/3', shows: content },
  { name: 'messages', as: 'seeker', path: '/app/message', shows: content },
  {
    name: 'compose dialog open',
    as: 'seeker',
    path: '/app/message',
    then: async (page) => {
      await page.getByRole('button', { name: 'Compose Message' }).click();
    },
    shows: (s) => s.page().getByRole('dialog', { name: /message/i }),
  },
  { name: 'own profile', as: 'seeker', path: '/app/profile_seeker', shows: content },
  {
    name: 'profile visibility menu open',
    as: 'seeker',
    path: '/app/profile_seeker',
    then: tap('Profile visibility'),
    shows: (s) => s.page().getByRole('dialog', { name: 'Profile visibility' }),
  },
  ...['1', '2', '3', '4', '5', '6', '7'].map((id): Screen => ({
    name: `profile editor, section ${id}`,
    as: 'seeker',
    path: `/app/editprofile_seeker/${id}`,
    shows: content,
  })),
  { name: 'activity list', as: 'seeker', path: '/app/activitylist', shows: content },
  {
    name: 'recruiters',
    as: 'seeker',
    path: '/app/recruiters',
    shows: (s) => s.locator('app-employer-card').first(),
  },
  {
    name: 'recruiter detail',
    as: 'seeker',
    path: '/app/recruiters',
    then: tapFirst('app-employer-card button.name'),
    shows: content,
  },
  {
    name: 'recruiter actions open',
    as: 'seeker',
    path: '/app/recruiters',
    then: async (page) => {
      await tapFirst('app-employer-card button.name')(page);
      await tap('Action')(page);
    },
    shows: (s) => s.page().getByRole('dialog', { name: 'Actions' }),
  },
  {
    name: 'companies',
    as: 'seeker',
    path: '/app/browsecompany',
    shows: (s) => s.locator('app-employer-card').first(),
  },
  {
    name: 'employer detail',
    as: 'seeker',
    path: '/app/browsecompany',
    then: tap('Details'),
    shows: content,
  },
  {
    name: 'industry browse',
    as: 'seeker',
    path: '/app/browseindu/Browse%20Industry',
    shows: content,
  },
  {
    name: 'employer dashboard',
    as: 'employer',
    path: '/app/dashboardemp',
    shows: (s) => s.getByText('Post New Job'),
  },
  {
    name: 'resume browsing',
    as: 'employer',
    path: '/app/browseresume',
    shows: (s) => s.locator('app-seeker-card').first(),
  },
  {
    name: 'resume filter dialog open',
    as: 'employer',
    path: '/app/browseresume',
    then: tap('Filter'),
    shows: (s) => s.page().locator('ion-modal').getByText('Search By Location'),
  },
  { name: 'job form', as: 'employer', path: '/app/postjob', shows: content },
  { name: 'posted jobs', as: 'employer', path: '/app/viewpostjob', shows: content },
  {
    name: "employer's job detail",
    as: 'employer',
    path: '/app/viewpostjob',
    then: tapFirst('button.head'),
    shows: content,
  },
  { name: "employer's messages", as: 'employer', path: '/app/message', shows: content },
  {
    name: 'applications and CV downloads',
    as: 'employer',
    path: '/app/downloadcv',
    shows: content,
  },
  {
    name: "a seeker's short detail for employers",
    as: 'employer',
    path: '/app/downloadcv',
    then: tap('Details'),
    shows: (s) => s.getByText('Job Seeker Basic Details'),
  },
  {
    name: "a seeker's profile for employers",
    as: 'employer',
    path: '/app/browseresume',
    then: tap('Details'),
    shows: content,
  },
  {
    name: "employer's own profile",
    as: 'employer',
    path: '/app/profile_emp',
    shows: heading('Company Details:'),
  },
  ...['1', '2', '3', '4', '5', '6'].map((id): Screen => ({
    name: `employer profile editor, section ${id}`,
    as: 'employer',
    path: `/app/editprofile_emp/${id}`,
    shows: (s) => s.getByRole('button', { name: 'Submit' }),
  })),
];

/** Opens the screen in a new page and waits until it shows, at rest, with no animation running. */
export async function openScreen(page: Page, screen: Screen): Promise<void> {
  followRequests(page);
  if (screen.as !== 'fresh') await pastIntro(page);
  if (screen.as === 'seeker' || screen.as === 'employer') {
    const employer = screen.as === 'employer';
    // Remembered, so that the screen's own address opens signed in.
    await signIn(page, employer ? demo.employer : demo.seeker, { employer, remember: true });
    await page.waitForURL(employer ? /\/app\/dashboardemp$/ : /\/app\/dashboard$/);
  }
  if (!page.url().endsWith(screen.path)) await page.goto(screen.path);
  if (screen.then) {
    // The entry's own requests first, as a person would wait for them.
    await enteredScreen(page).waitFor({ state: 'visible' });
    await loadingDone(page);
    await screen.then(page);
  }
  await screen.shows(activePage(page)).first().waitFor({ state: 'visible' });
  // A screen shows as its page slides in; the app enters it once the slide is over.
  await animationsDone(page);
  if (screen.inFrame) return;
  await loadingDone(page);
  await animationsDone(page);
}

/** No animation running that ends. */
async function animationsDone(page: Page): Promise<void> {
  // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
  await page.waitForFunction(() =>
    [document, ...[...document.querySelectorAll('*')].flatMap((e) => e.shadowRoot ?? [])]
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
