// Build settings, replaced at build time (scripts/build.mjs reads them from the environment).
declare const APP_BASE_URL: string;
declare const APP_PAYMENT_URL: string;
declare const APP_PAYMENT_SUCCESS_URL: string;
declare const APP_SOCIAL_SANDBOX_URL: string;

/**
 * A setting may name a path on the server the app is served from (the default web build);
 * share links and the gateway's return address travel elsewhere, so they are made absolute.
 */
function absolute(address: string): string {
  return new URL(address, location.href).href;
}

/** The server root; every request path is appended to it unchanged. */
export const CommonURL = { url: absolute(APP_BASE_URL) } as const;

export const PaymentSettings = {
  paymentUrl: absolute(APP_PAYMENT_URL),
  successUrl: absolute(APP_PAYMENT_SUCCESS_URL),
} as const;

/** Where the web build's sandbox Google and Facebook services answer. */
export const SocialSandboxSettings = { url: absolute(APP_SOCIAL_SANDBOX_URL) } as const;

declare const APP_GOOGLE_CLIENT_ID: string;
declare const APP_FACEBOOK_APP_ID: string;

/** The identifiers the native Google and Facebook SDKs need. */
export const SocialProviderSettings = {
  googleClientId: APP_GOOGLE_CLIENT_ID,
  facebookAppId: APP_FACEBOOK_APP_ID,
} as const;
