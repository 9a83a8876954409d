/*
 * Writes a seeker's profile edits to the database and answers a few lookups on the stored profile.
 * An edit object is written whole: each of its fields replaces what is stored, so a caller passes
 * the current value for whatever should stay. Edits that need several statements run in one
 * transaction, the others are a single UPDATE. An UPDATE for a user without a profile row changes
 * nothing and raises no error; clearResume alone reports whether a row was changed.
 */
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { formatDateTime } from './dates.ts';
import { changeMobile } from './mobile-codes.ts';

export interface PersonalEdit {
  titleId: number;
  fullname: string;
  resumeHeadline: string;
  gender: 'Male' | 'Female';
  maritalStatusId: number;
  /** "code-number", as profiles keep it. */
  mobile: string;
  landline: string;
  birthdate: string;
  countryId: number;
  cityId: number;
  address: string;
  pincode: string;
  homeCity: string;
}

/** A changed mobile number is no longer verified, and a code sent to the old one is void. */
export function savePersonalEdit(db: Db, userId: number, edit: PersonalEdit): void {
  // The edit spans several statements, so an error in a later one also undoes the name and the
  // mobile number.
  db.transaction(() => {
    sql(db, 'UPDATE users SET title_id = ?, fullname = ? WHERE id = ?').run(
      edit.titleId,
      edit.fullname,
      userId,
    );
    changeMobile(db, userId, edit.mobile);
    // Values bind by position: a new column needs its value at the same place in the arguments,
    // ahead of the closing userId.
    sql(
      db,
      `UPDATE seeker_profiles SET resume_headline = ?, gender = ?, marital_status_id = ?, landline = ?,
         birthdate = ?, country_id = ?, city_id = ?, address = ?, pincode = ?, home_city = ?
       WHERE user_id = ?`,
    ).run(
      edit.resumeHeadline,
      edit.gender,
      edit.maritalStatusId,
      edit.landline,
      edit.birthdate,
      edit.countryId,
      edit.cityId,
      edit.address,
      edit.pincode,
      edit.homeCity,
      userId,
    );
  })();
}

export interface OtherEdit {
  profileSummary: string;
  preferredCityIds: readonly number[];
  preferedShift: string;
  website: string;
  totalExperience: string;
  annualSalary: string;
  industryId: number;
  /**
   * Null is written too and clears the stored area.
   */
  functionalAreaId: number | null;
  roleId: number | null;
  /**
   * Skill names joined by ","; resume search and job suggestions take the comma as the separator,
   * so a name cannot contain one.
   */
  keySkill: string;
  desireJobType: string;
  employmentType: string;
  expectedAnnualSalary: string;
}

export function saveOtherEdit(db: Db, userId: number, edit: OtherEdit): void {
  db.transaction(() => {
    sql(
      db,
      `UPDATE seeker_profiles SET profile_summary = ?, prefered_shift = ?, website = ?, total_experience = ?,
         annual_salary = ?, industry_id = ?, functional_area_id = ?, role_id = ?, key_skill = ?,
         desire_job_type = ?, employment_type = ?, expected_annual_salary = ?
       WHERE user_id = ?`,
    ).run(
      edit.profileSummary,
      edit.preferedShift,
      edit.website,
      edit.totalExperience,
      edit.annualSalary,
      edit.industryId,
      edit.functionalAreaId,
      edit.roleId,
      edit.keySkill,
      edit.desireJobType,
      edit.employmentType,
      edit.expectedAnnualSalary,
      userId,
    );
    // The new list replaces the stored one, so an empty list leaves the seeker with no preferred
    // cities.
    sql(db, 'DELETE FROM seeker_preferred_cities WHERE user_id = ?').run(userId);
    const insert = sql(db, 'INSERT INTO seeker_preferred_cities (user_id, city_id) VALUES (?, ?)');
    // The Set drops repeats: [5, 9, 5] inserts one row for 5 and one for 9.
    for (const cityId of new Set(edit.preferredCityIds)) insert.run(userId, cityId);
  })();
}

export interface SocialEdit {
  facebook_url: string;
  gplus_url: string;
  twitter_url: string;
  linkedin_url: string;
}

export function saveSocialEdit(db: Db, userId: number, edit: SocialEdit): void {
  sql(
    db,
    `UPDATE seeker_profiles SET facebook_url = ?, gplus_url = ?, twitter_url = ?, linkedin_url = ?
      WHERE user_id = ?`,
  ).run(edit.facebook_url, edit.gplus_url, edit.twitter_url, edit.linkedin_url, userId);
}

/**
 * Resume search requires 'Yes' here, so 'No' takes the seeker out of both its records and its
 * total.
 */
export function setVisibility(db: Db, userId: number, visible: boolean): void {
  sql(db, 'UPDATE seeker_profiles SET profile_visibility = ? WHERE user_id = ?').run(
    visible ? 'Yes' : 'No',
    userId,
  );
}

/** The seeker's stored salary values, which an unchanged choice sends back as they are. */
export function storedSalaries(db: Db, userId: number): { annual: string; expected: string } {
  // A user without a profile row gets two empty texts rather than undefined.
  return (
    sql<{ annual: string; expected: string }>(
      db,
      'SELECT annual_salary AS annual, expected_annual_salary AS expected FROM seeker_profiles WHERE user_id = ?',
    ).get(userId) ?? { annual: '', expected: '' }
  );
}

/** Forgets the seeker's resume when it is still this file; false when it is not. */
export function clearResume(db: Db, userId: number, fileName: string, now: number): boolean {
  // The name is tested inside the UPDATE itself, so a resume recorded meanwhile under another name
  // stays, along with its update time. An empty fileName matches no row and gives false.
  return (
    sql(
      db,
      `UPDATE seeker_profiles SET resume_file = '', resume_last_update = ?
        WHERE user_id = ? AND resume_file = ? AND resume_file <> ''`,
    ).run(formatDateTime(now), userId, fileName).changes === 1
  );
}

/** The seeker whose stored resume has this file name, if any. */
export function resumeOwner(db: Db, fileName: string): number | null {
  // A name that was cleared or replaced has no owner any more and gives null, as does an empty
  // one.
  return (
    sql<number>(
      db,
      "SELECT user_id FROM seeker_profiles WHERE resume_file = ? AND resume_file <> ''",
    )
      .pluck()
      .get(fileName) ?? null
  );
}
