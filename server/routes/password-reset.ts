import { fitsPasswordRule, passwordRuleMessage } from '../auth/password-rule.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { UserKind } from '../auth/sessions.ts';
import { resetPassword } from '../data/account-settings.ts';
import { clearPasswordGuard } from '../data/password-guards.ts';
import {
  RESET_CODE_DIGITS,
  RESET_CODE_LIFETIME_MS,
  checkResetCode,
  issueResetCode,
} from '../data/reset-codes.ts';
import { canSignIn, findUserByEmail, recordLogin } from '../data/users.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, refusal, success, type Answer } from '../http/envelope.ts';
import { limitMessages } from '../http/limits.ts';
import { loginMessages } from './login.ts';

export const resetMessages = {
  sent:
    'If an account has this e-mail address, we have sent it a 6-digit code. ' +
    `It is valid for ${String(RESET_CODE_LIFETIME_MS / 60_000)} minutes.`,
  noEmail: 'Please enter a valid e-mail address.',
  badType: 'Please choose Job Seeker or Employer.',
  noCode: `Please enter the ${String(RESET_CODE_DIGITS)}-digit code from the e-mail.`,
  wrong: 'The code is not correct. Please try again.',
  expired: 'The code has expired. Please ask for a new one.',
  none: 'Please ask for a code first.',
  triesUsed: 'Too many wrong codes. Please ask for a new one.',
  confirmMismatch: 'Confirm password not match with new password',
  changed: 'Your password has been changed and you are signed in.',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const refuse = (errmessage: string) => failure({ errmessage });

/** The e-mail and kind of account a request names, or the refusal's message. */
function accountNamed({ fields }: PostContext): { kind: UserKind; email: string } | string {
  const type = fields['user_type'];
  const kind: UserKind | null =
    type === 'job_seeker' ? 'seeker' : type === 'employer' ? 'employer' : null;
  const email = fields['email']?.trim() ?? '';
  if (!kind) return resetMessages.badType;
  if (!EMAIL.test(email) || email.length > 254) return resetMessages.noEmail;
  return { kind, email };
}

/**
 * Mails a code to the account of the e-mail, if any. The answer is the same whether an account
 * has the e-mail or not, and so are the limits, which count the e-mail either way.
 */
async function askForCode(context: PostContext): Promise<Answer> {
  const named = accountNamed(context);
  if (typeof named === 'string') return refuse(named);
  const wait = await context.limits.take(context.request, 'resetEmail', 'resetAddress');
  if (wait !== null) return refusal(limitMessages.resetCodes(wait));
  const user = findUserByEmail(context.db, named.kind, named.email);
  const owner = user && canSignIn(user) ? user.id : null;
  issueResetCode(context.db, named.kind, named.email, owner, context.now());
  return success({ errmessage: resetMessages.sent });
}

const checkMessages = {
  wrong: resetMessages.wrong,
  expired: resetMessages.expired,
  none: resetMessages.none,
  'tries-used': resetMessages.triesUsed,
} as const;

/**
 * The code with a new password sets it, ends every session of the account and signs the user
 * in on a new one, answering as the e-mail sign-in does. The password is checked before the
 * code, so a mistyped password costs no try.
 */
async function setNewPassword(context: PostContext): Promise<Answer> {
  const { db, fields, sessions } = context;
  // As at the e-mail sign-in, a refusal's token is of the session that asked.
  const refuse = (errmessage: string) => failure({ errmessage, token: context.freshToken() });
  const named = accountNamed(context);
  if (typeof named === 'string') return refuse(named);
  const code = fields['reset_code']?.trim() ?? '';
  const password = fields['new_password'] ?? '';
  if (code === '') return refuse(resetMessages.noCode);
  if (!fitsPasswordRule(named.kind, password))
    return refuse(passwordRuleMessage(named.kind, 'new password'));
  if (fields['confirm_password'] !== password) return refuse(resetMessages.confirmMismatch);
  const checked = checkResetCode(db, named.kind, named.email, code, context.now());
  if (checked.outcome !== 'right') return refuse(checkMessages[checked.outcome]);
  const user = findUserByEmail(db, named.kind, named.email);
  if (!user || user.id !== checked.userId || !canSignIn(user))
    return refuse(loginMessages.inactive);
  resetPassword(db, user.id, await hashPassword(password));
  clearPasswordGuard(db, `user:${String(user.id)}`);
  const signedIn = context.signIn(user.id, named.kind);
  recordLogin(db, user.id, context.now());
  return success({
    errmessage: resetMessages.changed,
    login_user_id: String(user.id),
    token: sessions.issueToken(signedIn),
  });
}

/** Our addition: a forgotten password set anew by a code mailed to the account's e-mail. */
export const passwordResetRoutes: RouteModule = (routes) => {
  routes.post('login/forgot_password', askForCode);
  routes.post('login/reset_password', setNewPassword);
};
