import type { UserKind } from './sessions.ts';

/**
 * The one password rule of each kind of account: sign-up, password change and a forgotten
 * password's reset all hold to it. The upper bound keeps one request from costing much, as
 * scrypt takes any length.
 */
export const passwordRules: Readonly<Record<UserKind, { shortest: number; longest: number }>> = {
  seeker: { shortest: 8, longest: 100 },
  employer: { shortest: 6, longest: 128 },
};

/** "The password must have 8 to 100 characters.", or with "new" for a change. */
export function passwordRuleMessage(kind: UserKind, which: 'password' | 'new password'): string {
  const { shortest, longest } = passwordRules[kind];
  return `The ${which} must have ${shortest} to ${longest} characters.`;
}

export function fitsPasswordRule(kind: UserKind, password: string): boolean {
  const { shortest, longest } = passwordRules[kind];
  return password.length >= shortest && password.length <= longest;
}
