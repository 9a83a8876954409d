import { signal } from '@angular/core';

/** The measured heights of a list's rows, by row key, and where each row starts. */
export class RowHeights {
  private readonly known = new Map<unknown, number>();
  private readonly version = signal(0);

  /** Records a row's height; a change makes `tops` be computed again. */
  set(key: unknown, height: number): void {
    if (this.known.get(key) === height) return;
    this.known.set(key, height);
    this.version.update((version) => version + 1);
  }

  /** Where each row starts, and at the end where the list ends: one more entry than rows. */
  tops(keys: readonly unknown[], estimatedHeight: number): number[] {
    this.version();
    const tops = [0];
    let top = 0;
    for (const key of keys) {
      top += this.known.get(key) ?? estimatedHeight;
      tops.push(top);
    }
    return tops;
  }

  /** The row at `offset` from the top; the row count when it lies past the end. */
  static indexAt(tops: readonly number[], offset: number): number {
    let low = 0;
    let high = tops.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((tops[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
