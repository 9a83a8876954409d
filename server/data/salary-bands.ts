import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { OPEN_JOB } from './jobs.ts';
import type { Entry } from './reference.ts';

/** Band edges in lakhs; the first four bands are always offered, the rest as salaries reach them. */
const EDGES = [0, 2, 4, 8, 15, 25, 40, 60, 100, 150, 250, 500, 999];
const ALWAYS = 4;

/** The highest salary (lakhs) an open job offers, its upper bound or its lower one alone. */
function topOpenSalary(db: Db, now: string): number {
  const top = sql<number | null>(
    db,
    `SELECT MAX(CAST(iif(j.salary_to = '', j.salary_from, j.salary_to) AS REAL))
       FROM jobs j JOIN users u ON u.id = j.posted_by
      WHERE ${OPEN_JOB} AND j.define_salary = 'Define' AND j.salary_from <> ''`,
  )
    .pluck()
    .get(now) as number | null;
  return top ?? 0;
}

/**
 * The salary bands of the job filter, "0/2" shown as "0-2 Lacs" and so on, up to the band that
 * holds the highest salary of the open jobs; `now` is a date-time text.
 */
export function salaryBands(db: Db, now: string): Entry[] {
  const top = topOpenSalary(db, now);
  const bands: Entry[] = [];
  for (let index = 1; index < EDGES.length; index++) {
    const [from, to] = [EDGES[index - 1] ?? 0, EDGES[index] ?? 0];
    if (bands.length >= ALWAYS && from >= top) break;
    bands.push({ id: `${String(from)}/${String(to)}`, val: `${String(from)}-${String(to)} Lacs` });
  }
  return bands;
}
