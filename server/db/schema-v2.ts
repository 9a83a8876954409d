/*
 * Holds the SQL for what users do with jobs, employers, messages and contacts, and runs it as one
 * script. The tables point at users, jobs and user_plans, which the script does not create, so
 * those must exist before rows go in. Keys and CHECK lists make the database itself refuse
 * duplicates and unknown states.
 */
import type { Db } from './open.ts';

// What seekers do with jobs and employers, applications, messages, and the contacts a plan has
// shown. Times are UTC texts "YYYY-MM-DD HH:MM:SS", as the app reads them.

const relations = `
CREATE TABLE seeker_job_actions (
  seeker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  relation TEXT NOT NULL CHECK (relation IN ('saved', 'liked', 'viewed')),
  -- For 'viewed', the latest view.
  acted_on TEXT NOT NULL,
  PRIMARY KEY (seeker_id, relation, job_id)
);
CREATE INDEX seeker_job_actions_job ON seeker_job_actions (job_id, relation);

CREATE TABLE seeker_employer_actions (
  seeker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  employer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  relation TEXT NOT NULL CHECK (relation IN ('follow', 'block', 'like')),
  acted_on TEXT NOT NULL,
  PRIMARY KEY (seeker_id, relation, employer_id)
);
-- Follower and like lists of an employer.
CREATE INDEX seeker_employer_actions_employer ON seeker_employer_actions (employer_id, relation);
`;

/**
 * A seeker can apply to a job once; a second insert breaks the UNIQUE rule. An application that is
 * not shortlisted keeps the all-zero time, since shortlisted_on may not be NULL.
 */
const applications = `
CREATE TABLE job_applications (
  id INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  seeker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  applied_on TEXT NOT NULL,
  is_shortlisted TEXT NOT NULL DEFAULT 'No' CHECK (is_shortlisted IN ('Yes', 'No')),
  shortlisted_on TEXT NOT NULL DEFAULT '0000-00-00 00:00:00',
  UNIQUE (seeker_id, job_id)
);
CREATE INDEX job_applications_job ON job_applications (job_id, applied_on);
`;

/**
 * Sender and receiver share one row, so each has a delete flag of their own and hiding a message
 * for one leaves it for the other. Both indexes end in sent_on, which lets a mailbox be read in
 * time order.
 */
const messages = `
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  content TEXT NOT NULL,
  -- A draft is listed only in its sender's drafts.
  status TEXT NOT NULL DEFAULT 'sent' CHECK (status IN ('sent', 'draft')),
  sent_on TEXT NOT NULL,
  read_status TEXT NOT NULL DEFAULT 'Unread' CHECK (read_status IN ('Unread', 'Read')),
  deleted_by_sender TEXT NOT NULL DEFAULT 'No' CHECK (deleted_by_sender IN ('Yes', 'No')),
  deleted_by_receiver TEXT NOT NULL DEFAULT 'No' CHECK (deleted_by_receiver IN ('Yes', 'No'))
);
CREATE INDEX messages_receiver ON messages (receiver_id, status, sent_on);
CREATE INDEX messages_sender ON messages (sender_id, status, sent_on);
`;

/**
 * Showing the same contact again under one plan adds no row, because the pair is the key. A new
 * subscription has a new user_plan_id and starts counting from zero.
 */
const contactViews = `
-- Each other party whose contacts a subscription has shown counts once against its allowance.
CREATE TABLE contact_views (
  user_plan_id INTEGER NOT NULL REFERENCES user_plans(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  viewed_on TEXT NOT NULL,
  PRIMARY KEY (user_plan_id, contact_id)
);
`;

/**
 * Call it once per database: the statements have no IF NOT EXISTS, so a second run fails at the
 * first table. It opens no transaction of its own.
 */
export function createActivity(db: Db): void {
  db.exec([relations, applications, messages, contactViews].join('\n'));
}
