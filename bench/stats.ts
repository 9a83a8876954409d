// Medians, targets, ratios to the floor and the printed table.

/** One figure of one run: a number, or why there is none. */
export type Sample = { value: number } | { na: string };

export const na = (why: string): Sample => ({ na: why });
export const value = (v: number): Sample => ({ value: v });

/**
 * Tests for the key and not the number, so a measured 0 still counts as a value.
 */
export function isValue(s: Sample): s is { value: number } {
  return 'value' in s;
}

export type Unit = 'ms' | 'MB' | 'kB' | '×' | 'score';

/**
 * What a figure must be: at most or at least a number, within a multiple of the floor's, at
 * least the floor's, or no later than another figure of the same runs.
 */
export type Target =
  | { kind: 'max'; max: number; strict?: boolean }
  | { kind: 'min'; min: number }
  | { kind: 'ratio'; max: number }
  | { kind: 'atLeastFloor' }
  | { kind: 'notAfter'; label: string; other: readonly Sample[] };

/**
 * One line of the printed table. Values stay raw until they are printed: with unit MB or kB the
 * samples hold bytes, and a max or min target is given in that same raw measure.
 */
export interface Row {
  label: string;
  unit: Unit;
  /** The floor's samples; null where the floor has no such figure. */
  floor: readonly Sample[] | null;
  app: readonly Sample[];
  target?: Target;
}

/**
 * Sorts a copy, since the caller's array is readonly, and compares as numbers because the default
 * sort compares as text. An even count takes the mean of the middle two: [4, 1, 3, 2] sorts to 1,
 * 2, 3, 4 and gives (2 + 3) / 2 = 2.5. No values give null, which the table shows as "n/a" or a
 * dash.
 */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs without a figure are left out, not counted as 0, so null means that no run measured it.
 */
export const medianOf = (samples: readonly Sample[]): number | null =>
  median(samples.filter(isValue).map((s) => s.value));

/**
 * MB divides bytes by 1024 twice and kB by 1000: 1048576 becomes "1.0 MB" and 1500 becomes "1.5
 * kB". The space before ms, MB and kB matters, because table strips the unit from the single runs
 * by that pattern.
 */
export function format(v: number, unit: Unit): string {
  if (unit === 'MB') return `${(v / 1024 / 1024).toFixed(1)} MB`;
  if (unit === 'kB') return `${(v / 1000).toFixed(1)} kB`;
  if (unit === '×') return `${v.toFixed(2)}×`;
  if (unit === 'score') return String(Math.round(v));
  return `${String(Math.round(v))} ms`;
}

export function formatSample(s: Sample, unit: Unit): string {
  return isValue(s) ? format(s.value, unit) : `n/a (${s.na})`;
}

export function targetText(target: Target | undefined, unit: Unit): string {
  if (!target) return '—';
  if (target.kind === 'ratio') return `≤ ${target.max.toFixed(2)}× floor`;
  if (target.kind === 'atLeastFloor') return '≥ floor';
  if (target.kind === 'notAfter') return `≤ ${target.label}`;
  if (target.kind === 'min') return `≥ ${format(target.min, unit)}`;
  return `${target.strict ? '<' : '≤'} ${format(target.max, unit)}`;
}

/** "ok", "MISSED", "n/a" or "—" (no target). */
export function verdict(row: Row): string {
  const { target } = row;
  if (!target) return '—';
  const app = medianOf(row.app);
  // Medians are compared unrounded while the table prints them rounded: a median of 50.3 against a
  // max of 50 prints as "50 ms" and is still MISSED.
  const floor = row.floor ? medianOf(row.floor) : null;
  if (app === null) return 'n/a';
  if (target.kind === 'max') {
    return (target.strict ? app < target.max : app <= target.max) ? 'ok' : 'MISSED';
  }
  if (target.kind === 'min') return app >= target.min ? 'ok' : 'MISSED';
  if (target.kind === 'notAfter') {
    const other = medianOf(target.other);
    if (other === null) return 'n/a';
    return app <= other ? 'ok' : 'MISSED';
  }
  // Only ratio and atLeastFloor get this far, and both need a floor to compare with. A floor of 0
  // would make the division meaningless, so it counts as no floor.
  if (floor === null || floor === 0) return 'n/a';
  if (target.kind === 'ratio') return app / floor <= target.max ? 'ok' : 'MISSED';
  return app >= floor ? 'ok' : 'MISSED';
}

/** The distinct reasons a figure is missing. */
export function reasons(samples: readonly Sample[]): string[] {
  // The Set keeps the order of first appearance, so a reason shared by several runs is listed
  // once.
  return [...new Set(samples.flatMap((s) => (isValue(s) ? [] : [s.na])))];
}

function cell(samples: readonly Sample[] | null, unit: Unit): string {
  if (!samples) return '—';
  const m = medianOf(samples);
  if (m === null) return 'n/a';
  const measured = samples.filter(isValue).length;
  const text = format(m, unit);
  // Shows when a median rests on only some of the runs: three measured out of five reads "120 ms
  // (3/5)".
  return measured < samples.length
    ? `${text} (${String(measured)}/${String(samples.length)})`
    : text;
}

function ratio(row: Row): string {
  const app = medianOf(row.app);
  const floor = row.floor ? medianOf(row.floor) : null;
  return app === null || floor === null || floor === 0 ? '—' : `${(app / floor).toFixed(2)}×`;
}

export function table(rows: readonly Row[]): string {
  const notes: string[] = [];
  const lines = rows.map((row) => {
    // Notes gather while the rows are built, so they follow the table's order. Labels are trimmed
    // because sub-rows are indented with leading spaces.
    for (const why of reasons(row.app)) notes.push(`  ${row.label.trim()}: n/a (${why})`);
    for (const why of reasons(row.floor ?? []))
      notes.push(`  ${row.label.trim()} (floor): n/a (${why})`);
    const runs = (samples: readonly Sample[] | null) =>
      samples
        ? samples
            .map((s) =>
              isValue(s) ? format(s.value, row.unit).replace(/ (ms|MB|kB)$/, '') : 'n/a',
            )
            .join(' ')
        : '—';
    return [
      row.label,
      cell(row.floor, row.unit),
      cell(row.app, row.unit),
      ratio(row),
      targetText(row.target, row.unit),
      verdict(row),
      runs(row.floor),
      runs(row.app),
    ];
  });
  // The headings must match the row cells above in number and order, since widths and padding go
  // by index.
  const head = [
    'figure',
    'floor',
    'this app',
    'ratio',
    'target',
    'result',
    "the floor's runs",
    "this app's runs",
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((r) => r[i].length)));
  // The last column is not padded, and trimEnd drops what an empty last cell would leave behind.
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(head), line(widths.map((w) => '-'.repeat(w))), ...lines.map(line)];
  if (notes.length) out.push('', 'why figures are missing:', ...notes);
  return out.join('\n');
}
