/*
 * Creates the tables that seeker registration writes to, run as one SQL text by the migration
 * list. The registration row ties a new account to one session and goes when either of them is
 * deleted, while the education and work rows hang on the user alone and outlive the session.
 */
import type { Db } from './open.ts';

// Seeker registration: which session is registering which new account (the steps come before
// any sign-in), and the education and work rows the steps record.

const registrations = `
-- A step may change an account only from the session that created it.
CREATE TABLE seeker_registrations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL
);
CREATE INDEX seeker_registrations_session ON seeker_registrations (session_id);
`;

/**
 * The index starts with user_id and continues with sort_order, so one user's rows can be read in
 * their order without a separate sort.
 */
const educations = `
-- kind: 'X' and 'XII' (school classes), 'Edu' (a qualification of educations), 'Certi' (a
-- certificate, whose institute holds its name and specialization its description).
CREATE TABLE seeker_educations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('X', 'XII', 'Edu', 'Certi')),
  education_id INTEGER REFERENCES educations(id),
  institute TEXT NOT NULL,
  specialization TEXT NOT NULL DEFAULT '',
  marks TEXT NOT NULL DEFAULT '',
  passing_year TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX seeker_educations_user ON seeker_educations (user_id, sort_order);
`;

/**
 * As text, "0000-00-00" sorts before every real date, so ordering by leaving_date ascending puts
 * the present job first and descending puts it last.
 */
const workHistory = `
-- Dates "YYYY-MM-DD"; a leaving date "0000-00-00" marks the present job.
CREATE TABLE seeker_work_history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  industry_id INTEGER REFERENCES industries(id),
  functional_area_id INTEGER REFERENCES functional_areas(id),
  role_id INTEGER REFERENCES roles(id),
  joining_date TEXT NOT NULL,
  leaving_date TEXT NOT NULL DEFAULT '0000-00-00',
  salary_range_id INTEGER REFERENCES salary_ranges(id),
  achievements TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX seeker_work_history_user ON seeker_work_history (user_id, sort_order);
`;

export function createSeekerRegistration(db: Db): void {
  db.exec([registrations, educations, workHistory].join('\n'));
}
