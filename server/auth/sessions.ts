import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open.ts';

export type UserKind = 'seeker' | 'employer';

export interface Session {
  /** SHA-256 of the cookie value. */
  id: string;
  userId: number | null;
  userKind: UserKind | null;
}

export const SESSION_COOKIE = 'mp_session';
/** Screens keep their token a while, so a session holds several; older ones lapse. */
export const TOKENS_PER_SESSION = 50;
const IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;
const COOKIE_VALUE = /^[A-Za-z0-9_-]{43}$/;

const digest = (value: string) => createHash('sha256').update(value).digest('hex');

export class SessionStore {
  private readonly statements;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.statements = {
      find: db.prepare(
        'SELECT id, user_id AS userId, user_kind AS userKind FROM sessions WHERE id = ?',
      ),
      create: db.prepare('INSERT INTO sessions (id, created_at, last_seen_at) VALUES (?, ?, ?)'),
      touch: db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?'),
      signIn: db.prepare('UPDATE sessions SET user_id = ?, user_kind = ? WHERE id = ?'),
      addToken: db.prepare(
        'INSERT INTO request_tokens (token, session_id, issued_at) VALUES (?, ?, ?)',
      ),
      trimTokens: db.prepare(
        `DELETE FROM request_tokens WHERE session_id = ? AND id NOT IN
           (SELECT id FROM request_tokens WHERE session_id = ? ORDER BY id DESC LIMIT ?)`,
      ),
      hasToken: db
        .prepare('SELECT 1 FROM request_tokens WHERE session_id = ? AND token = ?')
        .pluck(),
      purge: db.prepare('DELETE FROM sessions WHERE last_seen_at < ?'),
    };
  }

  /** The session named by a cookie value, or null for a missing, malformed or unknown one. */
  find(cookieValue: string | undefined): Session | null {
    if (!cookieValue || !COOKIE_VALUE.test(cookieValue)) return null;
    return (this.statements.find.get(digest(cookieValue)) as Session | undefined) ?? null;
  }

  /** A new anonymous session, with the cookie value to hand to the client. */
  create(): { session: Session; cookieValue: string } {
    const cookieValue = randomBytes(32).toString('base64url');
    const session: Session = { id: digest(cookieValue), userId: null, userKind: null };
    const now = this.now();
    this.statements.create.run(session.id, now, now);
    return { session, cookieValue };
  }

  issueToken(session: Session): string {
    const token = randomBytes(24).toString('base64url');
    const now = this.now();
    this.statements.addToken.run(token, session.id, now);
    this.statements.trimTokens.run(session.id, session.id, TOKENS_PER_SESSION);
    this.statements.touch.run(now, session.id);
    return token;
  }

  hasToken(session: Session, token: string): boolean {
    return token !== '' && this.statements.hasToken.get(session.id, token) === 1;
  }

  signIn(session: Session, userId: number, kind: UserKind): void {
    this.statements.signIn.run(userId, kind, session.id);
    session.userId = userId;
    session.userKind = kind;
  }

  /** Drops sessions unused for a month, with their tokens. */
  purgeIdle(): number {
    return this.statements.purge.run(this.now() - IDLE_LIMIT_MS).changes;
  }
}
