import { foldText } from '../db/functions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { NOT_BLOCKED } from './job-query.ts';
import { OPEN_JOB } from './jobs.ts';
import { keptResult } from './kept-results.ts';
import type { Page } from './paging.ts';

// What a job shares with the seeker's profile: each of its skills the seeker has counts most,
// then a city the seeker lives in or prefers, then the seeker's industry. The seeker's skills,
// cities and industry are looked up once, not once per job.
const SKILL_WEIGHT = 3;
const CITY_WEIGHT = 2;
const INDUSTRY_WEIGHT = 2;

const SCORE = `(
  ${SKILL_WEIGHT} * (SELECT COUNT(*) FROM job_skills x WHERE x.job_id = j.id AND x.skill_id IN
                      (SELECT k.id FROM key_skills k WHERE fold(k.val) IN (SELECT value FROM json_each(?))))
  + ${CITY_WEIGHT} * EXISTS (SELECT 1 FROM job_cities x WHERE x.job_id = j.id AND x.city_id IN (
        SELECT city_id FROM seeker_preferred_cities WHERE user_id = ?
        UNION SELECT city_id FROM seeker_profiles WHERE user_id = ?))
  + ${INDUSTRY_WEIGHT} * (j.industry_id IS (SELECT industry_id FROM seeker_profiles WHERE user_id = ?))
)`;

const FROM = `FROM (SELECT j.id, j.posted_on, ${SCORE} AS score
        FROM jobs j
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
  // Scoring reads every open job: the ranking is kept while neither the jobs nor the seeker's
  // profile change.
  const ranked = keptResult(
    db,
    { lists: ['jobs', 'resumes'], key: `suggested jobs\u0000${String(seekerId)}`, now },
    () =>
      sql<number>(db, `SELECT s.id ${FROM} ORDER BY s.score DESC, s.posted_on DESC, s.id DESC`)
        .pluck()
        .all(
          JSON.stringify(seekerSkills(db, seekerId)),
          seekerId,
          seekerId,
          seekerId,
          now,
          seekerId,
        ),
    (ids) => ids.length,
  );
  return { total: ranked.length, ids: ranked.slice(page.offset, page.offset + page.limit) };
}
