import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { formatDateTime } from './dates.ts';
import { type EmployerList, employerLists } from './hiring.ts';
import { changeMobile } from './mobile-codes.ts';
import { positiveId } from './text.ts';

export function employerEmailTaken(db: Db, email: string): boolean {
  return (
    sql(db, "SELECT 1 FROM users WHERE kind = 'employer' AND email = ?").pluck().get(email) === 1
  );
}

export interface NewEmployer {
  titleId: number;
  fullname: string;
  jobProfile: string;
  email: string;
  passwordHash: string;
}

/** Creates the employer and ties its registration to the session that created it. */
export function createEmployer(
  db: Db,
  employer: NewEmployer,
  sessionId: string,
  now: number,
): number {
  return db.transaction(() => {
    const id = Number(
      sql(
        db,
        `INSERT INTO users (kind, email, password_hash, title_id, fullname, registered_on)
         VALUES ('employer', ?, ?, ?, ?, ?)`,
      ).run(
        employer.email,
        employer.passwordHash,
        employer.titleId,
        employer.fullname,
        formatDateTime(now),
      ).lastInsertRowid,
    );
    sql(db, 'INSERT INTO employer_profiles (user_id, job_profile) VALUES (?, ?)').run(
      id,
      employer.jobProfile,
    );
    sql(
      db,
      'INSERT INTO employer_registrations (user_id, session_id, started_at) VALUES (?, ?, ?)',
    ).run(id, sessionId, now);
    return id;
  })();
}

/** The employer with this e-mail that this session is registering, or null. */
export function registeredHere(db: Db, sessionId: string, email: string): number | null {
  const id = sql<number>(
    db,
    `SELECT u.id FROM users u JOIN employer_registrations r ON r.user_id = u.id
      WHERE u.kind = 'employer' AND u.email = ? AND r.session_id = ?`,
  )
    .pluck()
    .get(email, sessionId);
  return id ?? null;
}

/** The first step sent again: the account it made takes the new values. */
export function updateEmployerAccount(db: Db, employerId: number, employer: NewEmployer): void {
  db.transaction(() => {
    sql(db, 'UPDATE users SET password_hash = ?, title_id = ?, fullname = ? WHERE id = ?').run(
      employer.passwordHash,
      employer.titleId,
      employer.fullname,
      employerId,
    );
    sql(db, 'UPDATE employer_profiles SET job_profile = ? WHERE user_id = ?').run(
      employer.jobProfile,
      employerId,
    );
  })();
}

/** The employer a step names in `user_id`, when this session is registering it. */
export function registeringEmployer(
  db: Db,
  sessionId: string,
  userId: string | undefined,
): number | null {
  const id = positiveId(userId);
  if (id === null) return null;
  const found = sql(db, 'SELECT 1 FROM employer_registrations WHERE user_id = ? AND session_id = ?')
    .pluck()
    .get(id, sessionId);
  return found === 1 ? id : null;
}

/** Whether every id names an entry of the employer list's table. */
export function entriesExist(db: Db, list: EmployerList, ids: readonly number[]): boolean {
  // The table name comes from employerLists, never from the request.
  const found = sql<number>(
    db,
    `SELECT COUNT(*) FROM ${employerLists[list].list} WHERE id IN (SELECT value FROM json_each(?))`,
  )
    .pluck()
    .get(JSON.stringify(ids));
  return found === new Set(ids).size;
}

/** Whether every role belongs to one of the functional areas. */
export function rolesOfAreas(
  db: Db,
  roleIds: readonly number[],
  areaIds: readonly number[],
): boolean {
  const found = sql<number>(
    db,
    `SELECT COUNT(*) FROM roles WHERE id IN (SELECT value FROM json_each(?))
        AND functional_area_id IN (SELECT value FROM json_each(?))`,
  )
    .pluck()
    .get(JSON.stringify(roleIds), JSON.stringify(areaIds));
  return found === new Set(roleIds).size;
}

/** Replaces the entries of one of the employer's lists; a step sent again does not add twice. */
export function replaceList(
  db: Db,
  employerId: number,
  list: EmployerList,
  ids: readonly number[],
): void {
  const { link, column } = employerLists[list];
  db.transaction(() => {
    sql(db, `DELETE FROM ${link} WHERE employer_id = ?`).run(employerId);
    const insert = sql(db, `INSERT INTO ${link} (employer_id, ${column}) VALUES (?, ?)`);
    for (const id of new Set(ids)) insert.run(employerId, id);
  })();
}

export function replaceLists(
  db: Db,
  employerId: number,
  lists: Partial<Record<EmployerList, readonly number[]>>,
): void {
  db.transaction(() => {
    for (const [list, ids] of Object.entries(lists))
      replaceList(db, employerId, list as EmployerList, ids);
  })();
}

export interface CompanyDetails {
  companyName: string;
  companyTypeId: number;
  companySizeId: number;
  companyWebsite: string;
  companyProfile: string;
  industryId: number;
  /** "code-number", as the users keep their mobile. */
  mobile: string;
  countryId: number;
  cityId: number;
  address: string;
  pincode: string;
}

/**
 * Writes the employer's company (there is one per employer) and mobile; a new logo replaces
 * the old, which is answered so that its file can go. Without a new logo the old one stays.
 */
export function saveCompany(
  db: Db,
  employerId: number,
  company: CompanyDetails,
  logo: string | null,
): string {
  return db.transaction(() => {
    const previous =
      sql<string>(db, 'SELECT company_logo FROM companies WHERE employer_id = ?')
        .pluck()
        .get(employerId) ?? '';
    sql(
      db,
      `INSERT INTO companies (employer_id, company_name, company_type_id, company_size_id, industry_id,
         company_website, company_profile, country_id, city_id, address, pincode, company_logo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (employer_id) DO UPDATE SET company_name = excluded.company_name,
         company_type_id = excluded.company_type_id, company_size_id = excluded.company_size_id,
         industry_id = excluded.industry_id, company_website = excluded.company_website,
         company_profile = excluded.company_profile, country_id = excluded.country_id,
         city_id = excluded.city_id, address = excluded.address, pincode = excluded.pincode,
         company_logo = excluded.company_logo`,
    ).run(
      employerId,
      company.companyName,
      company.companyTypeId,
      company.companySizeId,
      company.industryId,
      company.companyWebsite,
      company.companyProfile,
      company.countryId,
      company.cityId,
      company.address,
      company.pincode,
      logo ?? previous,
    );
    changeMobile(db, employerId, company.mobile);
    return logo === null ? '' : previous;
  })();
}

export interface PersonalDetails {
  titleId: number;
  fullname: string;
  jobProfile: string;
}

export function savePersonal(db: Db, employerId: number, details: PersonalDetails): void {
  db.transaction(() => {
    sql(db, 'UPDATE users SET title_id = ?, fullname = ? WHERE id = ?').run(
      details.titleId,
      details.fullname,
      employerId,
    );
    sql(db, 'UPDATE employer_profiles SET job_profile = ? WHERE user_id = ?').run(
      details.jobProfile,
      employerId,
    );
  })();
}

export interface EmployerLinks {
  facebook: string;
  gplus: string;
  twitter: string;
  linkedin: string;
}

export function saveLinks(db: Db, employerId: number, links: EmployerLinks): void {
  sql(
    db,
    `UPDATE employer_profiles SET facebook_url = ?, gplus_url = ?, twitter_url = ?, linkedin_url = ?
      WHERE user_id = ?`,
  ).run(links.facebook, links.gplus, links.twitter, links.linkedin, employerId);
}
