import {
  clearPasswordGuard,
  guardRules,
  passwordWait,
  recordWrongPassword,
} from '../data/password-guards.ts';
import type { PostContext } from '../http/api.ts';
import { limitMessages } from '../http/limits.ts';

export type PasswordTry = 'right' | 'wrong' | { refused: string };

/**
 * Tries a password of one account (`user:<id>`, or the typed e-mail when no account has it, so
 * both answer alike) within the limits: wrong ones count per account (a growing wait) and per
 * client address. While either must wait the password is not tried at all.
 */
export async function tryPassword(
  context: PostContext,
  account: string,
  matches: () => Promise<boolean>,
): Promise<PasswordTry> {
  const { db, limits, request, settings } = context;
  const accountWait = passwordWait(db, account, context.now());
  if (accountWait > 0) return { refused: limitMessages.wrongPasswords(accountWait) };
  const addressWait = await limits.take(request, 'passwordAddress');
  if (addressWait !== null) return { refused: limitMessages.wrongPasswords(addressWait) };
  if (await matches()) {
    await limits.giveBack(request, 'passwordAddress');
    clearPasswordGuard(db, account);
    return 'right';
  }
  const wait = recordWrongPassword(db, account, guardRules(settings.limits), context.now());
  return wait > 0 ? { refused: limitMessages.wrongPasswords(wait) } : 'wrong';
}
