import { canSignIn, findUserByEmail, recordLogin } from '../data/users.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, success } from '../http/envelope.ts';
import { facebookAccount, redeemGoogleCode, type Provider } from '../sandbox/provider.ts';
import { loginMessages } from './login.ts';

const providerNames: Record<Provider, string> = { google: 'Google', facebook: 'Facebook' };

export const socialMessages = {
  unverified: (provider: Provider) =>
    `We could not verify your ${providerNames[provider]} sign-in.`,
  noAccount: 'No account found for this e-mail. Please register.',
  notOwned: (provider: Provider) =>
    `Your ${providerNames[provider]} account has not confirmed this e-mail. Please sign in with your password.`,
  badProvider: 'Please sign in with Google or Facebook.',
} as const;

/** The account the provider confirms for the proof sent, or null. */
function providerAccount(context: PostContext, provider: Provider, now: number) {
  const { db, fields, settings } = context;
  // The sandbox providers are the only ones this server can ask; switched off, none is.
  if (!settings.socialSandbox) return null;
  return provider === 'google'
    ? redeemGoogleCode(db, fields['server_auth_code']?.trim() ?? '', now)
    : facebookAccount(db, fields['access_token']?.trim() ?? '', now);
}

/**
 * Social sign-in of job seekers. The provider's proof (Google: server_auth_code, Facebook:
 * access_token) is confirmed with the provider before anything else, and the e-mail that
 * counts is the provider's.
 */
export const socialLoginRoutes: RouteModule = (routes) => {
  routes.post('login/facebook_gplus_login_for_android', (context) => {
    const { db, fields } = context;
    const provider = fields['login_by'];
    if (provider !== 'google' && provider !== 'facebook')
      return failure({ err_message: socialMessages.badProvider });
    if (fields['action'] !== 'login') return failure({ err_message: loginMessages.badAction });

    const returnId = fields['return_id']?.trim() ?? '';
    const now = context.now();
    let account = providerAccount(context, provider, now);
    // The proof names the account. What the phone says of it may be missing (a native SDK in
    // offline mode gives only the code), but when it is given it must be that account.
    const posted = fields['email']?.trim().toLowerCase() ?? '';
    if (account && returnId !== '' && account.userId !== returnId) account = null;
    if (!account || (posted !== '' && posted !== account.email.toLowerCase())) {
      return failure({ err_message: socialMessages.unverified(provider) });
    }

    const user = findUserByEmail(db, 'seeker', account.email);
    // The provider's account fills the sign-up, also where the phone knew only the code.
    if (!user) {
      return failure({
        err_message: socialMessages.noAccount,
        email: account.email,
        name: account.displayName,
      });
    }
    // An e-mail the provider has not confirmed proves nothing about who holds the account.
    if (!account.emailVerified) return failure({ err_message: socialMessages.notOwned(provider) });
    if (!canSignIn(user)) return failure({ err_message: loginMessages.inactive });
    context.signIn(user.id, 'seeker');
    recordLogin(db, user.id, now);
    return success({ user_id: String(user.id), err_message: loginMessages.success });
  });
};
