// Build settings, replaced at build time (scripts/build.mjs reads them from the environment).
declare const APP_BASE_URL: string;
declare const APP_PAYMENT_URL: string;
declare const APP_PAYMENT_SUCCESS_URL: string;
declare const APP_SOCIAL_SANDBOX_URL: string;

/** The server root; every request path is appended to it unchanged. */
export const CommonURL = { url: APP_BASE_URL } as const;

export const PaymentSettings = {
  paymentUrl: APP_PAYMENT_URL,
  successUrl: APP_PAYMENT_SUCCESS_URL,
} as const;

/** Where the web build's sandbox Google and Facebook services answer. */
export const SocialSandboxSettings = { url: APP_SOCIAL_SANDBOX_URL } as const;

declare const APP_GOOGLE_CLIENT_ID: string;
declare const APP_FACEBOOK_APP_ID: string;

/** The identifiers the native Google and Facebook SDKs need. */
export const SocialProviderSettings = {
  googleClientId: APP_GOOGLE_CLIENT_ID,
  facebookAppId: APP_FACEBOOK_APP_ID,
} as const;
