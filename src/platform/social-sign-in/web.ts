import { SocialSandboxSettings } from '../../app/settings';
import { type ChosenAccount, chooseAccount } from './account-chooser';
import type {
  FacebookGrant,
  FacebookProfile,
  GoogleAccount,
  SocialSignInPlugin,
} from './definitions';

const lastGoogleAccount = 'sandbox-google-account';

/**
 * Sandbox Google and Facebook services for the web build, which cannot reach the real ones. They
 * behave as the real services do at this interface: an account picker, one-time server auth
 * codes and access tokens that only the issuing provider can confirm.
 */
export class SocialSignInWeb implements SocialSignInPlugin {
  async googleSignIn(): Promise<GoogleAccount> {
    const { accounts } = await sandbox<{ accounts: ChosenAccount[] }>('google/accounts');
    const chosen = await chooseAccount('Google', accounts);
    if (!chosen) throw new Error('The user canceled the sign-in flow.');
    return this.authorize(chosen);
  }

  async googleSilentSignIn(): Promise<GoogleAccount> {
    const remembered = localStorage.getItem(lastGoogleAccount);
    if (!remembered) throw new Error('No signed-in Google account.');
    return this.authorize(JSON.parse(remembered) as ChosenAccount);
  }

  googleSignOut(): Promise<void> {
    localStorage.removeItem(lastGoogleAccount);
    return Promise.resolve();
  }

  async facebookLogin(): Promise<FacebookGrant> {
    try {
      const { accounts } = await sandbox<{ accounts: ChosenAccount[] }>('facebook/accounts');
      const chosen = await chooseAccount('Facebook', accounts);
      if (!chosen) throw new Error('User cancelled.');
      return await sandbox<FacebookGrant>('facebook/login', chosen);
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

  private async authorize(chosen: ChosenAccount): Promise<GoogleAccount> {
    const account = await sandbox<GoogleAccount>('google/authorize', chosen);
    localStorage.setItem(
      lastGoogleAccount,
      JSON.stringify({ email: account.email, displayName: account.displayName }),
    );
    return account;
  }
}

async function sandbox<T>(path: string, body?: object): Promise<T> {
  const response = await fetch(SocialSandboxSettings.url + path, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'text/plain' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await response.json()) as T & { error?: string | { message?: string } };
  if (!response.ok) {
    const error = answer.error;
    throw new Error(typeof error === 'string' ? error : (error?.message ?? response.statusText));
  }
  return answer;
}
