/**
 * The paging rule of a list: a page is appended only while the total count differs from the
 * jobs held; a total of 0, a total already reached or a page without jobs ends paging.
 */
export function pageOutcome(total: number, held: number, received: number): 'append' | 'end' {
  if (total === 0 || total === held || received === 0) return 'end';
  return 'append';
}

/**
 * The page that holds the first record not seen yet: the one after the last page taken, moved
 * back by the records taken off the list since, as the server's later records move up.
 */
export function pageAfter(lastPage: number, removed: number, pageSize: number): number {
  return Math.floor((lastPage * pageSize - removed) / pageSize) + 1;
}

export function totalOf(value: number | string | null | undefined): number {
  const total = Number(value);
  return Number.isFinite(total) ? total : 0;
}
