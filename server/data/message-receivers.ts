import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { partyName } from './messages.ts';

// Seekers write to employers and employers to seekers, never to a deleted or inactive account
// and never across a block. An employer is offered only the seekers whose profile is visible,
// those who applied to its jobs, and those who have exchanged messages with it (so a hidden
// seeker can still be answered).
const allowed: Readonly<Record<UserKind, string>> = {
  seeker: `r.kind = 'employer' AND r.is_deleted = 'No' AND r.status = 'active'
    AND NOT EXISTS (SELECT 1 FROM seeker_employer_actions b
                     WHERE b.seeker_id = @me AND b.employer_id = r.id AND b.relation = 'block')`,
  employer: `r.kind = 'seeker' AND r.is_deleted = 'No' AND r.status = 'active'
    AND NOT EXISTS (SELECT 1 FROM seeker_employer_actions b
                     WHERE b.seeker_id = r.id AND b.employer_id = @me AND b.relation = 'block')
    AND (EXISTS (SELECT 1 FROM seeker_profiles p
                  WHERE p.user_id = r.id AND p.profile_visibility = 'Yes')
      OR EXISTS (SELECT 1 FROM job_applications a JOIN jobs j ON j.id = a.job_id
                  WHERE a.seeker_id = r.id AND j.posted_by = @me)
      OR EXISTS (SELECT 1 FROM messages m
                  WHERE m.status = 'sent'
                    AND ((m.sender_id = r.id AND m.receiver_id = @me)
                      OR (m.sender_id = @me AND m.receiver_id = r.id))))`,
};

export interface Receiver {
  id: string;
  text: string;
}

/** Whom the user may write to, by name. */
export function receiversOf(db: Db, user: { id: number; kind: UserKind }): Receiver[] {
  return sql<{ id: number; text: string }>(
    db,
    `SELECT r.id, ${partyName('r', 'c')} AS text
       FROM users r LEFT JOIN companies c ON c.employer_id = r.id
      WHERE ${allowed[user.kind]}
      ORDER BY text COLLATE NOCASE, r.id`,
  )
    .all({ me: user.id })
    .map((row) => ({ id: String(row.id), text: row.text }));
}

export function mayWriteTo(
  db: Db,
  user: { id: number; kind: UserKind },
  receiverId: number,
): boolean {
  return (
    sql(db, `SELECT 1 FROM users r WHERE r.id = @receiver AND ${allowed[user.kind]}`)
      .pluck()
      .get({ me: user.id, receiver: receiverId }) === 1
  );
}
