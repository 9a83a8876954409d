/*
 * Fills in the profile of one demo seeker: schooling, two jobs and two languages.
 * insertSeekerDetails finds the user by email and turns entry names into ids through idOf and
 * roleOf, so it has to run after the users and the reference lists are inserted. The rows carry a
 * sort_order that counts from 0 within each table.
 */
import type { Db } from './open.ts';
import { demoSeekerEmail } from './seed-data.ts';

// The demo seeker's education, work history and languages, fixed texts (no draws, so the
// rows made before stay as they were). Reference entries are found by their names.

const idOf = (db: Db, table: string, val: string): number => {
  // A table name cannot be a bound parameter, so it is written into the statement; the calls here
  // pass literals. Without a matching row the result is not a number, and the check turns that
  // into an error naming the table and entry.
  const id = db.prepare(`SELECT id FROM ${table} WHERE val = ?`).pluck().get(val);
  if (typeof id !== 'number') throw new Error(`no ${table} entry ${val}`);
  return id;
};

/**
 * The area is part of the search because a role row belongs to one functional area, and the same
 * role name could stand under two of them.
 */
const roleOf = (db: Db, areaId: number, val: string): number =>
  db
    .prepare('SELECT id FROM roles WHERE val = ? AND functional_area_id = ?')
    .pluck()
    .get(val, areaId) as number;

export function insertSeekerDetails(db: Db): void {
  const userId = db
    .prepare("SELECT id FROM users WHERE kind = 'seeker' AND email = ?")
    .pluck()
    .get(demoSeekerEmail);
  const education = db.prepare(
    `INSERT INTO seeker_educations (user_id, kind, education_id, institute, specialization, marks,
       passing_year, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Of the four rows, the 'Edu' one points to an educations entry; the others pass null there and
  // rely on their texts.
  education.run(userId, 'X', null, "St. Xavier's High School, Pune", '', '88', '2008', 0);
  education.run(userId, 'XII', null, 'Fergusson College, Pune', '', '82', '2010', 1);
  education.run(
    userId,
    'Edu',
    idOf(db, 'educations', 'B.E. / B.Tech'),
    'College of Engineering, Pune',
    'Computer Engineering',
    '7.8 CGPA',
    '2014',
    2,
  );
  education.run(userId, 'Certi', null, 'AWS Certified Developer', 'Associate level', '', '2019', 3);

  const work = db.prepare(
    `INSERT INTO seeker_work_history (user_id, company_name, industry_id, functional_area_id, role_id,
       joining_date, leaving_date, salary_range_id, currency_id, achievements, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const it = idOf(db, 'industries', 'Information Technology');
  const software = idOf(db, 'functional_areas', 'Software Development');
  const inr = idOf(db, 'currencies', 'INR');
  work.run(
    userId,
    'Infobyte Systems',
    it,
    software,
    roleOf(db, software, 'Software Engineer'),
    '2014-07-01',
    '2018-03-31',
    idOf(db, 'salary_ranges', '4 - 6 Lacs'),
    inr,
    'Built the billing service.',
    0,
  );
  work.run(
    userId,
    'Cloudnine Labs',
    it,
    software,
    roleOf(db, software, 'Backend Developer'),
    '2018-04-16',
    '0000-00-00',
    idOf(db, 'salary_ranges', '10 - 15 Lacs'),
    inr,
    'Leads the payments team.',
    1,
  );

  const language = db.prepare(
    `INSERT INTO seeker_languages (user_id, language, proficiency_level, reading, writing, speaking,
       sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  language.run(userId, 'English', 'Expert', 'Yes', 'Yes', 'Yes', 0);
  language.run(userId, 'Marathi', 'Proficient', 'No', 'No', 'Yes', 1);
}
