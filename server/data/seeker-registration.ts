/*
 * Stores a seeker's sign-up step by step. The account step creates the user, an almost empty
 * profile and a registration row that holds the session id; later steps fill the profile with
 * UPDATEs, so those rows must exist first. registeredHere and registeringSeeker find an account
 * only for the session that began it, while the save functions filter by user id alone, so the
 * session check has to come before them. Steps that store lists delete the old rows and insert the
 * new ones, which lets a step be sent again with the same outcome.
 */
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { formatDateTime } from './dates.ts';
import { positiveId } from './text.ts';

/** The education entries of the school-class group, which the steps send as "X" and "XII". */
export function isSchoolClass(db: Db, educationId: number): boolean {
  // The group is found by its position, the first by sort_order and then id, so reordering
  // edu_groups changes which entries count. An unknown id yields no row and gives false.
  return (
    sql(
      db,
      `SELECT 1 FROM educations WHERE id = ? AND edu_group_id =
         (SELECT id FROM edu_groups ORDER BY sort_order, id LIMIT 1)`,
    )
      .pluck()
      .get(educationId) === 1
  );
}

/**
 * Null means that no title has this id.
 */
export function titleText(db: Db, titleId: number): string | null {
  return sql<string>(db, 'SELECT val FROM titles WHERE id = ?').pluck().get(titleId) ?? null;
}

/**
 * Only seeker accounts are compared, so an employer with the same e-mail does not count. Seekers
 * marked as deleted do, because the query does not look at is_deleted.
 */
export function seekerEmailTaken(db: Db, email: string): boolean {
  return (
    sql(db, "SELECT 1 FROM users WHERE kind = 'seeker' AND email = ?").pluck().get(email) === 1
  );
}

/**
 * The account step's values, used both to create the account and to replace its fields;
 * passwordHash is stored as given, so hashing happens before the call.
 */
export interface NewSeeker {
  titleId: number;
  gender: 'Male' | 'Female';
  fullname: string;
  email: string;
  passwordHash: string;
}

/** Creates the seeker and ties its registration to the session that created it. */
export function createSeeker(db: Db, seeker: NewSeeker, sessionId: string, now: number): number {
  // All three rows appear together or not at all: without the profile row later UPDATEs would
  // change nothing, and without the registration row the session could not find the account again.
  return db.transaction(() => {
    // The driver may give the row id as a bigint, hence Number; the two inserts below need it as
    // their user_id.
    const id = Number(
      sql(
        db,
        `INSERT INTO users (kind, email, password_hash, title_id, fullname, registered_on)
         VALUES ('seeker', ?, ?, ?, ?, ?)`,
      ).run(seeker.email, seeker.passwordHash, seeker.titleId, seeker.fullname, formatDateTime(now))
        .lastInsertRowid,
    );
    sql(db, 'INSERT INTO seeker_profiles (user_id, gender) VALUES (?, ?)').run(id, seeker.gender);
    // started_at keeps the raw number, whereas registered_on above holds the formatted text of the
    // same moment.
    sql(
      db,
      'INSERT INTO seeker_registrations (user_id, session_id, started_at) VALUES (?, ?, ?)',
    ).run(id, sessionId, now);
    return id;
  })();
}

/** The seeker with this e-mail that this session is registering, if any. */
export function registeredHere(db: Db, sessionId: string, email: string): number | null {
  // Both the e-mail and the session must match, so the same session with a different e-mail gets
  // null.
  const id = sql<number>(
    db,
    `SELECT u.id FROM users u JOIN seeker_registrations r ON r.user_id = u.id
      WHERE u.kind = 'seeker' AND u.email = ? AND r.session_id = ?`,
  )
    .pluck()
    .get(email, sessionId);
  return id ?? null;
}

/** The account step sent again: its fields replace the ones it first gave. */
export function updateSeekerAccount(db: Db, id: number, seeker: NewSeeker): void {
  // Neither the registration row nor registered_on is touched, so the account stays tied to its
  // session and keeps its first registration time.
  db.transaction(() => {
    sql(
      db,
      'UPDATE users SET email = ?, password_hash = ?, title_id = ?, fullname = ? WHERE id = ?',
    ).run(seeker.email, seeker.passwordHash, seeker.titleId, seeker.fullname, id);
    sql(db, 'UPDATE seeker_profiles SET gender = ? WHERE user_id = ?').run(seeker.gender, id);
  })();
}

/** The account a step names in `reg_index_id`, when this session is registering it. */
export function registeringSeeker(
  db: Db,
  sessionId: string,
  regIndexId: string | undefined,
): number | null {
  // The id comes from the step's own field and proves nothing by itself; the session match below
  // decides. Text that gives no id ends here without a query.
  const id = positiveId(regIndexId);
  if (id === null) return null;
  const found = sql(db, 'SELECT 1 FROM seeker_registrations WHERE user_id = ? AND session_id = ?')
    .pluck()
    .get(id, sessionId);
  return found === 1 ? id : null;
}

export interface PersonalDetails {
  maritalStatusId: number;
  birthdate: string;
  mobile: string;
  countryId: number;
  cityId: number;
  pincode: string;
  address: string;
}

export function savePersonal(db: Db, userId: number, details: PersonalDetails): void {
  // The mobile number lies in users and the rest in seeker_profiles, so one transaction keeps the
  // two in step.
  db.transaction(() => {
    sql(db, 'UPDATE users SET mobile = ? WHERE id = ?').run(details.mobile, userId);
    sql(
      db,
      `UPDATE seeker_profiles SET marital_status_id = ?, birthdate = ?, country_id = ?, city_id = ?,
         pincode = ?, address = ? WHERE user_id = ?`,
    ).run(
      details.maritalStatusId,
      details.birthdate,
      details.countryId,
      details.cityId,
      details.pincode,
      details.address,
      userId,
    );
  })();
}

export interface EducationRow {
  kind: 'X' | 'XII' | 'Edu' | 'Certi';
  educationId: number | null;
  institute: string;
  specialization: string;
  marks: string;
  passingYear: string;
}

/**
 * A link left undefined keeps the stored one, while an empty text overwrites it.
 */
export interface SocialLinks {
  facebook_url?: string;
  twitter_url?: string;
  linkedin_url?: string;
}

/** Replaces the seeker's education rows: a step sent again after going back does not add twice. */
export function saveEducation(
  db: Db,
  userId: number,
  rows: readonly EducationRow[],
  links: SocialLinks,
): void {
  // Deleting and inserting share one transaction, so a failing insert brings the old rows back.
  db.transaction(() => {
    sql(db, 'DELETE FROM seeker_educations WHERE user_id = ?').run(userId);
    const insert = sql(
      db,
      `INSERT INTO seeker_educations (user_id, kind, education_id, institute, specialization, marks,
         passing_year, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The position in the list becomes sort_order: three rows get 0, 1 and 2, and nextSortOrder
    // then gives 3 to a row added later.
    rows.forEach((row, index) =>
      insert.run(
        userId,
        row.kind,
        row.educationId,
        row.institute,
        row.specialization,
        row.marks,
        row.passingYear,
        index,
      ),
    );
    // Column names come from this list, never from the request.
    for (const column of ['facebook_url', 'twitter_url', 'linkedin_url'] as const) {
      const link = links[column];
      if (link !== undefined)
        sql(db, `UPDATE seeker_profiles SET ${column} = ? WHERE user_id = ?`).run(link, userId);
    }
  })();
}

export interface WorkRow {
  companyName: string;
  industryId: number;
  functionalAreaId: number;
  roleId: number;
  joiningDate: string;
  /** "0000-00-00" for the present job. */
  leavingDate: string;
  /**
   * Null when no range is given; the detail records then show an empty text.
   */
  salaryRangeId: number | null;
  achievements: string;
}

/** Replaces the seeker's work rows, as the education step does. */
export function saveWork(db: Db, userId: number, rows: readonly WorkRow[]): void {
  // An empty list is valid here and simply removes the stored work rows.
  db.transaction(() => {
    sql(db, 'DELETE FROM seeker_work_history WHERE user_id = ?').run(userId);
    const insert = sql(
      db,
      `INSERT INTO seeker_work_history (user_id, company_name, industry_id, functional_area_id, role_id,
         joining_date, leaving_date, salary_range_id, achievements, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The list's order is kept as sort_order, which the detail records sort by.
    rows.forEach((row, index) =>
      insert.run(
        userId,
        row.companyName,
        row.industryId,
        row.functionalAreaId,
        row.roleId,
        row.joiningDate,
        row.leavingDate,
        row.salaryRangeId,
        row.achievements,
        index,
      ),
    );
  })();
}

export interface ExtraDetails {
  industryId: number;
  functionalAreaId: number;
  roleId: number | null;
  annualSalary: string;
  expectedAnnualSalary: string;
  totalExperience: string;
  preferredCityIds: readonly number[];
  homeCity: string;
  keySkill: string;
  desireJobType: string;
  employmentType: string;
  preferedShift: string;
  profileSummary: string;
}

export function saveExtraDetails(db: Db, userId: number, details: ExtraDetails): void {
  db.transaction(() => {
    // A currency already set is kept; only a NULL one is filled, with the first currency by
    // sort_order and then id.
    sql(
      db,
      `UPDATE seeker_profiles SET industry_id = ?, functional_area_id = ?, role_id = ?, annual_salary = ?,
         expected_annual_salary = ?, total_experience = ?, home_city = ?, key_skill = ?, desire_job_type = ?,
         employment_type = ?, prefered_shift = ?, profile_summary = ?,
         currency_id = COALESCE(currency_id, (SELECT id FROM currencies ORDER BY sort_order, id LIMIT 1))
       WHERE user_id = ?`,
    ).run(
      details.industryId,
      details.functionalAreaId,
      details.roleId,
      details.annualSalary,
      details.expectedAnnualSalary,
      details.totalExperience,
      details.homeCity,
      details.keySkill,
      details.desireJobType,
      details.employmentType,
      details.preferedShift,
      details.profileSummary,
      userId,
    );
    sql(db, 'DELETE FROM seeker_preferred_cities WHERE user_id = ?').run(userId);
    const insert = sql(db, 'INSERT INTO seeker_preferred_cities (user_id, city_id) VALUES (?, ?)');
    // Repeated ids collapse in the Set, so each city is inserted once.
    for (const cityId of new Set(details.preferredCityIds)) insert.run(userId, cityId);
  })();
}

/** The lower end of a salary range in lakhs.thousands ("4.00"), as profiles keep salaries. */
export function salaryRangeFloor(db: Db, rangeId: number): string | null {
  const floor = sql<number>(db, 'SELECT min_lakh FROM salary_ranges WHERE id = ?')
    .pluck()
    .get(rangeId);
  // Only a missing range gives null. A floor of 0 is still a value and becomes "0.00", and 2.5
  // becomes "2.50".
  return floor === undefined ? null : floor.toFixed(2);
}

/** Records a stored resume; answers the file it replaces, if any. */
export function setResume(db: Db, userId: number, fileName: string, now: number): string {
  return db.transaction(() => {
    // Read before the UPDATE, which overwrites the name. No file is removed here: the caller gets
    // the old name, or an empty text when there was none. Recording the same name again answers
    // that very name, so compare the two before deleting a file.
    const previous = sql<string>(db, 'SELECT resume_file FROM seeker_profiles WHERE user_id = ?')
      .pluck()
      .get(userId);
    sql(
      db,
      'UPDATE seeker_profiles SET resume_file = ?, resume_last_update = ? WHERE user_id = ?',
    ).run(fileName, formatDateTime(now), userId);
    return previous ?? '';
  })();
}

/** Records a stored picture; answers the file it replaces, if any. */
export function setProfilePicture(db: Db, userId: number, fileName: string): string {
  return db.transaction(() => {
    // As with the resume, the old name has to be read first; the picture lies in users, so the
    // filter is id, not user_id.
    const previous = sql<string>(db, 'SELECT profile_pic FROM users WHERE id = ?')
      .pluck()
      .get(userId);
    sql(db, 'UPDATE users SET profile_pic = ? WHERE id = ?').run(fileName, userId);
    return previous ?? '';
  })();
}
