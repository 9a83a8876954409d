import { SocialSandboxSettings } from '../../settings/settings';
import { type ChosenAccount, chooseAccount } from './account-chooser';
import type {
  FacebookGrant,
  FacebookProfile,
  GoogleAccount,
  SocialSignInPlugin,
} from './definitions';

/**
 * Sandbox Google and Facebook services for the web build, which cannot reach the real ones. They
 * behave as the real services do at this interface: a sign-in page that asks for the account's
 * password, one-time server auth codes and access tokens that only the issuing provider can
 * confirm, and a provider session (its own cookie) behind Google's silent sign-in.
 */
export class SocialSignInWeb implements SocialSignInPlugin {
  async googleSignIn(): Promise<GoogleAccount> {
    const { accounts } = await sandbox<{ accounts: ChosenAccount[] }>('google/accounts');
    const account = await chooseAccount('Google', accounts, (attempt) =>
      sandbox<GoogleAccount>('google/authorize', attempt),
    );
    if (!account) throw new Error('The user canceled the sign-in flow.');
    return account;
  }

  googleSilentSignIn(): Promise<GoogleAccount> {
    return sandbox<GoogleAccount>('google/authorize', { prompt: 'none' });
  }

  async googleSignOut(): Promise<void> {
    await sandbox('google/signout', {});
  }

  async facebookLogin(): Promise<FacebookGrant> {
    try {
      const { accounts } = await sandbox<{ accounts: ChosenAccount[] }>('facebook/accounts');
      const grant = await chooseAccount('Facebook', accounts, ({ email, displayName, password }) =>
        sandbox<FacebookGrant>('facebook/login', { email, name: displayName, password }),
      );
      if (!grant) throw new Error('User cancelled.');
      return grant;
    } catch (error) {
      throw { errMessage: error instanceof Error ? error.message : String(error) };
    }
  }

  facebookApi({ request }: { request: string }): Promise<FacebookProfile> {
    return sandbox<FacebookProfile>(`facebook${request}`);
  }

  facebookLogout(): Promise<void> {
    return Promise.resolve();
  }
}

async function sandbox<T>(path: string, body?: object): Promise<T> {
  const response = await fetch(SocialSandboxSettings.url + path, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'text/plain' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
    // The provider's own cookie (Google's sign-in, for the silent one) travels to its origin.
    credentials: 'include',
  });
  const answer = (await response.json()) as T & { error?: string | { message?: string } };
  if (!response.ok) {
    const error = answer.error;
    throw new Error(typeof error === 'string' ? error : (error?.message ?? response.statusText));
  }
  return answer;
}
