/*
 * Signs users in and out through one social login plugin and reshapes its results into the records
 * of the shared interface. Each public method first waits for a setup that runs once and is shared
 * through a stored promise, so callers need not prepare anything. Both Google sign-ins end in the
 * same mapper, while a Facebook login turns its own failures into a record with the message.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import { SocialProviderSettings } from '../../settings/settings';
import type {
  FacebookGrant,
  FacebookProfile,
  GoogleAccount,
  SocialSignInPlugin,
} from './definitions';

/**
 * Google and Facebook through their native SDKs. In offline mode the SDK hands back only the
 * server auth code; the server reads the account from Google when it redeems the code.
 */
export class SocialSignInNative implements SocialSignInPlugin {
  /**
   * Holds the promise and not a flag, so calls that arrive during the setup wait for the same one.
   */
  private ready?: Promise<void>;

  async googleSignIn(options: { scopes: string[] }): Promise<GoogleAccount> {
    await this.initialize();
    const { result } = await SocialLogin.login({
      provider: 'google',
      options: { scopes: options.scopes },
    });
    return googleAccount(result);
  }

  async googleSilentSignIn(options: { scopes: string[] }): Promise<GoogleAccount> {
    await this.initialize();
    const { result } = await SocialLogin.login({
      provider: 'google',
      options: {
        scopes: options.scopes,
        filterByAuthorizedAccounts: true,
        autoSelectEnabled: true,
      },
    });
    return googleAccount(result);
  }

  async googleSignOut(): Promise<void> {
    await this.initialize();
    await SocialLogin.logout({ provider: 'google' });
  }

  async facebookLogin(options: { permissions: string[] }): Promise<FacebookGrant> {
    await this.initialize();
    try {
      const { result } = await SocialLogin.login({ provider: 'facebook', options });
      // Caught just below, so a login without a token fails in the same form as a failed login
      // call.
      if (!result.accessToken) throw new Error('No access token');
      return {
        authResponse: { accessToken: result.accessToken.token, userID: result.profile.userID },
      };
    } catch (error) {
      throw { errMessage: error instanceof Error ? error.message : String(error) };
    }
  }

  /**
   * Takes no request text: id, name and email are asked for whatever the caller passes, and an
   * absent one becomes the empty text.
   */
  async facebookApi(): Promise<FacebookProfile> {
    await this.initialize();
    const { profile } = await SocialLogin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: ['id', 'name', 'email'] },
    });
    return { id: profile.id ?? '', name: profile.name ?? '', email: profile.email ?? '' };
  }

  async facebookLogout(): Promise<void> {
    await this.initialize();
    await SocialLogin.logout({ provider: 'facebook' });
  }

  private initialize(): Promise<void> {
    this.ready ??= SocialLogin.initialize({
      google: { webClientId: SocialProviderSettings.googleClientId, mode: 'offline' },
      facebook: { appId: SocialProviderSettings.facebookAppId },
    });
    return this.ready;
  }
}

/**
 * The fields present decide, not responseType: an offline result with the code 'abc' and no
 * profile gives 'abc' and three empty texts.
 */
function googleAccount(result: { responseType: 'online' | 'offline' } & object): GoogleAccount {
  const code = 'serverAuthCode' in result ? String(result.serverAuthCode) : '';
  const profile = 'profile' in result ? (result.profile as Record<string, string | null>) : {};
  return {
    serverAuthCode: code,
    displayName: profile['name'] ?? '',
    userId: profile['id'] ?? '',
    email: profile['email'] ?? '',
  };
}
