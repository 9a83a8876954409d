/*
 * Checks which stored keys let a user past sign-in after a restart, and how a sign-in made in this
 * run changes the answer. The flag of this run is module state and wins over every stored key, so
 * it is reset before each case.
 */
import { freshSession } from '../testing/http';
import type { SessionKey } from './session';
import { endSignIn, forgetSignIn, markSignedIn, maySeeSignedInScreens } from './sign-in-state';

describe('who may open the signed-in screens after a restart', () => {
  // Other tests in the same run sign in.
  beforeEach(() => forgetSignIn());

  const signedInBefore = { isLogin: 'true', login_user_id: '3' };

  // Only a "local" sign-in consults isRemember, so the Google and Facebook rows pass without it.
  // The refused row fails on isLogin before the other keys count.
  it.each<[string, Partial<Record<SessionKey, string>>, boolean]>([
    ['a fresh installation', {}, false],
    [
      'an e-mail sign-in with "Remember me"',
      { ...signedInBefore, login_with: 'local', isRemember: 'true' },
      true,
    ],
    [
      'an e-mail sign-in without it',
      { ...signedInBefore, login_with: 'local', isRemember: 'false' },
      false,
    ],
    ['a Google sign-in', { ...signedInBefore, login_with: 'google' }, true],
    ['a Facebook sign-in', { ...signedInBefore, login_with: 'facebook' }, true],
    [
      'a refused sign-in',
      { ...signedInBefore, isLogin: 'false', login_with: 'local', isRemember: 'true' },
      false,
    ],
    ['a signed-out user', { isLogin: 'false', login_user_id: '', login_with: 'local' }, false],
  ])('%s: %s', async (_, keys, allowed) => {
    await freshSession(keys);
    expect(maySeeSignedInScreens()).toBe(allowed);
  });

  it('a sign-in of this run counts until the session ends', async () => {
    await freshSession({ isLogin: 'true', login_user_id: '3', login_with: 'facebook' });
    markSignedIn();
    expect(maySeeSignedInScreens()).toBe(true);
    // Clears the flag of this run, sets isLogin to "false" and empties the stored "facebook".
    endSignIn();
    // A remembered Facebook sign-in asks nothing of the server, so it cannot bring the session back.
    expect(maySeeSignedInScreens()).toBe(false);
  });
});
