import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

// A list's count is asked again with every page, and at scale counting reads every match. A
// count is kept while it is known to be right: nothing the list reads has changed (its
// generation, moved on by the triggers of schema-job-listing.ts) and, for the job list, no
// open job has reached its end date since, nor has the clock gone back before the count.
export type CountedList = 'jobs' | 'resumes';

interface Kept {
  total: number;
  generation: number;
  countedAt: string;
  until: string;
}

const MOST_KEPT = 1000;
const NEVER = '9999-12-31 23:59:59';
const kept = new WeakMap<Db, Map<string, Kept>>();

function countsOf(db: Db): Map<string, Kept> {
  let counts = kept.get(db);
  if (!counts) {
    counts = new Map();
    kept.set(db, counts);
  }
  return counts;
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

/**
 * What `count()` gives, from the kept counts while still right. `key` names everything the
 * count depends on but the clock; `now` (a date-time text) is the job list's clock.
 */
export function keptCount(
  db: Db,
  list: CountedList,
  key: string,
  now: string,
  count: () => number,
): number {
  const generation = sql<number>(db, 'SELECT n FROM list_generations WHERE list = ?')
    .pluck()
    .get(list) as number;
  const counts = countsOf(db);
  const name = `${list}\u0000${key}`;
  const hit = counts.get(name);
  if (hit && hit.generation === generation && hit.countedAt <= now && now < hit.until)
    return hit.total;
  const total = count();
  const until = list === 'jobs' ? nextJobEnd(db, now) : NEVER;
  counts.delete(name);
  counts.set(name, { total, generation, countedAt: now, until });
  // The oldest kept count goes first.
  if (counts.size > MOST_KEPT) counts.delete(counts.keys().next().value as string);
  return total;
}
