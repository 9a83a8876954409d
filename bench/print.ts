// What a run prints as it goes: each side's figures, and the accessibility of every screen.
import type { ScreenAudit } from './audits';
import type { RunFigures } from './measures';
import { type Row, type Sample, formatSample, na } from './stats';
import type { EmployerFigures } from './taps';

/**
 * Order matters here: printRun takes the first two entries as the floor's whole report, so a new
 * row belongs after them. The indent of the last two labels does not reach the output, since
 * printRun trims a label before padding it.
 */
const runLabels: [keyof RunFigures, string, Row['unit']][] = [
  ['coldStart', 'cold start to a usable first screen', 'ms'],
  ['scriptBytes', 'JS on the wire by then', 'kB'],
  ['signIn', "sign-in to the dashboard's first job card", 'ms'],
  ['signInTask', 'sign-in: longest task, answer to next request', 'ms'],
  ['browse', '"Browse Job" to the first job card', 'ms'],
  ['browseTask', '"Browse Job": longest task, tap to request', 'ms'],
  ['scrollTime', 'scrolling the job list to its end', 'ms'],
  ['longest', '  longest long task', 'ms'],
  ['longTotal', '  total long-task time', 'ms'],
];

const employerLabels: [keyof EmployerFigures, string][] = [
  ['signInTask', 'employer sign-in: longest task, answer to request'],
  ['postJobTask', '"Post New Job": longest task, tap to request'],
  ['postJobUsable', '"Post New Job" to a usable form'],
  ['postJobEntered', '"Post New Job" to its entry'],
  ['postJobLists', '"Post New Job" to its last list'],
  ['resumeTask', '"Browse Resume": longest task, tap to request'],
  ['messagesTask', '"My Messages": longest task, tap to request'],
];

export function printRun(
  label: string,
  f: RunFigures,
  floor: boolean,
  employer?: EmployerFigures,
): void {
  console.log(label);
  // The floor has only its first screen.
  for (const [key, text, unit] of floor ? runLabels.slice(0, 2) : runLabels) {
    // keyof RunFigures also admits jobs, longTasks and scroller, which are no samples, so the cast
    // holds just as long as runLabels names sample fields. The compiler will not catch a wrong
    // key.
    console.log(`  ${text.trim().padEnd(48)} ${formatSample(f[key] as Sample, unit)}`);
  }
  for (const [key, text] of employer ? employerLabels : []) {
    console.log(`  ${text.padEnd(48)} ${formatSample(employer?.[key] ?? na('none'), 'ms')}`);
  }
  // The line depends on the scroller being known. A null job count or source prints as n/a, but a
  // null longTasks prints as 0.
  if (f.scroller) {
    console.log(
      `  (scrolled the ${f.scroller}; ${String(f.jobs ?? 'n/a')} jobs counted by ` +
        `${f.jobSource ?? 'n/a'}; ${String(f.longTasks ?? 0)} long tasks while scrolling)`,
    );
  }
}

export function printAudits(floor: ScreenAudit | null, screens: readonly ScreenAudit[]): void {
  console.log(
    '\naccessibility: Lighthouse score and axe-core serious/critical findings per screen',
  );
  for (const a of floor ? [floor, ...screens] : screens) {
    // A string in findings is printed as it stands, in place of a count. Two findings read like
    // "2: ruleA (x, y); ruleB (z)", with the targets in brackets, and an empty list reads "0".
    const findings =
      typeof a.findings === 'string'
        ? a.findings
        : a.findings.length === 0
          ? '0'
          : `${String(a.findings.length)}: ${a.findings.map((f) => `${f.rule} (${f.targets.join(', ')})`).join('; ')}`;
    const failed = a.failed.length ? `  failed: ${a.failed.join(', ')}` : '';
    console.log(
      `  ${a.name.padEnd(32)} Lighthouse ${formatSample(a.score, 'score').padEnd(4)} axe ${findings}${failed}`,
    );
  }
}
