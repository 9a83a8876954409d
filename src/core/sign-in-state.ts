import { getSession, setSession } from './session';

// Whether someone signed in during this run of the app; a restart forgets it.
let signedInThisRun = false;

export function markSignedIn(): void {
  signedInThisRun = true;
}

/** The user signed out: this run's sign-in counts no more and none is remembered. */
export function forgetSignIn(): void {
  signedInThisRun = false;
  setSession('isLogin', false);
}

/** The server ended the session: sign-in is needed again. */
export function endSignIn(): void {
  forgetSignIn();
  // A remembered Facebook sign-in asks the server nothing, so it would only meet the same end.
  if (getSession('login_with') === 'facebook') setSession('login_with', '');
}

/**
 * The signed-in screens open only after a sign-in in this run, or where the remembered sign-in
 * of the Login screen would sign the user in by itself.
 */
export function maySeeSignedInScreens(): boolean {
  if (signedInThisRun) return true;
  if (getSession('isLogin') !== 'true' || getSession('login_user_id') === '') return false;
  switch (getSession('login_with')) {
    case 'local':
      return getSession('isRemember') === 'true';
    case 'google':
    case 'facebook':
      return true;
    default:
      return false;
  }
}
