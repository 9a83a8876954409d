/*
 * Reads the jobs and their linked tables with plain queries and works out in TypeScript what a job
 * search should return. jobFacts turns the rows into one object per job, which tests filter with
 * their own conditions, sort with listingOrder and reduce by the employers from blockedBy.
 * wholeListing collects the server's side of the comparison through the API, page by page.
 */
import assert from 'node:assert/strict';
import type { Db } from '../db/open.ts';
import type { Client } from './harness.ts';

/** What the tests know of a job, read table by table, so checks do not reuse the server's SQL. */
export interface JobFacts {
  id: number;
  postedBy: number;
  open: boolean;
  highlighted: boolean;
  /**
   * Kept as text and compared as text, which gives the order in time as long as the format runs
   * from year down to second.
   */
  postedOn: string;
  title: string;
  /** As stored: markup. */
  description: string;
  company: string;
  industryId: number;
  jobTypeId: number;
  areaId: number;
  /**
   * Check this before using the salaries: an empty salary_from turns into 0, which would look like
   * a real amount.
   */
  defined: boolean;
  salaryFrom: number;
  salaryTo: number;
  cityIds: Set<number>;
  educationIds: Set<number>;
  skillIds: Set<number>;
  /**
   * In lower case, so a test must compare with lower-case names.
   */
  skillNames: Set<string>;
}

type Row = Record<string, string | number>;

/**
 * Groups a link table into a set of ids per job. Table and column names cannot be bound as
 * parameters and go straight into the SQL, so pass fixed names only. A job without links has no
 * entry, which is why the callers fall back to an empty set.
 */
function linked(db: Db, table: string, column: string): Map<number, Set<number>> {
  const map = new Map<number, Set<number>>();
  for (const row of db.prepare(`SELECT job_id, ${column} AS id FROM ${table}`).all() as Row[]) {
    const set = map.get(Number(row['job_id'])) ?? new Set<number>();
    set.add(Number(row['id']));
    map.set(Number(row['job_id']), set);
  }
  return map;
}

/** Every job; `now` decides which are open. */
export function jobFacts(db: Db, now: string): JobFacts[] {
  const skills = new Map(
    (db.prepare('SELECT id, val FROM key_skills').all() as Row[]).map((r) => [r['id'], r['val']]),
  );
  const deleted = new Set(
    db.prepare("SELECT id FROM users WHERE is_deleted = 'Yes'").pluck().all() as number[],
  );
  const companies = new Map(
    (db.prepare('SELECT id, company_name FROM companies').all() as Row[]).map((r) => [
      r['id'],
      String(r['company_name']),
    ]),
  );
  const cities = linked(db, 'job_cities', 'city_id');
  const educations = linked(db, 'job_educations', 'education_id');
  const jobSkills = linked(db, 'job_skills', 'skill_id');
  return (db.prepare('SELECT * FROM jobs').all() as Row[]).map((job) => {
    const id = Number(job['id']);
    const skillIds = jobSkills.get(id) ?? new Set<number>();
    // An empty upper end means a single amount: from 4 with no end becomes 4 to 4.
    const salaryTo = String(job['salary_to']);
    return {
      id,
      postedBy: Number(job['posted_by']),
      open:
        job['status'] === 'active' &&
        job['currently_hiring_status'] === 'Yes' &&
        String(job['expires_on']) > now &&
        !deleted.has(Number(job['posted_by'])),
      highlighted: job['job_highlighted'] === 'Yes',
      postedOn: String(job['posted_on']),
      title: String(job['job_title']),
      description: String(job['job_description']),
      company: companies.get(job['company_id']) ?? '',
      industryId: Number(job['industry_id']),
      jobTypeId: Number(job['job_type_id']),
      areaId: Number(job['functional_area_id']),
      defined: job['define_salary'] === 'Define' && job['salary_from'] !== '',
      salaryFrom: Number(job['salary_from']),
      salaryTo: Number(salaryTo === '' ? job['salary_from'] : salaryTo),
      cityIds: cities.get(id) ?? new Set(),
      educationIds: educations.get(id) ?? new Set(),
      skillIds,
      skillNames: new Set([...skillIds].map((skill) => String(skills.get(skill)).toLowerCase())),
    };
  });
}

/** Highlighted first, then newest, then the higher id. */
export function listingOrder(a: JobFacts, b: JobFacts): number {
  // A negative result puts a first, so a highlighted job comes before a newer one that is not.
  if (a.highlighted !== b.highlighted) return a.highlighted ? -1 : 1;
  if (a.postedOn !== b.postedOn) return a.postedOn > b.postedOn ? -1 : 1;
  // The id settles equal dates, so the order is fully determined and lists can be compared
  // exactly.
  return b.id - a.id;
}

/** Employers the seeker has blocked. */
export function blockedBy(db: Db, seekerId: number): Set<number> {
  return new Set(
    db
      .prepare(
        "SELECT employer_id FROM seeker_employer_actions WHERE seeker_id = ? AND relation = 'block'",
      )
      .pluck()
      .all(seekerId) as number[],
  );
}

export const POSTED_JOB = 'job-listing/posted-job';

export interface Listing {
  total: unknown;
  ids: number[];
  records: Array<Record<string, unknown>>;
}

/** Every page of a posted-job search, 50 at a time; each page must report the same total. */
export async function wholeListing(phone: Client, fields: Record<string, string>) {
  const listing: Listing = { total: undefined, ids: [], records: [] };
  // The loop ends at the first empty page, not at a short one: 70 jobs take pages of 50 and 20 and
  // then a third, empty request. The page fields come after the caller's and override them.
  for (let page = 1; ; page++) {
    const answer = await phone.post(POSTED_JOB, {
      ...fields,
      limit_per_page: '50',
      page: String(page),
    });
    assert.equal(answer.body.status, 'success', JSON.stringify(answer.body));
    // Taken before the check for an empty page, so a search without matches still reports its
    // total.
    if (page === 1) listing.total = answer.body['total_post_count'];
    assert.equal(answer.body['total_post_count'], listing.total);
    const jobs = answer.body['emp_posted_job'] as Array<Record<string, unknown>>;
    if (jobs.length === 0) return listing;
    listing.records.push(...jobs);
    listing.ids.push(...jobs.map((job) => Number(job['id'])));
  }
}
