// npm run bench [-- --runs N --port P --lighthouse-runs N --skip-build --skip-audits --verbose]
// npm run bench -- scale [--factors 1,10,100 --seconds S --port P --verbose]: the server's lists
// at scale (bench/scale/run.ts).
// Builds and serves the app and the floor (an empty Ionic side-menu app) the same way, measures
// both on a throttled phone in one interleaved run, audits every built screen, and prints every
// figure beside its ratio to the floor and its target. Exits 0 even when targets are missed:
// only when it cannot run does it fail.
import { parseArgs } from 'node:util';
import { type ScreenAudit, auditFloor, auditScreens } from './audits';
import { type Run, conditions, latencyMs, newRun } from './browser';
import { initialBundle } from './bundle';
import { performanceScore } from './lighthouse';
import { type RunFigures, allJobs, firstHeapJobs, measureFloorRun, measureRun } from './measures';
import { type EmployerFigures, measureEmployerRun, postJobRows, tapRows } from './taps';
import { jobCountSource } from './page';
import { printAudits, printRun } from './print';
import { runScaleBench } from './scale/run';
import {
  type BenchServer,
  appDirOf,
  build,
  isBuilt,
  servedSite,
  sites,
  startServer,
} from './server';
import { type Row, type Sample, formatSample, isValue, na, table, value, verdict } from './stats';

/**
 * A flag wins over its environment variable, which wins over the built-in default. Numbers arrive
 * as strings, so that defaults, variables and flags all pass through the same check in count.
 */
function options() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string', default: process.env['BENCH_RUNS'] ?? '7' },
      port: { type: 'string', default: process.env['BENCH_PORT'] ?? '8299' },
      'lighthouse-runs': { type: 'string', default: '7' },
      'skip-build': { type: 'boolean', default: process.env['E2E_SKIP_BUILD'] === '1' },
      'skip-audits': { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      factors: { type: 'string', default: '1,10,100' },
      seconds: { type: 'string', default: '3' },
    },
  });
  // A mistyped section name stops here instead of starting the long default bench.
  if (positionals.some((p) => p !== 'scale'))
    throw new Error(`unknown section: ${positionals.join(' ')} (only "scale" is one)`);
  // Number('') is 0, so an empty value fails wherever least is 1, and "2.5" or "abc" fails as no
  // integer. There is no upper bound.
  const count = (name: string, text: string, least: number) => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < least) throw new Error(`--${name} must be a count: ${text}`);
    return n;
  };
  // "1, 10" is accepted because the parts are trimmed, while "1,,10" fails on its empty middle
  // part. Only lighthouse-runs may be 0, which leaves its loop in main without a turn.
  return {
    scale: positionals.includes('scale'),
    factors: values.factors.split(',').map((f) => count('factors', f.trim(), 1)),
    seconds: count('seconds', values.seconds, 1),
    runs: count('runs', values.runs, 1),
    port: count('port', values.port, 1),
    lighthouseRuns: count('lighthouse-runs', values['lighthouse-runs'], 0),
    skipBuild: values['skip-build'],
    skipAudits: values['skip-audits'],
    verbose: values.verbose,
  };
}

/**
 * A browser for one measurement alone keeps the cache and session of one run from speeding up the
 * next. The browser is closed even when take fails.
 */
async function inFreshBrowser<T>(origin: string, take: (run: Run) => Promise<T>): Promise<T> {
  const run = await newRun(origin, { pastIntro: true, throttled: true });
  try {
    // The await is needed: returning the bare promise would run the finally block, and close the
    // browser, while take is still measuring.
    return await take(run);
  } finally {
    await run.browser.close();
  }
}

/**
 * A string in findings becomes the reason of an n/a sample, so an unchecked screen is not mistaken
 * for one with 0 findings.
 */
const findingCount = (a: ScreenAudit): Sample =>
  typeof a.findings === 'string' ? na(a.findings) : value(a.findings.length);

/** All screens' findings; a screen that could not be checked makes the sum n/a. */
function totalFindings(audits: readonly ScreenAudit[]): Sample {
  // Counts of 2, 0 and 1 give 3; with one n/a among them the result is that n/a, the first one
  // found. Past that test the counts are all values, and the inner isValue just narrows the type.
  // An empty list would sum to 0, so main asks for the length before calling this.
  const counts = audits.map(findingCount);
  const missing = counts.find((c) => !isValue(c));
  return missing ?? value(counts.reduce((sum, c) => sum + (isValue(c) ? c.value : 0), 0));
}

async function main(): Promise<number> {
  const o = options();
  // The scale bench needs neither a build nor the floor, so it branches off before both.
  if (o.scale) {
    await runScaleBench(o);
    return 0;
  }
  console.log(`bench: ${String(o.runs)} interleaved runs of the floor and this app; ${conditions}`);
  if (o.runs < 5) console.log('fewer than 5 runs: a quick check, not figures to go by');

  // Skipping the build applies to a site that is already built; one without output is built all
  // the same, since the bundle figures and the servers below need it.
  for (const site of [sites.floor, sites.app]) {
    if (o.skipBuild && isBuilt(site)) continue;
    console.log(`building the ${site.name} into ${site.outputPath}…`);
    build(site, o.verbose);
  }
  const bundles = {
    floor: initialBundle(appDirOf(sites.floor)),
    app: initialBundle(appDirOf(sites.app)),
  };

  // A server is added as soon as it has started, so if the second one fails to start, the first is
  // still stopped in the finally block.
  const servers: BenchServer[] = [];
  const stopAll = () => Promise.all(servers.map((s) => s.stop()));
  let stopping = false;
  // Stops the servers before leaving, as process.exit would not wait for them. The exit codes
  // follow the shell's rule of 128 plus the signal number: 130 for SIGINT (2) and 143 for SIGTERM
  // (15). The stopping flag also tells the finally block below that the servers are already being
  // stopped.
  const stopOnSignal = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    void stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  try {
    const app = await startServer(servedSite(sites.app), o.port, o.verbose);
    servers.push(app);
    // The bench takes three ports in a row: with the default 8299 the app is on 8299, the floor on
    // 8300 and the debugging port is 8301. All three must be free.
    const floor = await startServer(servedSite(sites.floor), o.port + 1, o.verbose);
    servers.push(floor);
    const debuggingPort = o.port + 2;
    console.log(`serving this app at ${app.origin} and the floor at ${floor.origin}\n`);

    // Odd runs measure the floor first, even runs this app, so neither side always has the
    // machine as the other left it.
    const firstSide = (i: number): Array<'floor' | 'app'> =>
      i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
    // Each turn of the loop adds one entry to all three lists, so index i is the same run in each,
    // and printRun can read back the entry just pushed.
    const floorRuns: RunFigures[] = [];
    const appRuns: RunFigures[] = [];
    const employerRuns: EmployerFigures[] = [];
    for (let i = 0; i < o.runs; i++) {
      const n = `${String(i + 1)}/${String(o.runs)}`;
      for (const side of firstSide(i)) {
        if (side === 'floor') {
          floorRuns.push(await inFreshBrowser(floor.origin, measureFloorRun));
          printRun(`run ${n}, floor`, floorRuns[i], true);
        } else {
          // The seeker's run, then the employer's in a browser of its own.
          appRuns.push(await inFreshBrowser(app.origin, measureRun));
          employerRuns.push(await inFreshBrowser(app.origin, measureEmployerRun));
          printRun(`run ${n}, this app`, appRuns[i], false, employerRuns[i]);
        }
      }
    }

    // Kept by side, because the order of the sides changes from turn to turn; the side's name
    // picks both the list and the origin.
    const lighthouse = { floor: [] as Sample[], app: [] as Sample[] };
    for (let i = 0; i < o.lighthouseRuns; i++) {
      for (const side of firstSide(i)) {
        const origin = side === 'floor' ? floor.origin : app.origin;
        // Awaited one by one: a second audit at the same time would compete for the machine and
        // for the one debugging port.
        lighthouse[side].push(await performanceScore(`${origin}/`, debuggingPort));
      }
      console.log(
        `Lighthouse performance ${String(i + 1)}/${String(o.lighthouseRuns)} (${firstSide(i)[0]} first): floor ` +
          `${formatSample(lighthouse.floor[i], 'score')}, this app ${formatSample(lighthouse.app[i], 'score')}`,
      );
    }

    let floorAudit: ScreenAudit | null = null;
    let screenAudits: ScreenAudit[] = [];
    // Skipping the audits leaves floorAudit null and screenAudits empty, which the last rows of
    // the table turn into "audits skipped". The Lighthouse performance runs above do not depend on
    // this flag.
    if (!o.skipAudits) {
      floorAudit = await auditFloor(floor.origin, debuggingPort);
      screenAudits = await auditScreens(app.origin, debuggingPort);
      printAudits(floorAudit, screenAudits);
    }

    // Gathers one figure over the runs. As in printRun, the cast relies on the callers naming a
    // key that holds a sample.
    const of = (runs: readonly RunFigures[], key: keyof RunFigures): Sample[] =>
      runs.map((f) => f[key] as Sample);
    // Null means that nothing was scrolled, which must not count as 0 long tasks.
    const longTaskCounts = appRuns.map((f) =>
      f.longTasks === null ? na('no scrolling') : value(f.longTasks),
    );
    // The distinct job counts for the scrolling row's label: runs of 240, 240 and 235 jobs give
    // "240/235", which shows that the runs did not scroll the same list. If no run has a count,
    // the string is empty and the label falls back to n/a.
    const jobs = [...new Set(appRuns.flatMap((f) => (f.jobs === null ? [] : [f.jobs])))].join('/');
    // A screen without a score counts as 0, so it pulls the lowest score down and misses the
    // target of 100 instead of dropping out of the comparison.
    const lowestScore: Sample[] = screenAudits.length
      ? [value(Math.min(...screenAudits.map((a) => (isValue(a.score) ? a.score.value : 0))))]
      : [na('audits skipped')];
    // A null floor marks a figure taken on this app alone. The limits for sign-in and "Browse Job"
    // grow with the throttled latency: if latencyMs were 150, they would be 3 × 150 + 100 = 550 ms
    // and 2 × 150 + 100 = 400 ms. The heap ratio's limit is strict, unlike the other maximums
    // written here.
    const rows: Row[] = [
      {
        label: 'cold start to a usable first screen',
        unit: 'ms',
        floor: of(floorRuns, 'coldStart'),
        app: of(appRuns, 'coldStart'),
        target: { kind: 'ratio', max: 1.2 },
      },
      {
        label: 'JS on the wire for the first route',
        unit: 'kB',
        floor: of(floorRuns, 'scriptBytes'),
        app: of(appRuns, 'scriptBytes'),
        target: { kind: 'ratio', max: 1.25 },
      },
      {
        label: 'initial bundle as built (ng build)',
        unit: 'kB',
        floor: [value(bundles.floor.raw)],
        app: [value(bundles.app.raw)],
        target: { kind: 'ratio', max: 1.25 },
      },
      {
        label: '  the same gzipped',
        unit: 'kB',
        floor: [value(bundles.floor.gzipped)],
        app: [value(bundles.app.gzipped)],
        target: { kind: 'ratio', max: 1.25 },
      },
      {
        label: "sign-in to the dashboard's first job card",
        unit: 'ms',
        floor: null,
        app: of(appRuns, 'signIn'),
        target: { kind: 'max', max: 3 * latencyMs + 100 },
      },
      {
        label: '"Browse Job" to the first job card',
        unit: 'ms',
        floor: null,
        app: of(appRuns, 'browse'),
        target: { kind: 'max', max: 2 * latencyMs + 100 },
      },
      ...postJobRows(employerRuns),
      ...tapRows(appRuns, employerRuns),
      {
        label: `scrolling the job list to its end (${jobs || 'n/a'} jobs)`,
        unit: 'ms',
        floor: null,
        app: of(appRuns, 'scrollTime'),
      },
      {
        label: '  longest long task',
        unit: 'ms',
        floor: null,
        app: of(appRuns, 'longest'),
        target: { kind: 'max', max: 50 },
      },
      { label: '  long tasks', unit: 'score', floor: null, app: longTaskCounts },
      { label: '  total long-task time', unit: 'ms', floor: null, app: of(appRuns, 'longTotal') },
      {
        label: `  JS heap after ${String(firstHeapJobs)} jobs`,
        unit: 'MB',
        floor: null,
        app: of(appRuns, 'heap50'),
      },
      {
        label: '  heap at the end / after 50',
        unit: '×',
        floor: null,
        app: of(appRuns, 'heapRatio'),
        target: { kind: 'max', max: 2, strict: true },
      },
      {
        label: 'Lighthouse performance (mobile)',
        unit: 'score',
        floor: lighthouse.floor,
        app: lighthouse.app,
        target: { kind: 'atLeastFloor' },
      },
      {
        label: 'Lighthouse accessibility, lowest screen',
        unit: 'score',
        floor: floorAudit ? [floorAudit.score] : null,
        app: lowestScore,
        target: { kind: 'min', min: 100 },
      },
      {
        label: 'axe-core serious or critical findings',
        unit: 'score',
        floor: floorAudit ? [findingCount(floorAudit)] : null,
        app: screenAudits.length ? [totalFindings(screenAudits)] : [na('audits skipped')],
        target: { kind: 'max', max: 0 },
      },
    ];

    console.log(
      `\nmedians of ${String(o.runs)} runs (Lighthouse performance: ${String(o.lighthouseRuns)})`,
    );
    console.log(table(rows));
    console.log(
      `\ninitial bundle: floor ${String(bundles.floor.files)} files, this app ${String(bundles.app.files)}; ` +
        `jobs counted by the rows of ${jobCountSource}; scrolling stops at ${String(allJobs)} jobs ` +
        `or when no more arrive`,
    );
    // Dashes are dropped first, so that the line counts verdicts of ok, MISSED and n/a alone.
    const results = rows.map(verdict).filter((r) => r !== '—');
    const count = (r: string) => String(results.filter((x) => x === r).length);
    console.log(`targets: ${count('ok')} met, ${count('MISSED')} MISSED, ${count('n/a')} n/a`);
    return 0;
  } finally {
    // After a signal the handler is already stopping the servers and will end the process, so they
    // are not stopped a second time here.
    if (!stopping) await stopAll();
  }
}

main().then(
  (code) => {
    // Setting exitCode, not calling process.exit, lets pending output drain before Node ends by
    // itself.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(`bench: cannot run: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
