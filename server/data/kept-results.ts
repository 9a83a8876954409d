import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

// A list's count is asked again with every page, and at scale counting reads every match; a
// text search's words find the same jobs on every page. Both are kept while they are known to
// be right: nothing the list reads has changed (its generation, moved on by the triggers of
// schema-job-listing.ts) and, for a job count, no open job has reached its end date since, nor
// has the clock gone back before the count. The jobs a text matches do not depend on the clock.
export type CountedList = 'jobs' | 'resumes';

interface Kept {
  total: number;
  generation: number;
  countedAt: string;
  until: string;
}

const MOST_KEPT = 1000;
// Bounds the memory of the kept text matches (8 bytes an id).
const MOST_KEPT_IDS = 500_000;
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

function generationOf(db: Db, list: CountedList): number {
  return sql<number>(db, 'SELECT n FROM list_generations WHERE list = ?')
    .pluck()
    .get(list) as number;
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
  const generation = generationOf(db, list);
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

interface KeptMatches {
  ids: readonly number[];
  generation: number;
}

const keptMatches = new WeakMap<Db, { byKey: Map<string, KeptMatches>; ids: number }>();

/** The ids of the jobs a text search matches, from the kept ones while still right. */
export function keptTextMatches(db: Db, key: string, find: () => number[]): readonly number[] {
  const generation = generationOf(db, 'jobs');
  let kept = keptMatches.get(db);
  if (!kept) {
    kept = { byKey: new Map(), ids: 0 };
    keptMatches.set(db, kept);
  }
  const hit = kept.byKey.get(key);
  if (hit && hit.generation === generation) return hit.ids;
  if (hit) kept.ids -= hit.ids.length;
  kept.byKey.delete(key);
  const ids = find();
  kept.byKey.set(key, { ids, generation });
  kept.ids += ids.length;
  for (const [oldest, { ids: dropped }] of kept.byKey) {
    if (kept.ids <= MOST_KEPT_IDS || oldest === key) break;
    kept.byKey.delete(oldest);
    kept.ids -= dropped.length;
  }
  return ids;
}
