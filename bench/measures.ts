// One run: cold start, sign-in, the job list and scrolling it, each giving up softly.
import type { Page } from '@playwright/test';
import type { Run } from './browser';
import type { FirstControl, LongTask, ScrollOptions, ScrollOutcome } from './page';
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

// A throttled cold start loads and compiles the whole app; a screen change should not need
// anywhere near this.
const coldStartLimitMs = 30_000;

/** Jobs loaded before the first heap figure, and where the scrolling stops. */
export const firstHeapJobs = 50;
export const allJobs = 400;

const step = { stepPx: 600, intervalMs: 100 } as const;
// 5 s without a new job at the bottom is dozens of round trips.
const stallMs = 5_000;

export interface RunFigures {
  coldStart: Sample;
  /** Bytes of JavaScript fetched by the time the first screen is usable. */
  scriptBytes: Sample;
  signIn: Sample;
  /** The longest task from the sign-in's answer to the next request. */
  signInTask: Sample;
  browse: Sample;
  /** The longest task from the tap on "Browse Job" to its first request. */
  browseTask: Sample;
  scrollTime: Sample;
  longest: Sample;
  longTotal: Sample;
  heap50: Sample;
  heapEnd: Sample;
  heapRatio: Sample;
  jobs: number | null;
  jobSource: 'list' | 'dom' | null;
  scroller: string | null;
  longTasks: number | null;
}

/** Epoch ms when a job card shows on the active screen at `path`, or why it did not. */
async function cardShown(page: Page, path: string): Promise<Sample> {
  try {
    const handle = await page.waitForFunction((p) => window.__bench.cardShown(p), path, {
      polling: 'raf',
      timeout: screenLimitMs,
    });
    return value((await handle.jsonValue()) as number);
  } catch (error) {
    if (!isTimeout(error)) throw error;
    const at = pathOf(page);
    return na(
      at.endsWith(path)
        ? `no app-job-card shown on ${path} within ${seconds(screenLimitMs)}`
        : `the app is at ${at}, not ${path}, after ${seconds(screenLimitMs)}`,
    );
  }
}

/** From a tap, timed by the input event in the page, to the first job card at `path`. */
async function tapToCard(page: Page, tap: () => Promise<void>, path: string): Promise<Sample> {
  await page.evaluate(() => {
    window.__bench.armClick();
  });
  const before = Date.now();
  await tap();
  const shown = await cardShown(page, path);
  if (!isValue(shown)) return shown;
  // Null only when the tap replaced the document; the wall clocks of both sides agree.
  const tappedAt = (await page.evaluate(() => window.__bench.clickedAt())) ?? before;
  return value(shown.value - tappedAt);
}

const controlNames: Record<FirstControl, string> = { login: 'LOGIN button', menu: 'menu button' };

/** From the navigation's start to a usable first control, and the JavaScript fetched by then. */
export async function coldStart(
  page: Page,
  control: FirstControl,
): Promise<Pick<RunFigures, 'coldStart' | 'scriptBytes'>> {
  await page.goto('/', { waitUntil: 'commit', timeout: coldStartLimitMs });
  try {
    // Read in the page, from the navigation's own start.
    const handle = await page.waitForFunction((c) => window.__bench.controlReady(c), control, {
      polling: 'raf',
      timeout: coldStartLimitMs,
    });
    const readyAt = (await handle.jsonValue()) as number;
    const scripts = await page.evaluate((t) => window.__bench.scriptBytesBy(t), readyAt);
    return { coldStart: value(readyAt), scriptBytes: value(scripts.bytes) };
  } catch (error) {
    if (!isTimeout(error)) throw error;
    const why = na(
      `no usable ${controlNames[control]} within ${seconds(coldStartLimitMs)} (at ${pathOf(page)})`,
    );
    return { coldStart: why, scriptBytes: why };
  }
}

export async function signIn(page: Page): Promise<Sample> {
  await fillSignIn(page, 'seeker');
  const login = page.getByRole('button', { name: 'LOGIN' });
  return tapToCard(page, () => login.click({ timeout: controlLimitMs }), accounts.seeker.path);
}

export async function browseJob(page: Page): Promise<Sample> {
  const item = await menuItem(page, 'Browse Job');
  if (!('click' in item)) return item;
  return tapToCard(page, () => item.click({ timeout: controlLimitMs }), '/app/browsejob');
}

async function heapAfterGc(run: Run): Promise<Sample> {
  // Twice, so objects freed by the first pass's finalisers go too.
  await run.cdp.send('HeapProfiler.collectGarbage');
  await run.cdp.send('HeapProfiler.collectGarbage');
  const used = await run.page.evaluate(() => window.__bench.usedHeap());
  return used === null ? na('performance.memory is missing') : value(used);
}

function scrollTo(page: Page, options: ScrollOptions): Promise<ScrollOutcome> {
  return page.evaluate((o) => window.__bench.scrollUntil(o), options);
}

/** Long tasks that overlap the scrolling, not the garbage collections between its stages. */
function duringScroll(tasks: readonly LongTask[], stages: readonly ScrollOutcome[]): LongTask[] {
  return tasks.filter((t) => stages.some((s) => t.start < s.end && t.start + t.duration > s.start));
}

type ScrollFigures = Pick<
  RunFigures,
  | 'scrollTime'
  | 'longest'
  | 'longTotal'
  | 'heap50'
  | 'heapEnd'
  | 'heapRatio'
  | 'jobs'
  | 'jobSource'
  | 'scroller'
  | 'longTasks'
>;

function scrollNa(why: string): ScrollFigures {
  const s = na(why);
  return {
    scrollTime: s,
    longest: s,
    longTotal: s,
    heap50: s,
    heapEnd: s,
    heapRatio: s,
    jobs: null,
    jobSource: null,
    scroller: null,
    longTasks: null,
  };
}

export async function scrollJobs(run: Run): Promise<ScrollFigures> {
  const { page } = run;
  const scroller = await page.evaluate(() => window.__bench.findScroller());
  if (!scroller) return scrollNa('no scrolling element on the job list');
  // Let the entry animation and the first page settle: that work is not scrolling.
  await page.waitForTimeout(1_000);
  await page.evaluate(() => {
    window.__bench.observeLongTasks();
  });

  const first = await scrollTo(page, {
    ...step,
    target: firstHeapJobs,
    stallMs,
    limitMs: 60_000,
  });
  const heap50 =
    first.count >= firstHeapJobs
      ? await heapAfterGc(run)
      : na(`only ${String(first.count)} jobs arrived (${first.reason})`);
  const rest =
    first.count >= firstHeapJobs
      ? await scrollTo(page, { ...step, target: allJobs, stallMs, limitMs: 180_000 })
      : first;
  const heapEnd = await heapAfterGc(run);
  const stages = rest === first ? [first] : [first, rest];
  const tasks = duringScroll(await page.evaluate(() => window.__bench.longTasks()), stages);

  // The wait for more jobs at the end does not count as getting there.
  const lastEnd = rest.reason === 'end' ? Math.min(rest.end, rest.lastArrival) : rest.end;
  const scrollTime =
    stages.length === 2 ? first.end - first.start + (lastEnd - rest.start) : lastEnd - first.start;

  return {
    scrollTime: value(scrollTime),
    longest: value(Math.max(0, ...tasks.map((t) => t.duration))),
    longTotal: value(tasks.reduce((sum, t) => sum + t.duration, 0)),
    heap50,
    heapEnd,
    heapRatio:
      isValue(heap50) && isValue(heapEnd)
        ? value(heapEnd.value / heap50.value)
        : na('no heap figure after 50 jobs'),
    jobs: rest.count,
    jobSource: rest.source,
    scroller,
    longTasks: tasks.length,
  };
}

const notMeasured = (why: string): Omit<RunFigures, 'coldStart' | 'scriptBytes'> => ({
  signIn: na(why),
  signInTask: na(why),
  browse: na(why),
  browseTask: na(why),
  ...scrollNa(why),
});

/** The floor has only a first screen. */
export async function measureFloorRun(run: Run): Promise<RunFigures> {
  try {
    return { ...(await coldStart(run.page, 'menu')), ...notMeasured('the floor has no sign-in') };
  } catch (error) {
    const why = na(`error: ${message(error)}`);
    return { coldStart: why, scriptBytes: why, ...notMeasured('no first screen') };
  }
}

/** The measurements in order; one that cannot be taken makes those that need it n/a. */
export async function measureRun(run: Run): Promise<RunFigures> {
  const { page } = run;
  const guard = async (take: () => Promise<Sample>): Promise<Sample> => {
    try {
      return await take();
    } catch (error) {
      return na(`error: ${message(error)}`);
    }
  };

  let start: Pick<RunFigures, 'coldStart' | 'scriptBytes'>;
  try {
    start = await coldStart(page, 'login');
  } catch (error) {
    const why = na(`error: ${message(error)}`);
    start = { coldStart: why, scriptBytes: why };
  }
  const coldStartFigure = start.coldStart;
  if (!isValue(coldStartFigure)) return { ...start, ...notMeasured('no Login screen') };

  await networkQuiet(run, 500, 20_000);
  const signInFigure = await guard(() => signIn(page));
  const signInTask = await guard(() => taskFigure(page, { answer: '/login/login' }));
  // Without job cards yet, the dashboard can still open the job list.
  if (!pathOf(page).endsWith(accounts.seeker.path)) {
    return {
      ...start,
      signIn: signInFigure,
      signInTask,
      browse: na('not signed in'),
      browseTask: na('not signed in'),
      ...scrollNa('not signed in'),
    };
  }

  const browseFigure = await guard(() => browseJob(page));
  const browseTask = await guard(() => taskFigure(page, 'tap'));
  let scroll: ScrollFigures;
  if (!isValue(browseFigure)) scroll = scrollNa('no job list');
  else {
    try {
      scroll = await scrollJobs(run);
    } catch (error) {
      scroll = scrollNa(`error: ${message(error)}`);
    }
  }
  return {
    ...start,
    signIn: signInFigure,
    signInTask,
    browse: browseFigure,
    browseTask,
    ...scroll,
  };
}
