/**
 * The paging rule of a list: a page is appended only while the total count differs from the
 * jobs held; a total of 0, a total already reached or a page without jobs ends paging.
 */
export function pageOutcome(total: number, held: number, received: number): 'append' | 'end' {
  if (total === 0 || total === held || received === 0) return 'end';
  return 'append';
}

export function totalOf(value: number | string | null | undefined): number {
  const total = Number(value);
  return Number.isFinite(total) ? total : 0;
}
