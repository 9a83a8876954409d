import type { Fields } from '../http/forms.ts';
import { messages } from '../http/envelope.ts';
import type { Session, UserKind } from './sessions.ts';

/** Fields of a request that name the user acting for itself (user_id, js_id, emp_id, login_user_id, ...). */
export interface ActingRule {
  fields: readonly string[];
  /** When set, only this kind of user may make the request. */
  kind?: UserKind;
  /** One of the fields is enough (callers name themselves in either); each one given must match. */
  anyOf?: boolean;
}

const kindNames: Record<UserKind, string> = { seeker: 'job seekers', employer: 'employers' };

/** Null when the session may make the request, else the message of the refusal. */
export function checkSignedIn(session: Session | null): string | null {
  return session?.userId ? null : messages.signInFirst;
}

/** Null when every named field is the session's signed-in user, else the message of the refusal. */
export function checkActor(
  session: Session | null,
  fields: Fields,
  rule: ActingRule,
): string | null {
  const signedOut = checkSignedIn(session);
  if (signedOut || !session) return signedOut;
  if (rule.kind && session.userKind !== rule.kind)
    return `This request is only for ${kindNames[rule.kind]}.`;
  const named = rule.anyOf ? rule.fields.filter((name) => fields[name]?.trim()) : rule.fields;
  if (named.length === 0) return `The request is missing ${rule.fields.join(' or ')}.`;
  for (const name of named) {
    const value = fields[name]?.trim();
    if (!value) return `The request is missing ${name}.`;
    if (value !== String(session.userId)) return messages.notYourAccount;
  }
  return null;
}

/** The signed-in user of a session that a rule has let through. */
export function actingUser(session: Session): { id: number; kind: UserKind } {
  if (session.userId === null || session.userKind === null)
    throw new Error('the path has no signed-in rule');
  return { id: session.userId, kind: session.userKind };
}
