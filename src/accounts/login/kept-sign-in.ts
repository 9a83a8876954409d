import { log } from '../../core/log';
import { showToast } from '../../core/overlay';
import { setSession } from '../../core/session';
import { storedPassword } from '../../core/stored-password';
import type { LoginType } from '../sign-in-requests';

/** What a successful sign-in keeps for the remembered sign-in of later starts. */
export interface SignedIn {
  isRemember: boolean;
  loginType: LoginType;
  login_user_id: string;
  user_id: string;
  login_with: 'local' | 'google' | 'facebook';
  password: string;
}

/** Writes what a sign-in keeps, and seals its password. */
export async function keepSignIn(signedIn: SignedIn): Promise<void> {
  setSession('isLogin', true);
  setSession('loginType', signedIn.loginType);
  setSession('login_user_id', signedIn.login_user_id);
  // Kept at every sign-in: the password change checks the old password against it.
  const kept = await keepPassword(signedIn.password);
  // Only an e-mail sign-in is remembered by its password; Google and Facebook by their own.
  const byPassword = signedIn.login_with === 'local';
  if (signedIn.isRemember && byPassword && !kept) {
    showToast(
      'This device could not keep your password safely, so you will sign in again next time.',
    );
  }
  setSession('isRemember', signedIn.isRemember && (kept || !byPassword));
  setSession('user_id', signedIn.user_id);
  setSession('login_with', signedIn.login_with);
}

/**
 * Seals the password. Awaited: leaving or reloading the page would abort an unfinished write. A
 * store that fails (no WebCrypto on a plain-HTTP origin, say) only costs the remembering.
 */
async function keepPassword(password: string): Promise<boolean> {
  try {
    await storedPassword.write(password);
    return true;
  } catch (error) {
    log(`password store: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The stored password, or empty when the store cannot give it. */
export async function rememberedPassword(): Promise<string> {
  try {
    return await storedPassword.read();
  } catch (error) {
    log(`password store: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}
