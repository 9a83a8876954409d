import { foldText } from '../db/functions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { NOT_BLOCKED } from './job-query.ts';
import { OPEN_JOB } from './jobs.ts';
import type { Page } from './paging.ts';

// What a job shares with the seeker's profile: each of its skills the seeker has counts most,
// then a city the seeker lives in or prefers, then the seeker's industry.
const SKILL_WEIGHT = 3;
const CITY_WEIGHT = 2;
const INDUSTRY_WEIGHT = 2;

const SCORE = `(
  ${SKILL_WEIGHT} * (SELECT COUNT(*) FROM job_skills x JOIN key_skills k ON k.id = x.skill_id
                      WHERE x.job_id = j.id AND fold(k.val) IN (SELECT value FROM json_each(?)))
  + ${CITY_WEIGHT} * EXISTS (SELECT 1 FROM job_cities x WHERE x.job_id = j.id AND x.city_id IN (
        SELECT city_id FROM seeker_preferred_cities WHERE user_id = ?
        UNION SELECT city_id FROM seeker_profiles WHERE user_id = ?))
  + ${INDUSTRY_WEIGHT} * (j.industry_id IS (SELECT industry_id FROM seeker_profiles WHERE user_id = ?))
)`;

const FROM = `FROM (SELECT j.id, j.posted_on, ${SCORE} AS score
        FROM jobs j JOIN users u ON u.id = j.posted_by
       WHERE ${OPEN_JOB} AND ${NOT_BLOCKED}) s
 WHERE s.score > 0`;

/** The seeker's skills, folded, from the profile's comma-joined names. */
function seekerSkills(db: Db, seekerId: number): string[] {
  const text = sql<string>(db, 'SELECT key_skill FROM seeker_profiles WHERE user_id = ?')
    .pluck()
    .get(seekerId);
  return (text ?? '')
    .split(',')
    .map((name) => foldText(name.trim()))
    .filter(Boolean);
}

/**
 * Open jobs that fit the seeker's profile, the best fit first, then the newest: the number of
 * them and the ids of one page. A job that shares nothing with the profile is not suggested.
 */
export function suggestedJobs(
  db: Db,
  seekerId: number,
  page: Page,
  now: string,
): { total: number; ids: number[] } {
  const params = [
    JSON.stringify(seekerSkills(db, seekerId)),
    seekerId,
    seekerId,
    seekerId,
    now,
    seekerId,
  ];
  const total = sql<number>(db, `SELECT COUNT(*) ${FROM}`)
    .pluck()
    .get(...params) as number;
  const ids = sql<number>(
    db,
    `SELECT s.id ${FROM} ORDER BY s.score DESC, s.posted_on DESC, s.id DESC LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(...params, page.limit, page.offset);
  return { total, ids };
}
