import { DAY_MS } from '../data/dates.ts';
import type { PostContext } from '../http/api.ts';
import { refusal, type Answer } from '../http/envelope.ts';
import type { Fields } from '../http/forms.ts';
import { limitMessages } from '../http/limits.ts';

/** A field's text without surrounding blanks; absent reads as empty. */
export function textOf(fields: Fields, name: string): string {
  return fields[name]?.trim() ?? '';
}

/** The texts of the named fields, in their order. */
export function textsOf<const Names extends readonly string[]>(
  fields: Fields,
  names: Names,
): { [K in keyof Names]: string } {
  return names.map((name) => textOf(fields, name)) as { [K in keyof Names]: string };
}

/** A date sent as "yyyy-M-dd" (or with two-digit months) as "YYYY-MM-DD", or null. */
export function parseDate(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  return date.toISOString().slice(0, 10);
}

/**
 * The latest date a step accepts as "today or before": the phone's today may be the server's
 * tomorrow in time zones east of UTC.
 */
export function latestToday(now: number): string {
  return new Date(now + DAY_MS).toISOString().slice(0, 10);
}

/** Field k of a numbered row ("institute" and 2 give institute2). */
export const numbered = (name: string, k: number) => `${name}${String(k)}`;

/** A row count from 0 to max, or null. */
export function rowCount(text: string | undefined, max: number): number | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 0;
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return count <= max ? count : null;
}

export const ROW_LIMIT = 10;

const signUpLimits = ['signUpSession', 'signUpAddress'] as const;

/**
 * Counts a new account against the session's and the address's limits; the refusal when over
 * one, else null. A step sent again changes its account and counts nothing.
 */
export async function takeSignUp(context: PostContext): Promise<Answer | null> {
  const wait = await context.limits.take(context.request, ...signUpLimits);
  return wait === null ? null : refusal(limitMessages.signUps(wait));
}

/** A counted sign-up that made no account after all. */
export const giveBackSignUp = (context: PostContext) =>
  context.limits.giveBack(context.request, ...signUpLimits);
