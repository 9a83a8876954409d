// The one test command. Usage: npm test [-- step... [runner args]]
//   steps: lint, typecheck, unit, server, e2e (default: all, in that order)
//   With a single test step, arguments starting with "-" go to its runner,
//   e.g. `npm test -- e2e --grep login` or `npm test -- unit --filter=Login`.
// Lint and type-check failures stop early; the test suites all run and the exit code
// reflects any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

/**
 * Paths and child processes start from the repository root, so the command works from whatever
 * directory it is called in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const checks = ['lint', 'typecheck'];
const suites = ['unit', 'server', 'e2e'];
/**
 * The order here is the order of execution: parseArgs filters this list, so steps typed in another
 * order still run in this one.
 */
const allSteps = [...checks, ...suites];

/**
 * Splits the command line into known steps and runner arguments, and exits with 2 on a misuse
 * before anything has run.
 */
function parseArgs(argv) {
  // Step names come first; everything from the first "-" argument on goes to the runner.
  const firstFlag = argv.findIndex((a) => a.startsWith('-'));
  const steps = firstFlag === -1 ? argv : argv.slice(0, firstFlag);
  const extra = firstFlag === -1 ? [] : argv.slice(firstFlag);
  const unknown = steps.filter((s) => !allSteps.includes(s));
  if (unknown.length > 0) {
    console.error(`unknown step: ${unknown.join(', ')} (steps: ${allSteps.join(', ')})`);
    process.exit(2);
  }
  // A bare "--grep login" is refused too: it leaves no step, so there is no telling which runner
  // should get it. Lint and typecheck take no extra arguments.
  if (extra.length > 0 && (steps.length !== 1 || !suites.includes(steps[0]))) {
    console.error('runner arguments need exactly one test step first: unit, server or e2e');
    process.exit(2);
  }
  // Filtering allSteps rather than returning the typed list restores the order and drops
  // duplicates: "e2e lint lint" becomes lint, e2e.
  return { steps: steps.length > 0 ? allSteps.filter((s) => steps.includes(s)) : allSteps, extra };
}

/**
 * Runs a command to its end and returns its exit code, with 1 standing for a command that could
 * not start or was ended by a signal (its status is null). Options are spread last, so a caller
 * can replace the working directory or stdio.
 */
function run(command, args, options = {}) {
  const name =
    command === process.execPath
      ? 'node'
      : command.startsWith(root)
        ? relative(root, command)
        : command;
  console.log(`\n$ ${[name.replace(/^node_modules\/\.bin\//, ''), ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`cannot run ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/**
 * A missing file and broken JSON both give undefined, which the suites treat as a runner that
 * never finished its report.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Test files below dir whose names match, skipping dependencies and build output.
function findFiles(dir, pattern) {
  // readdirSync throws on a missing directory; here that simply means no tests.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && pattern.test(e.name))
    .map((e) => relative(root, join(e.parentPath ?? e.path, e.name)))
    .filter((f) => !/(^|[\\/])(node_modules|dist)[\\/]/.test(f))
    .sort();
}

/** ESLint and Prettier over every file they cover: a file passes when both accept it. */
async function lint() {
  // Printed as a label only: both tools are called through their modules, which gives the per-file
  // results needed to count files.
  console.log('\n$ eslint . && prettier --check .');
  const { ESLint } = await import('eslint');
  const eslint = new ESLint({ cwd: root });
  const results = await eslint.lintFiles(['.']);
  const report = await (await eslint.loadFormatter('stylish')).format(results);
  if (report) console.log(report);
  // Warnings alone do not refuse a file; they only show up in the printed report.
  const refused = new Set(
    results.filter((r) => r.errorCount + r.fatalErrorCount > 0).map((r) => r.filePath),
  );

  const prettier = await import('prettier');
  // Tracked files plus new ones that git does not ignore. A file deleted from disk but still in
  // the index is listed as well, so existsSync drops it before it is read.
  const files = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .stdout.split('\n')
    .filter((file) => file && existsSync(join(root, file)));
  // Both sets hold absolute paths, so a file seen by both tools counts once. If ESLint covers 10
  // files and Prettier 12 including those 10, and both refuse the same one, the result is 11
  // passed, 1 failed.
  const checked = new Set(results.map((r) => r.filePath));
  for (const file of files) {
    const path = join(root, file);
    const info = await prettier.getFileInfo(path, {
      ignorePath: ['.gitignore', '.prettierignore'],
    });
    if (info.ignored || !info.inferredParser) continue;
    checked.add(path);
    // The path goes in after the resolved config because Prettier picks the parser from it.
    const options = { ...(await prettier.resolveConfig(path)), filepath: path };
    if (!(await prettier.check(readFileSync(path, 'utf8'), options))) {
      console.log(`prettier: ${file} is not formatted (npx prettier --write ${file})`);
      refused.add(path);
    }
  }
  return { passed: checked.size - refused.size, failed: refused.size };
}

// Every TypeScript project of the repository, each checked on its own.
const projects = [
  'tsconfig.app.json',
  'tsconfig.test.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'bench/tsconfig.json',
  'bench/floor/tsconfig.json',
];

function typecheck() {
  // The filter runs tsc for each project even after one fails, so a single run shows the errors of
  // all of them.
  const failed = projects.filter((project) => run(bin('tsc'), ['-p', project, '--noEmit']) !== 0);
  return { passed: projects.length - failed.length, failed: failed.length };
}

function unit(extra) {
  if (findFiles(join(root, 'src'), /\.(spec|test)\.ts$/).length === 0) {
    console.log('unit: no test files in src/');
    return { passed: 0, failed: 0, ok: true };
  }
  const report = join(results, 'unit.json');
  // A report left from an earlier run must go first, or a runner that dies early would be credited
  // with the old numbers.
  rmSync(report, { force: true });
  const code = run(bin('ng'), [
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${relative(root, report)}`,
    ...extra,
  ]);
  const json = readJson(report);
  if (!json) return { passed: 0, failed: 0, ok: false, note: 'no report written' };
  return {
    passed: json.numPassedTests ?? 0,
    failed: json.numFailedTests ?? 0,
    skipped: (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0),
    ok: code === 0 && json.success !== false,
  };
}

function server(extra) {
  const files = findFiles(join(root, 'server'), /\.test\.ts$/);
  if (files.length === 0) {
    console.log('server: no test files in server/');
    return { passed: 0, failed: 0, ok: true };
  }
  const report = join(results, 'server.tap');
  rmSync(report, { force: true });
  // Node pairs reporters with destinations by position: spec goes to the terminal, tap to the file
  // that is counted below.
  const code = run(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${relative(root, report)}`,
    ...extra,
    ...files,
  ]);
  let tap;
  try {
    tap = readFileSync(report, 'utf8');
  } catch {
    return { passed: 0, failed: 0, ok: false, note: 'no report written' };
  }
  // The summary comes last, unindented: "# pass N", "# fail N", "# cancelled N".
  const count = (name) => {
    // The last match wins, since a test may itself print a line of this shape earlier. A missing
    // line counts as 0.
    const all = [...tap.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return all.length > 0 ? Number(all[all.length - 1][1]) : 0;
  };
  // Cancelled tests never finished, so they count as failures.
  const failed = count('fail') + count('cancelled');
  return {
    passed: count('pass'),
    failed,
    skipped: count('skipped') + count('todo'),
    ok: code === 0 && failed === 0,
  };
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // An explicitly chosen browser is not replaced by an installed one; the step fails instead.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    return undefined;
  }
  // getuid does not exist on Windows, where the optional call gives undefined and rules out
  // installing.
  const canApt = process.getuid?.() === 0 && findOnPath('apt-get');
  if (canApt) {
    console.log('e2e: chromium not found; installing it with apt-get');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // With stdin closed off, apt-get cannot sit waiting for an answer.
    const options = { env, stdio: ['ignore', 'inherit', 'inherit'] };
    if (
      run('apt-get', ['update'], options) === 0 &&
      run('apt-get', ['install', '-y', 'chromium'], options) === 0
    ) {
      found = findChromium();
    }
  }
  if (!found) {
    console.error(
      'e2e: no Chromium found. Install it (e.g. `apt-get install chromium`) or set CHROMIUM_PATH ' +
        'to a Chromium executable. Playwright is never allowed to download its own browser.',
    );
  }
  return found;
}

function findOnPath(name) {
  return (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, name)));
}

function e2e(extra) {
  if (findFiles(join(root, 'e2e'), /\.test\.ts$/).length === 0) {
    console.log('e2e: no test files in e2e/');
    return { passed: 0, failed: 0, ok: true };
  }
  const chromium = ensureChromium();
  if (!chromium) return { passed: 0, failed: 0, ok: false, note: 'no chromium' };
  const report = join(results, 'e2e.json');
  rmSync(report, { force: true });
  const code = run(bin('playwright'), ['test', ...extra], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  const json = readJson(report);
  if (!json?.stats) return { passed: 0, failed: 0, ok: false, note: 'no report written' };
  // A flaky test failed and then passed on a retry, so it counts as passed: 8 expected and 1 flaky
  // give 9 passed.
  const { expected = 0, flaky = 0, unexpected = 0, skipped = 0 } = json.stats;
  // Errors outside the tests, such as a file that fails to load, are in no test count, so they are
  // checked separately.
  const errors = Array.isArray(json.errors) ? json.errors.length : 0;
  return {
    passed: expected + flaky,
    failed: unexpected,
    skipped,
    ok: code === 0 && errors === 0,
  };
}

function counts(passed, failed, skipped) {
  const line = `${String(passed)} passed, ${String(failed)} failed`;
  return skipped > 0 ? `${line}, ${String(skipped)} skipped` : line;
}

async function main() {
  const { steps, extra } = parseArgs(process.argv.slice(2));
  mkdirSync(results, { recursive: true });

  for (const step of steps.filter((s) => checks.includes(s))) {
    const { passed, failed } = step === 'lint' ? await lint() : typecheck();
    console.log(`\n${step}: ${counts(passed, failed, 0)}`);
    if (failed > 0) {
      console.log(`stopped: ${step} failed, no tests were run`);
      process.exit(1);
    }
  }

  // The keys must match the names in suites, which are used to look the runners up.
  const runners = { unit, server, e2e };
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  let ok = true;
  const summary = [];
  for (const step of steps.filter((s) => suites.includes(s))) {
    const r = runners[step](extra);
    passed += r.passed;
    failed += r.failed;
    skipped += r.skipped ?? 0;
    // The runner has already been called at this point, so an earlier failure does not skip later
    // suites.
    ok &&= r.ok;
    const line = `${step}: ${counts(r.passed, r.failed, r.skipped ?? 0)}`;
    const note = r.ok ? '' : ` (suite failed${r.note ? `: ${r.note}` : ''})`;
    console.log(`\n${line}${note}`);
    summary.push(`${line}${note}`);
  }

  if (summary.length > 0) {
    console.log('\n' + summary.join('\n'));
    console.log(counts(passed, failed, skipped));
  }
  // Both conditions matter: a suite without a report has 0 failed tests but ok false, and still
  // gives exit code 1. When only checks were asked for and passed, the starting values give 0.
  process.exit(ok && failed === 0 ? 0 : 1);
}

await main();
