import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

// At scale a list's count reads every match, and so do the answers that rank or group every
// open job; the same ones are asked for again with every page and every visit. A result is kept
// while it is known to be right: nothing it reads has changed (the generations of its lists,
// moved on by the triggers of schema-job-listing.ts) and, for a result that depends on the
// clock, no open job has reached its end date since, nor has the clock gone back before it.
export type KeptList = 'jobs' | 'resumes';

export interface KeptFrom {
  lists: readonly KeptList[];
  /** Names everything the result depends on but the generations and the clock. */
  key: string;
  /** The clock (a date-time text), for a result that reads which jobs are open. */
  now?: string;
}

interface Kept {
  value: unknown;
  size: number;
  generations: string;
  madeAt: string;
  until: string;
}

// Bounds the memory: a count or a record counts 1, a list of ids its length (8 bytes an id).
const MOST_KEPT = 500_000;
const NEVER = '9999-12-31 23:59:59';
const keptBy = new WeakMap<Db, { results: Map<string, Kept>; size: number }>();

function generationsOf(db: Db, lists: readonly KeptList[]): string {
  const of = sql<number>(db, 'SELECT n FROM list_generations WHERE list = ?').pluck();
  return lists.map((list) => String(of.get(list))).join(',');
}

/** When the next open job closes by its date, after `now`. */
function nextJobEnd(db: Db, now: string): string {
  const end = sql<string | null>(
    db,
    `SELECT MIN(expires_on) FROM jobs
      WHERE status = 'active' AND currently_hiring_status = 'Yes' AND expires_on > ?`,
  )
    .pluck()
    .get(now);
  return end ?? NEVER;
}

/** What `make()` gives, from the kept results while still right. */
export function keptResult<T>(
  db: Db,
  from: KeptFrom,
  make: () => T,
  sizeOf: (value: T) => number = () => 1,
): T {
  let kept = keptBy.get(db);
  if (!kept) {
    kept = { results: new Map(), size: 0 };
    keptBy.set(db, kept);
  }
  const generations = generationsOf(db, from.lists);
  const now = from.now ?? '';
  const name = `${from.lists.join(',')}\u0000${from.key}`;
  const hit = kept.results.get(name);
  if (hit && hit.generations === generations && hit.madeAt <= now && now < hit.until)
    return hit.value as T;
  if (hit) kept.size -= hit.size;
  kept.results.delete(name);

  const value = make();
  const size = sizeOf(value);
  const until = from.now === undefined ? NEVER : nextJobEnd(db, from.now);
  kept.results.set(name, { value, size, generations, madeAt: now, until });
  kept.size += size;
  // The oldest kept results go first.
  for (const [oldest, { size: dropped }] of kept.results) {
    if (kept.size <= MOST_KEPT || oldest === name) break;
    kept.results.delete(oldest);
    kept.size -= dropped;
  }
  return value;
}
