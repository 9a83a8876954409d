import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { NOT_BLOCKED } from './job-query.ts';
import { OPEN_JOB } from './jobs.ts';
import { keptResult } from './kept-results.ts';

// The jobs counted are those the seeker's job list would show: open, and not of an employer
// the seeker blocked. Binds the current date-time text and the seeker's id.
const SEEKER_SEES = `${OPEN_JOB} AND ${NOT_BLOCKED}`;

export interface IndustryGroup {
  industry_id: string;
  industry_name: string;
  functional_areas: Array<{ id: string; fnareaname: string; total_job_count: string }>;
}

/** The industries with open jobs, each with its functional areas and their job counts, by name. */
export function jobsByIndustry(db: Db, seekerId: number, now: string): IndustryGroup[] {
  const key = `jobs by industry\u0000${String(seekerId)}`;
  return keptResult(db, { lists: ['jobs'], key, now }, () => groupByIndustry(db, seekerId, now));
}

function groupByIndustry(db: Db, seekerId: number, now: string): IndustryGroup[] {
  const rows = sql<{
    industry_id: number;
    industry_name: string;
    id: number;
    fnareaname: string;
    total_job_count: number;
  }>(
    db,
    `SELECT i.id AS industry_id, i.val AS industry_name, f.id, f.val AS fnareaname,
            COUNT(*) AS total_job_count
       FROM jobs j
       JOIN industries i ON i.id = j.industry_id
       JOIN functional_areas f ON f.id = j.functional_area_id
      WHERE ${SEEKER_SEES}
      GROUP BY i.id, f.id
      ORDER BY fold(i.val), i.id, fold(f.val), f.id`,
  ).all(now, seekerId);
  const groups = new Map<number, IndustryGroup>();
  for (const row of rows) {
    let group = groups.get(row.industry_id);
    if (!group) {
      group = {
        industry_id: String(row.industry_id),
        industry_name: row.industry_name,
        functional_areas: [],
      };
      groups.set(row.industry_id, group);
    }
    group.functional_areas.push({
      id: String(row.id),
      fnareaname: row.fnareaname,
      total_job_count: String(row.total_job_count),
    });
  }
  return [...groups.values()];
}

/** The cities with open jobs and how many each has, by name. */
export function jobsByCity(
  db: Db,
  seekerId: number,
  now: string,
): Array<{ id: string; city_name: string; job_count_of_city: string }> {
  const key = `jobs by city\u0000${String(seekerId)}`;
  return keptResult(db, { lists: ['jobs'], key, now }, () => countByCity(db, seekerId, now));
}

function countByCity(db: Db, seekerId: number, now: string) {
  return sql<{ id: number; city_name: string; job_count_of_city: number }>(
    db,
    `SELECT ci.id, ci.val AS city_name, COUNT(*) AS job_count_of_city
       FROM job_cities x
       JOIN jobs j ON j.id = x.job_id
       JOIN cities ci ON ci.id = x.city_id
      WHERE ${SEEKER_SEES}
      GROUP BY ci.id
      ORDER BY fold(ci.val), ci.id`,
  )
    .all(now, seekerId)
    .map((row) => ({
      id: String(row.id),
      city_name: row.city_name,
      job_count_of_city: String(row.job_count_of_city),
    }));
}
