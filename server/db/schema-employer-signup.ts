import type { Db } from './open.ts';

// Employer registration and profile: which session is registering which new employer (the
// steps come before any sign-in), the employer's own functional areas (several, as the profile
// editor keeps them) and the Google Plus address the social links carry.

const registrations = `
-- A step may change an account only from the session that created it.
CREATE TABLE employer_registrations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL
);
CREATE INDEX employer_registrations_session ON employer_registrations (session_id);
`;

const functionalAreas = `
CREATE TABLE employer_functional_areas (
  employer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  functional_area_id INTEGER NOT NULL REFERENCES functional_areas(id),
  PRIMARY KEY (employer_id, functional_area_id)
);
-- The one area an employer had until now becomes its first entry.
INSERT INTO employer_functional_areas (employer_id, functional_area_id)
  SELECT user_id, functional_area_id FROM employer_profiles WHERE functional_area_id IS NOT NULL;
`;

const googlePlus = `ALTER TABLE employer_profiles ADD COLUMN gplus_url TEXT NOT NULL DEFAULT '';`;

export function createEmployerRegistration(db: Db): void {
  db.exec([registrations, functionalAreas, googlePlus].join('\n'));
}
