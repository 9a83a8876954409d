import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { keptResult } from './kept-results.ts';

// No word may be missing from all of title, company and skills, which job_search_text holds
// folded as the words are. Words of three characters or more are looked up in its trigram
// index (job_text); shorter ones, which that cannot find, in the text itself.
const SHORTEST_INDEXED = 3;

/** An FTS5 query that needs every word as a substring of one of today's searched columns. */
const textQuery = (words: readonly string[]) =>
  `{title company skills} : (${words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ')})`;

const HAS_SHORT_WORDS = `NOT EXISTS (SELECT 1 FROM json_each(?) w
  WHERE instr(t.title, w.value) = 0 AND instr(t.company, w.value) = 0
    AND instr(t.skills, w.value) = 0)`;
const HAS_INDEXED_WORDS = 't.job_id IN (SELECT rowid FROM job_text WHERE job_text MATCH ?)';

function findJobs(db: Db, words: readonly string[]): number[] {
  const indexed = words.filter((word) => [...word].length >= SHORTEST_INDEXED);
  const short = words.filter((word) => [...word].length < SHORTEST_INDEXED);
  const clauses = [
    ...(indexed.length ? [{ sql: HAS_INDEXED_WORDS, param: textQuery(indexed) }] : []),
    ...(short.length ? [{ sql: HAS_SHORT_WORDS, param: JSON.stringify(short) }] : []),
  ];
  return sql<number>(
    db,
    `SELECT t.job_id FROM job_search_text t WHERE ${clauses.map((c) => c.sql).join(' AND ')}`,
  )
    .pluck()
    .all(...clauses.map((c) => c.param));
}

/** The ids of every job, open or not, whose text has all the (folded) words. */
export function jobsWithWords(db: Db, words: readonly string[]): readonly number[] {
  const key = `text\u0000${JSON.stringify(words)}`;
  return keptResult(
    db,
    { lists: ['jobs'], key },
    () => findJobs(db, words),
    (ids) => ids.length,
  );
}
