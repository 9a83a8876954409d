import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { LISTING_ORDER } from './jobs.ts';
import { keptResult } from './kept-results.ts';

// No word may be missing from all of title, company, skills and description, which
// job_search_text holds folded as the words are. Words of three characters or more are looked
// up in its trigram index (job_text); shorter ones, which that cannot find, in the text itself.
const SHORTEST_INDEXED = 3;

// job_text's columns in order, with their weight in the ranking: a word in the title counts
// most, in the company or a skill less, in the description least.
const COLUMNS = [
  ['title', 10],
  ['company', 4],
  ['skills', 4],
  ['description', 1],
] as const;

/** An FTS5 query that needs every word as a substring of one of the columns. */
const textQuery = (words: readonly string[]) =>
  words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');

const SHORT_WORDS_FOUND = `NOT EXISTS (SELECT 1 FROM json_each(?) w
  WHERE ${COLUMNS.map(([column]) => `instr(t.${column}, w.value) = 0`).join(' AND ')})`;

// Each word scores the weight of the best column it is in (COLUMNS go from the heaviest; a
// found word is in one of them, so the last needs no look), the higher score first: so a word
// in a title ranks above a description that repeats it, which bm25 alone (smaller for a better
// match, weighted by the same columns) can let pass. bm25 ranks jobs of the same score.
const bestColumn = COLUMNS.slice(0, -1)
  .map(([column, weight]) => `WHEN instr(t.${column}, w.value) > 0 THEN ${weight}`)
  .join(' ');
const lightest = Math.min(...COLUMNS.map(([, weight]) => weight));
const COLUMN_RANK = `(SELECT -total(CASE ${bestColumn} ELSE ${lightest} END) FROM json_each(?) w)`;
const INDEXED_RANK = `bm25(job_text, ${COLUMNS.map(([, weight]) => weight).join(', ')})`;

/**
 * Best first: by where the words are, then by bm25 of the indexed ones; equals in the job
 * list's order, which the id makes total, so the pages of a search never overlap.
 */
function rankJobs(db: Db, words: readonly string[]): number[] {
  const indexed = words.filter((word) => [...word].length >= SHORTEST_INDEXED);
  const short = words.filter((word) => [...word].length < SHORTEST_INDEXED);
  const from = indexed.length
    ? 'job_text JOIN job_search_text t ON t.job_id = job_text.rowid'
    : 'job_search_text t';
  const where = [
    ...(indexed.length ? [{ sql: 'job_text MATCH ?', param: textQuery(indexed) }] : []),
    ...(short.length ? [{ sql: SHORT_WORDS_FOUND, param: JSON.stringify(short) }] : []),
  ];
  const order = [COLUMN_RANK, ...(indexed.length ? [INDEXED_RANK] : []), LISTING_ORDER];
  return sql<number>(
    db,
    `SELECT j.id FROM ${from} JOIN jobs j ON j.id = t.job_id
      WHERE ${where.map((clause) => clause.sql).join(' AND ')} ORDER BY ${order.join(', ')}`,
  )
    .pluck()
    .all(...where.map((clause) => clause.param), JSON.stringify(words));
}

/** The ids of every job, open or not, whose text has all the (folded) words, best first. */
export function jobsWithWords(db: Db, words: readonly string[]): readonly number[] {
  const key = `text\u0000${JSON.stringify(words)}`;
  return keptResult(
    db,
    { lists: ['jobs'], key },
    () => rankJobs(db, words),
    (ids) => ids.length,
  );
}
