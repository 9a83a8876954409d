import type { Db } from './open.ts';

// What users send from the settings: contact enquiries and requests to delete a profile. Both
// wait for someone at the marketplace to read them; nothing acts on them by itself.
const requests = `
CREATE TABLE contact_enquiries (
  id INTEGER PRIMARY KEY,
  -- The signed-in user who wrote it; the typed name and address may be someone else's.
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  comment TEXT NOT NULL,
  received_on TEXT NOT NULL
);

CREATE TABLE profile_delete_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  requested_on TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'done', 'declined'))
);
CREATE INDEX profile_delete_requests_user ON profile_delete_requests (user_id);
`;

export function createAccountRequests(db: Db): void {
  db.exec(requests);
}
