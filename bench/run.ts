// npm run bench [-- --runs N --port P --skip-build --verbose]
// Starts the stand-in server, measures the app on a throttled phone, prints every run, the
// medians and their targets. Exits 0 even when targets are missed: only when it cannot run
// does it fail.
import { parseArgs } from 'node:util';
import type { Browser } from '@playwright/test';
import { cpuSlowdown, latencyMs, launchBrowser, newRun } from './browser';
import { type RunFigures, allJobs, firstHeapJobs, measureRun } from './measures';
import { jobCountSource } from './page';
import { startServer } from './server';
import { type Figure, type Sample, formatSample, median, summarise, table, verdict } from './stats';

type FigureKey = Exclude<keyof RunFigures, 'jobs' | 'jobSource' | 'scroller' | 'longTasks'>;

// A screen entry may cost two round trips and 100 ms of work.
const screenTarget = {
  max: 2 * latencyMs + 100,
  text: `≤ ${String(2 * latencyMs + 100)} ms`,
};

const figures: Record<FigureKey, Figure> = {
  coldStart: { label: 'cold start to the Login screen', unit: 'ms' },
  signIn: { label: "sign-in to the dashboard's first job card", unit: 'ms', target: screenTarget },
  browse: { label: '"Browse Job" to the first job card', unit: 'ms', target: screenTarget },
  scrollTime: { label: 'scroll through all loaded jobs (N)', unit: 'ms' },
  longest: { label: '  longest long task', unit: 'ms', target: { max: 50, text: '≤ 50 ms' } },
  longTotal: { label: '  total long-task time', unit: 'ms' },
  heap50: { label: `  JS heap after ${String(firstHeapJobs)} jobs`, unit: 'MB' },
  heapEnd: { label: '  JS heap after the end', unit: 'MB' },
  heapRatio: {
    label: `  heap end / heap at ${String(firstHeapJobs)}`,
    unit: '×',
    target: { max: 2, strict: true, text: '< 2×' },
  },
};
const keys = Object.keys(figures) as FigureKey[];

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: process.env['BENCH_RUNS'] ?? '5' },
      port: { type: 'string', default: process.env['BENCH_PORT'] ?? '8299' },
      'skip-build': { type: 'boolean', default: process.env['E2E_SKIP_BUILD'] === '1' },
      verbose: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  const port = Number(values.port);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a count: ${values.runs}`);
  if (!Number.isInteger(port) || port < 1) throw new Error(`--port must be a port: ${values.port}`);
  return { runs, port, skipBuild: values['skip-build'], verbose: values.verbose };
}

function printRun(index: number, runs: number, f: RunFigures): void {
  console.log(`run ${String(index + 1)}/${String(runs)}`);
  for (const key of keys) {
    let label = figures[key].label;
    if (key === 'scrollTime') label = label.replace('(N)', `(${String(f.jobs ?? 'n/a')})`);
    console.log(`  ${label.trim().padEnd(42)} ${formatSample(f[key], figures[key])}`);
  }
  if (f.scroller) {
    console.log(
      `  (scrolled the ${f.scroller}; jobs counted by ${f.jobSource ?? 'n/a'}; ` +
        `${String(f.longTasks ?? 0)} long tasks while scrolling)`,
    );
  }
}

/** "N" of the scroll figure: the jobs reached, as a range when runs differ. */
function jobsLabel(all: readonly RunFigures[]): string {
  const counts = all.flatMap((f) => (f.jobs === null ? [] : [f.jobs]));
  if (counts.length === 0) return 'n/a';
  const lo = Math.min(...counts);
  const hi = Math.max(...counts);
  return lo === hi ? String(lo) : `${String(lo)}–${String(hi)}, median ${String(median(counts))}`;
}

async function bench(browser: Browser, origin: string, runs: number): Promise<RunFigures[]> {
  const all: RunFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await newRun(browser, origin);
    try {
      const f = await measureRun(run);
      all.push(f);
      printRun(i, runs, f);
    } finally {
      await run.context.close();
    }
  }
  return all;
}

async function main(): Promise<number> {
  const { runs, port, skipBuild, verbose } = options();
  console.log(
    `bench: ${String(runs)} runs, CPU ${String(cpuSlowdown)}× slower, ` +
      `${String(latencyMs)} ms per round trip, 390×844 touch screen at 3×`,
  );
  if (runs < 5) console.log('fewer than 5 runs: a quick check, not figures to go by');
  console.log(`starting the server on port ${String(port)} (builds the app unless --skip-build)…`);
  const started = Date.now();
  const server = await startServer({ port, skipBuild, verbose });
  let stopping = false;
  const stopOnSignal = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    void server.stop().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  let browser: Browser | undefined;
  try {
    console.log(
      `server ready at ${server.origin} in ${String(Math.round((Date.now() - started) / 1000))} s` +
        (server.built ? ' (built)' : ' (existing build)'),
    );
    browser = await launchBrowser();
    console.log(`browser: Chromium ${browser.version()}\n`);

    const all = await bench(browser, server.origin, runs);

    const summaries = keys.map((key) => {
      const figure =
        key === 'scrollTime'
          ? { ...figures[key], label: figures[key].label.replace('(N)', `(${jobsLabel(all)})`) }
          : figures[key];
      return summarise(
        figure,
        all.map((f): Sample => f[key]),
      );
    });
    console.log(`\nmedians of ${String(runs)} runs`);
    console.log(table(summaries));
    const sources = new Set(all.map((f) => f.jobSource).filter((s) => s !== null));
    if (sources.size) {
      console.log(
        `\njobs counted by ${[...sources].join(' and ')} ` +
          `(the rows of ${jobCountSource} when the list has it, else distinct app-job-card seen); ` +
          `scrolling stops at ${String(allJobs)} jobs or when no more arrive`,
      );
    }
    const results = summaries
      .filter((s) => s.figure.target)
      .map((s) => verdict(s.median, s.figure.target));
    const count = (r: string) => String(results.filter((x) => x === r).length);
    console.log(`targets: ${count('ok')} met, ${count('MISSED')} MISSED, ${count('n/a')} n/a`);
    return 0;
  } finally {
    await browser?.close();
    if (!stopping) await server.stop();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(`bench: cannot run: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
