// Medians, targets and the printed table.

/** One figure of one run: a number, or why there is none. */
export type Sample = { value: number } | { na: string };

export const na = (why: string): Sample => ({ na: why });
export const value = (v: number): Sample => ({ value: v });

export function isValue(s: Sample): s is { value: number } {
  return 'value' in s;
}

export interface Target {
  /** Met when the figure is at most this (or below it when `strict`). */
  max: number;
  strict?: boolean;
  text: string;
}

export interface Figure {
  label: string;
  unit: 'ms' | 'MB' | '×';
  target?: Target;
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function format(v: number, unit: Figure['unit']): string {
  if (unit === 'MB') return `${(v / 1024 / 1024).toFixed(1)} MB`;
  if (unit === '×') return `${v.toFixed(2)}×`;
  return `${String(Math.round(v))} ms`;
}

export function meets(v: number, target: Target): boolean {
  return target.strict ? v < target.max : v <= target.max;
}

export function verdict(v: number | null, target: Target | undefined): string {
  if (!target) return '';
  if (v === null) return 'n/a';
  return meets(v, target) ? 'ok' : 'MISSED';
}

export function formatSample(s: Sample, figure: Figure): string {
  if (!isValue(s)) return `n/a (${s.na})`;
  const text = format(s.value, figure.unit);
  return figure.target && !meets(s.value, figure.target) ? `${text} MISSED` : text;
}

export interface Summary {
  figure: Figure;
  median: number | null;
  samples: Sample[];
}

export function summarise(figure: Figure, samples: Sample[]): Summary {
  return { figure, median: median(samples.filter(isValue).map((s) => s.value)), samples };
}

/** The distinct reasons a figure is missing. */
export function reasons(samples: readonly Sample[]): string[] {
  return [...new Set(samples.flatMap((s) => (isValue(s) ? [] : [s.na])))];
}

export function table(summaries: readonly Summary[]): string {
  const notes: string[] = [];
  const rows = summaries.map(({ figure, median: m, samples }) => {
    const measured = samples.filter(isValue);
    let mid = 'n/a';
    if (m !== null) {
      mid = format(m, figure.unit);
      if (measured.length < samples.length) {
        mid += ` (${String(measured.length)} of ${String(samples.length)} runs)`;
      }
    }
    for (const why of reasons(samples)) notes.push(`  ${figure.label.trim()}: n/a (${why})`);
    const runs = samples
      .map((s) => (isValue(s) ? format(s.value, figure.unit).replace(/ (ms|MB)$/, '') : 'n/a'))
      .join(' ');
    return [
      figure.label,
      mid,
      figure.target?.text ?? '—',
      verdict(m, figure.target) || '—',
      figure.unit === '×' ? runs : `${runs} (${figure.unit})`,
    ];
  });
  const head = ['figure', 'median', 'target', 'result', 'runs'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
  if (notes.length) out.push('', 'why figures are missing:', ...notes);
  return out.join('\n');
}
