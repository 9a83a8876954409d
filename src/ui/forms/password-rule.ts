import { type ValidatorFn, Validators } from '@angular/forms';
import { maxChars } from './text-limit';

/**
 * The one password rule of each login type, as the server holds it at sign-up, password change
 * and a forgotten password's reset. Any login type but "Employee" is a seeker's, as the account
 * paths read it.
 */
const rules = {
  seeker: { shortest: 8, longest: 100 },
  employer: { shortest: 6, longest: 128 },
} as const;

function ruleOf(loginType: string | null): { shortest: number; longest: number } {
  return loginType === 'Employee' ? rules.employer : rules.seeker;
}

/** The form check of a new password (and its confirmation) of the login type. */
export function newPassword(loginType: string | null): ValidatorFn[] {
  const { shortest, longest } = ruleOf(loginType);
  return [Validators.required, Validators.minLength(shortest), maxChars(longest)];
}

/** What a new password field says while it fails the rule. */
export function passwordRuleText(loginType: string | null): string {
  const { shortest, longest } = ruleOf(loginType);
  return `Please enter ${shortest} to ${longest} characters.`;
}
