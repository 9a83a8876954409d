// The main thread on the way from a tap to the server, and the job form's wait: an employer's run.
import type { Page } from '@playwright/test';
import type { Run } from './browser';
import { coldStart } from './measures';
import { type Sample, isValue, na, value } from './stats';
import {
  accounts,
  controlLimitMs,
  fillSignIn,
  isTimeout,
  menuItem,
  message,
  networkQuiet,
  pathOf,
  screenLimitMs,
  seconds,
  taskFigure,
} from './steps';

export interface EmployerFigures {
  /** The longest task from the employer's sign-in answer to the next request. */
  signInTask: Sample;
  /** The longest task from the tap to the first request, per screen. */
  postJobTask: Sample;
  resumeTask: Sample;
  messagesTask: Sample;
  /** From the tap on "Post New Job" to a form that takes typing, to its first and last list. */
  postJobUsable: Sample;
  postJobFirstList: Sample;
  postJobLists: Sample;
}

type PostJobFigure = 'postJobTask' | 'postJobUsable' | 'postJobFirstList' | 'postJobLists';

/** Epoch ms once the page's probe says so, or why not within the screen limit. */
async function seen(
  page: Page,
  probe: (arg: number) => number | false,
  arg: number,
  what: string,
): Promise<Sample> {
  try {
    const handle = await page.waitForFunction(probe, arg, {
      polling: 'raf',
      timeout: screenLimitMs,
    });
    return value((await handle.jsonValue()) as number);
  } catch (error) {
    if (!isTimeout(error)) throw error;
    return na(`${what} on ${pathOf(page)} after ${seconds(screenLimitMs)}`);
  }
}

async function tap(page: Page, click: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    window.__bench.armClick();
  });
  const before = Date.now();
  await click();
  return before;
}

const since = async (page: Page, shown: Sample, before: number): Promise<Sample> =>
  isValue(shown)
    ? value(shown.value - ((await page.evaluate(() => window.__bench.clickedAt())) ?? before))
    : shown;

async function postJob(run: Run): Promise<Pick<EmployerFigures, PostJobFigure>> {
  const { page } = run;
  const button = page.getByRole('button', { name: 'Post New Job' });
  const before = await tap(page, () => button.click({ timeout: controlLimitMs }));
  const usable = await seen(page, () => window.__bench.formUsable(), 0, 'no usable field');
  // The first list is the first field, of those loading when the form became usable, to stop.
  const loading = isValue(usable) ? await page.evaluate(() => window.__bench.fieldsLoading()) : 0;
  const atMost = (n: number) => window.__bench.loadingAtMost(n);
  const first = await seen(page, atMost, Math.max(0, loading - 1), 'every list loading');
  const last = await seen(page, atMost, 0, 'a list still loading');
  return {
    postJobTask: await taskFigure(page, 'tap'),
    postJobUsable: await since(page, usable, before),
    postJobFirstList: await since(page, first, before),
    postJobLists: await since(page, last, before),
  };
}

/** Opens the menu's screen and takes its tap's longest task once its requests are over. */
async function menuTap(run: Run, label: string): Promise<Sample> {
  const item = await menuItem(run.page, label);
  if (!('click' in item)) return item;
  await tap(run.page, () => item.click({ timeout: controlLimitMs }));
  await networkQuiet(run, 500, screenLimitMs);
  return taskFigure(run.page, 'tap');
}

/** In order, each giving up softly: sign-in, the job form and back, two screens of the menu. */
export async function measureEmployerRun(run: Run): Promise<EmployerFigures> {
  const { page } = run;
  const figures: EmployerFigures = {
    signInTask: na('not signed in'),
    postJobTask: na('not signed in'),
    resumeTask: na('not signed in'),
    messagesTask: na('not signed in'),
    postJobUsable: na('not signed in'),
    postJobFirstList: na('not signed in'),
    postJobLists: na('not signed in'),
  };
  try {
    const start = await coldStart(page, 'login');
    if (!isValue(start.coldStart)) return { ...figures, signInTask: start.coldStart };
    await networkQuiet(run, 500, 20_000);
    await fillSignIn(page, 'employer');
    await tap(page, () => page.getByRole('button', { name: 'LOGIN' }).click());
    await page.waitForURL((url) => url.pathname.endsWith(accounts.employer.path), {
      timeout: screenLimitMs,
      waitUntil: 'commit',
    });
    await networkQuiet(run, 500, screenLimitMs);
    figures.signInTask = await taskFigure(page, { answer: '/login_employer/login' });

    Object.assign(figures, await postJob(run));
    await networkQuiet(run, 500, screenLimitMs);
    await page.getByRole('button', { name: 'Back' }).click({ timeout: controlLimitMs });
    await page.waitForURL((url) => url.pathname.endsWith(accounts.employer.path), {
      timeout: screenLimitMs,
      waitUntil: 'commit',
    });
    await networkQuiet(run, 500, screenLimitMs);

    figures.resumeTask = await menuTap(run, 'Browse Resume');
    figures.messagesTask = await menuTap(run, 'My Messages');
  } catch (error) {
    const why = na(`error: ${message(error)}`);
    for (const key of Object.keys(figures) as (keyof EmployerFigures)[]) {
      if (!isValue(figures[key]) && figures[key].na === 'not signed in') figures[key] = why;
    }
  }
  return figures;
}
