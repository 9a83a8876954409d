/*
 * Adds the tables and columns of the seeker's own profile in one migration, as SQL texts that a
 * single exec runs in order.
 */
import type { Db } from './open.ts';

// The seeker's own profile: languages, the salary currency of a work row, the Google+ link,
// and the one-time codes that verify a mobile number (seekers and employers alike).

const languages = `
-- reading, writing, speaking: "Yes" when the seeker has that skill.
CREATE TABLE seeker_languages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language TEXT NOT NULL,
  proficiency_level TEXT NOT NULL DEFAULT '',
  reading TEXT NOT NULL DEFAULT 'No' CHECK (reading IN ('Yes', 'No')),
  writing TEXT NOT NULL DEFAULT 'No' CHECK (writing IN ('Yes', 'No')),
  speaking TEXT NOT NULL DEFAULT 'No' CHECK (speaking IN ('Yes', 'No')),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX seeker_languages_user ON seeker_languages (user_id, sort_order);
`;

/**
 * Existing rows must accept the new columns: currency_id becomes NULL in them, while gplus_url is
 * NOT NULL and so needs its default.
 */
const columns = `
ALTER TABLE seeker_work_history ADD COLUMN currency_id INTEGER REFERENCES currencies(id);
ALTER TABLE seeker_profiles ADD COLUMN gplus_url TEXT NOT NULL DEFAULT '';
`;

/**
 * With user_id as the key, a new code has to replace the user's row; a second insert fails.
 */
const mobileCodes = `
-- One pending code per user, kept only as a salted SHA-256; times in epoch milliseconds.
CREATE TABLE mobile_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  mobile TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  -- Codes sent since window_started_at, so a number cannot be sent codes without end.
  window_started_at INTEGER NOT NULL,
  sends_in_window INTEGER NOT NULL
);
`;

/**
 * Needs seeker_work_history, which createSeekerRegistration makes one entry earlier in the
 * migration list.
 */
export function createSeekerProfile(db: Db): void {
  db.exec([languages, columns, mobileCodes].join('\n'));
}
