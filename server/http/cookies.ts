import { IDLE_LIMIT_MS, SESSION_COOKIE, type Session } from '../auth/sessions.ts';

/** The value of one cookie of a Cookie header, or undefined. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const pair of header.split(';')) {
    const separator = pair.indexOf('=');
    if (separator > 0 && pair.slice(0, separator).trim() === name)
      return pair.slice(separator + 1).trim();
  }
  return undefined;
}

/**
 * A cookie readable by the server only. Without a lifetime it ends with the browser (or web
 * view). Not Secure, because the stand-in server speaks plain HTTP on this machine.
 */
export function httpOnlyCookie(
  name: string,
  value: string,
  options: { path?: string; maxAgeMs?: number } = {},
): string {
  const lifetime =
    options.maxAgeMs === undefined ? '' : `; Max-Age=${Math.floor(options.maxAgeMs / 1000)}`;
  return `${name}=${value}; Path=${options.path ?? '/'}; HttpOnly; SameSite=Lax${lifetime}`;
}

/**
 * The session cookie: an anonymous session's ends with the app's run, like the screens' tokens;
 * a signed-in session's lasts the idle window, so a remembered sign-in outlives a restart.
 */
export function sessionCookie(session: Session, value: string): string {
  return httpOnlyCookie(
    SESSION_COOKIE,
    value,
    session.userId === null ? {} : { maxAgeMs: IDLE_LIMIT_MS },
  );
}

/** Tells the client to drop the session cookie at once (sign-out). */
export function endedSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}
