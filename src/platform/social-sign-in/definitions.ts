export interface GoogleAccount {
  displayName: string;
  userId: string;
  email: string;
  /** One-time code the server redeems with Google to confirm the sign-in. */
  serverAuthCode: string;
}

export interface FacebookGrant {
  authResponse: { accessToken: string; userID: string };
}

export interface FacebookProfile {
  name: string;
  id: string;
  email: string;
}

/** Failures reject with an Error (Google) or a `{ errMessage }` record (Facebook login). */
export interface SocialSignInPlugin {
  googleSignIn(options: { scopes: string[]; offline: boolean }): Promise<GoogleAccount>;
  /** The last account, without asking the user; fails when there is none. */
  googleSilentSignIn(options: { scopes: string[]; offline: boolean }): Promise<GoogleAccount>;
  googleSignOut(): Promise<void>;
  facebookLogin(options: { permissions: string[] }): Promise<FacebookGrant>;
  /** A Graph request such as "/me?fields=email,name&access_token=…". */
  facebookApi(options: { request: string }): Promise<FacebookProfile>;
  facebookLogout(): Promise<void>;
}
