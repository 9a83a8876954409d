/*
 * Lets signed-in seekers and employers change their password or ask for their profile to be
 * deleted. One pair of handlers serves both kinds of user: `forKind` registers it under each
 * kind's path and binds the kind that the password rule depends on. Both handlers check the form
 * first, then go through a limit on repeated requests, and write to the database last.
 */
import { actingUser } from '../auth/actor.ts';
import { fitsPasswordRule, passwordRuleMessage } from '../auth/password-rule.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { passwordHashOf, replacePassword, storeDeletionRequest } from '../data/account-settings.ts';
import { formatDateTime } from '../data/dates.ts';
import type { UserKind } from '../auth/sessions.ts';
import type { ApiRoutes, PostContext, RouteModule } from '../http/api.ts';
import { refusal, success, type Answer } from '../http/envelope.ts';
import { limitMessages } from '../http/limits.ts';
import { tryPassword } from './password-tries.ts';

/**
 * The check and its message both use this number, so they cannot drift apart.
 */
const LONGEST_REASON = 2000;

export const accountMessages = {
  passwordChanged: 'Your password has been changed successfully.',
  noOldPassword: 'Please enter your old password.',
  wrongOldPassword: 'Old password not valid',
  confirmMismatch: 'Confirm password not match with new password',
  requestSent: 'Your request to delete your profile has been sent. We will contact you soon.',
  noReason: 'Message Required',
  longReason: `The reason may have at most ${LONGEST_REASON} characters.`,
} as const;

/**
 * Faults in the form are answered before `tryPassword` runs, so a mistyped confirmation does not
 * reach the counting of password tries. The old password is verified last, as it needs the stored
 * hash.
 */
async function changePassword(context: PostContext, kind: UserKind): Promise<Answer> {
  const { db, fields, session } = context;
  const oldPassword = fields['old_password'] ?? '';
  const newPassword = fields['new_password'] ?? '';
  if (!oldPassword) return refusal(accountMessages.noOldPassword);
  if (!fitsPasswordRule(kind, newPassword))
    return refusal(passwordRuleMessage(kind, 'new password'));
  // A missing confirmation is undefined, which never equals the new password, so it is refused
  // too.
  if (fields['confirm_password'] !== newPassword) return refusal(accountMessages.confirmMismatch);
  const user = actingUser(session);
  const stored = passwordHashOf(db, user.id);
  // A stolen cookie guesses no faster than a sign-in: the same account is counted.
  const tried = await tryPassword(
    context,
    `user:${user.id}`,
    async () => !!stored && (await verifyPassword(oldPassword, stored)),
  );
  // An object carries the refusal of the try itself; otherwise the result says whether the
  // password was right.
  if (typeof tried === 'object') return refusal(tried.refused);
  // An account without a stored hash gets the same answer as a wrong password.
  if (tried === 'wrong' || !stored) return refusal(accountMessages.wrongOldPassword);
  // The new hash is ready before `replacePassword` is called, so a failure while hashing leaves
  // the old password in place.
  replacePassword(db, user.id, await hashPassword(newPassword), session.id);
  return success({ successmessage: accountMessages.passwordChanged });
}

async function requestDeletion(context: PostContext): Promise<Answer> {
  const { db, fields, session, now, limits, request } = context;
  // Trimming comes first, so a reason of spaces alone counts as empty and outer spaces do not
  // count towards the length.
  const reason = fields['message']?.trim() ?? '';
  if (!reason) return refusal(accountMessages.noReason);
  if (reason.length > LONGEST_REASON) return refusal(accountMessages.longReason);
  // Taken only once the text has passed, so a refused reason uses up no request. Null means go
  // ahead; any other value goes into the message about waiting.
  const wait = await limits.take(request, 'deletionUser', 'deletionAddress');
  if (wait !== null) return refusal(limitMessages.deletionRequests(wait));
  storeDeletionRequest(db, actingUser(session).id, reason, formatDateTime(now()));
  return success({ successmessage: accountMessages.requestSent });
}

/** Each path under the prefix of a user kind, for that kind's own account only. */
function forKind(
  routes: ApiRoutes,
  prefix: 'my_profile' | 'employer_profile',
  kind: UserKind,
  idField: 'user_id' | 'emp_id',
): void {
  const options = { acting: { fields: [idField], kind }, tokenField: 'tocken' } as const;
  routes.post(`${prefix}/editpassword`, options, (context) => changePassword(context, kind));
  routes.post(`${prefix}/prodeleterequest`, options, requestDeletion);
}

/** Password change and profile-deletion requests of seekers and employers. */
export const accountSettingRoutes: RouteModule = (routes) => {
  forKind(routes, 'my_profile', 'seeker', 'user_id');
  forKind(routes, 'employer_profile', 'employer', 'emp_id');
};
