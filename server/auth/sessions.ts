import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open.ts';

export type UserKind = 'seeker' | 'employer';

export interface Session {
  /** SHA-256 of the cookie value. */
  id: string;
  userId: number | null;
  userKind: UserKind | null;
  lastSeenAt: number;
  /** When a signed-in session's lasting cookie was last sent; null for an anonymous one. */
  cookieSetAt: number | null;
  /** A request has come back with its cookie (or it was started by a sign-in). */
  used: boolean;
}

interface SessionRow extends Omit<Session, 'used'> {
  used: number;
}

export const SESSION_COOKIE = 'mp_session';
/** Screens keep their token a while, so a session holds several; older ones lapse. */
export const TOKENS_PER_SESSION = 50;
/** A session unused this long is gone; a signed-in session's cookie lasts as long. */
export const IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;
/** The lasting cookie is sent again once it is this old, so it keeps a month ahead of use. */
export const COOKIE_RENEWAL_MS = 24 * 60 * 60 * 1000;
// Use is recorded at most this often, not on every request.
const TOUCH_INTERVAL_MS = 60 * 1000;
const COOKIE_VALUE = /^[A-Za-z0-9_-]{43}$/;

const digest = (value: string) => createHash('sha256').update(value).digest('hex');

export class SessionStore {
  private readonly statements;

  /**
   * `unusedLimitMs`: how long a new session waits for a request to come back with its cookie
   * before it lapses, so a flood of token requests leaves little behind.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly unusedLimitMs: number,
  ) {
    this.statements = {
      find: db.prepare(
        `SELECT id, user_id AS userId, user_kind AS userKind, last_seen_at AS lastSeenAt,
                cookie_set_at AS cookieSetAt, used
           FROM sessions WHERE id = ? AND last_seen_at >= ? AND (used = 1 OR created_at >= ?)`,
      ),
      create: db.prepare(
        `INSERT INTO sessions (id, user_id, user_kind, created_at, last_seen_at, cookie_set_at, used)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      touch: db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?'),
      markUsed: db.prepare('UPDATE sessions SET used = 1 WHERE id = ?'),
      end: db.prepare('DELETE FROM sessions WHERE id = ?'),
      cookieSent: db.prepare('UPDATE sessions SET cookie_set_at = ? WHERE id = ?'),
      signOut: db.prepare(
        'UPDATE sessions SET user_id = NULL, user_kind = NULL, cookie_set_at = NULL WHERE id = ?',
      ),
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
      purgeUnused: db.prepare('DELETE FROM sessions WHERE used = 0 AND created_at < ?'),
    };
  }

  /** The session of a cookie value, or null for a missing, malformed, unknown or idle one. */
  find(cookieValue: string | undefined): Session | null {
    if (!cookieValue || !COOKIE_VALUE.test(cookieValue)) return null;
    const now = this.now();
    const found = this.statements.find.get(
      digest(cookieValue),
      now - IDLE_LIMIT_MS,
      now - this.unusedLimitMs,
    ) as SessionRow | undefined;
    return found ? { ...found, used: found.used === 1 } : null;
  }

  /**
   * A new anonymous session, with the cookie value to hand to the client. Sessions that no
   * request came back to in time are dropped now.
   */
  create(): { session: Session; cookieValue: string } {
    this.statements.purgeUnused.run(this.now() - this.unusedLimitMs);
    return this.insert(null, null);
  }

  /** Signing out: the session is gone, its cookie and tokens count as unknown. */
  end(session: Session): void {
    this.statements.end.run(session.id);
  }

  /**
   * Signing in starts a new session (a new cookie), so a cookie taken before the sign-in never
   * reads what the signed-in user may. The previous session goes on as an anonymous one: its
   * tokens still serve the anonymous requests sent beside the sign-in.
   */
  signIn(
    previous: Session,
    userId: number,
    kind: UserKind,
  ): { session: Session; cookieValue: string } {
    return this.db.transaction(() => {
      this.statements.signOut.run(previous.id);
      previous.userId = null;
      previous.userKind = null;
      previous.cookieSetAt = null;
      return this.insert(userId, kind);
    })();
  }

  /**
   * Records a request of the session. True when the signed-in session's lasting cookie is due to
   * be sent again (it then counts as sent).
   */
  use(session: Session): boolean {
    const now = this.now();
    if (!session.used) {
      this.statements.markUsed.run(session.id);
      session.used = true;
    }
    if (now - session.lastSeenAt >= TOUCH_INTERVAL_MS) {
      this.statements.touch.run(now, session.id);
      session.lastSeenAt = now;
    }
    if (session.userId === null || now - (session.cookieSetAt ?? 0) < COOKIE_RENEWAL_MS)
      return false;
    this.statements.cookieSent.run(now, session.id);
    session.cookieSetAt = now;
    return true;
  }

  issueToken(session: Session): string {
    const token = randomBytes(24).toString('base64url');
    const now = this.now();
    this.statements.addToken.run(token, session.id, now);
    this.statements.trimTokens.run(session.id, session.id, TOKENS_PER_SESSION);
    this.statements.touch.run(now, session.id);
    session.lastSeenAt = now;
    return token;
  }

  hasToken(session: Session, token: string): boolean {
    return token !== '' && this.statements.hasToken.get(session.id, token) === 1;
  }

  /** Drops sessions unused for a month, and new ones no request came back to, with their tokens. */
  purgeIdle(): number {
    const now = this.now();
    return (
      this.statements.purge.run(now - IDLE_LIMIT_MS).changes +
      this.statements.purgeUnused.run(now - this.unusedLimitMs).changes
    );
  }

  private insert(
    userId: number | null,
    kind: UserKind | null,
  ): { session: Session; cookieValue: string } {
    const cookieValue = randomBytes(32).toString('base64url');
    const now = this.now();
    const cookieSetAt = userId === null ? null : now;
    // A sign-in's session answers a request that came back; an anonymous one waits for one.
    const used = userId !== null;
    const session: Session = {
      id: digest(cookieValue),
      userId,
      userKind: kind,
      lastSeenAt: now,
      cookieSetAt,
      used,
    };
    this.statements.create.run(session.id, userId, kind, now, now, cookieSetAt, used ? 1 : 0);
    return { session, cookieValue };
  }
}
