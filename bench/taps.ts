// The main thread on the way from a tap to the server, and the job form's wait: an employer's run.
import type { Page } from '@playwright/test';
import type { Run } from './browser';
import { type RunFigures, coldStart } from './measures';
import { type Row, type Sample, isValue, na, value } from './stats';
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
  /**
   * From the tap on "Post New Job" to a form that takes typing, to the end of its entry (Ionic's
   * slide in, during which no screen takes a tap), and to its last list.
   */
  postJobUsable: Sample;
  postJobEntered: Sample;
  postJobLists: Sample;
}

type PostJobFigure = 'postJobTask' | 'postJobUsable' | 'postJobEntered' | 'postJobLists';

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
  const entered = await seen(
    page,
    () => window.__timing.enteredSinceTap('app-post-job'),
    0,
    'the form not entered',
  );
  const lists = await seen(page, (n) => window.__bench.loadingAtMost(n), 0, 'a list loading');
  return {
    postJobTask: await taskFigure(page, 'tap'),
    postJobUsable: await since(page, usable, before),
    postJobEntered: await since(page, entered, before),
    postJobLists: await since(page, lists, before),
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
    postJobEntered: na('not signed in'),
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

/** The job form's rows: usable once it has slid in, for it waits for none of its lists. */
export function postJobRows(runs: readonly EmployerFigures[]): Row[] {
  const entered = runs.map((f) => f.postJobEntered);
  return [
    {
      label: '"Post New Job" to a usable form',
      unit: 'ms',
      floor: null,
      app: runs.map((f) => f.postJobUsable),
      target: {
        kind: 'notAfter',
        label: 'entry + 50 ms',
        other: entered.map((s) => (isValue(s) ? value(s.value + 50) : s)),
      },
    },
    { label: '  to its entry (the slide in)', unit: 'ms', floor: null, app: entered },
    {
      label: '  to its last list',
      unit: 'ms',
      floor: null,
      app: runs.map((f) => f.postJobLists),
    },
  ];
}

/** A tap's own task is on the way of its first request; a person feels one of 50 ms or more. */
export function tapRows(
  seeker: readonly RunFigures[],
  employer: readonly EmployerFigures[],
): Row[] {
  const row = (label: string, app: Sample[]): Row => ({
    label,
    unit: 'ms',
    floor: null,
    app,
    target: { kind: 'max', max: 50 },
  });
  const ofEmployer = (key: keyof EmployerFigures) => employer.map((f) => f[key]);
  return [
    row(
      'longest task, sign-in answer to next request',
      seeker.map((f) => f.signInTask),
    ),
    row('  the same for the employer', ofEmployer('signInTask')),
    row(
      'longest task, tap to first request: "Browse Job"',
      seeker.map((f) => f.browseTask),
    ),
    row('  "Post New Job"', ofEmployer('postJobTask')),
    row('  "Browse Resume"', ofEmployer('resumeTask')),
    row('  "My Messages"', ofEmployer('messagesTask')),
  ];
}
