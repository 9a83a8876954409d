import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  /** Starts and ends with "/", e.g. "/api/". */
  apiPrefix: string;
  demoPassword: string;
  corsOrigins: readonly string[];
  /** Starts and ends with "/", e.g. "/sandbox/". */
  sandboxPrefix: string;
  /** Whether the sandbox Google and Facebook answer and their proofs are accepted. */
  socialSandbox: boolean;
  /** The sandbox payment gateway's merchant credentials; the salt is a secret. */
  payu: { merchantKey: string; salt: string; merchantId: string };
  /** Return addresses the sandbox gateway accepts beside this server's own success page. */
  payuReturnUrls: readonly string[];
  limits: Limits;
}

/** So many requests (or wrong passwords) in a window of so many minutes. */
export interface Rate {
  count: number;
  minutes: number;
}

/** What one user, session or client address may take or try. */
export interface Limits {
  /** Wrong passwords of one account (sign-ins and password changes); the wait starts at the window. */
  signIn: Rate;
  /** Wrong passwords from one client address. */
  signInAddress: Rate;
  /** Each further wait of an account doubles, up to this. */
  signInLongestWaitMinutes: number;
  /** New accounts made by one session. */
  signUp: Rate;
  signUpAddress: Rate;
  /** Contact enquiries of one user. */
  enquiry: Rate;
  enquiryAddress: Rate;
  /** Profile-deletion requests of one user. */
  deletionRequest: Rate;
  deletionRequestAddress: Rate;
  /** Codes for a forgotten password asked for one e-mail of one kind of account. */
  passwordReset: Rate;
  passwordResetAddress: Rate;
  /** Messages (drafts included) of one sender. */
  messages: Rate;
  /** Sessions that one client address starts. */
  newSessionAddress: Rate;
  /** A new session that no request comes back to is dropped after this. */
  unusedSessionMinutes: number;
  /** Multipart requests read at once; more are refused before their files are read. */
  uploadsInFlight: number;
}

/**
 * Derived from this module's own location, so the default directories do not depend on where the
 * process was started.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaults = {
  PORT: '8100',
  HOST: 'localhost',
  DATA_DIR: path.join(repoRoot, 'data'),
  APP_DIR: path.join(repoRoot, 'dist', 'app', 'browser'),
  API_PREFIX: '/api/',
  DEMO_PASSWORD: 'Demo@1234',
  CORS_ORIGINS: 'capacitor://localhost,ionic://localhost,http://localhost,https://localhost',
  SANDBOX_PREFIX: '/sandbox/',
  SOCIAL_SANDBOX: 'on',
  // The sandbox gateway's test merchant.
  PAYU_MERCHANT_KEY: 'gtKFFx',
  PAYU_SALT: 'eCwWELxi',
  PAYU_MERCHANT_ID: '4825050',
  PAYU_RETURN_URLS: '',
  // Abuse limits: "count/minutes", or minutes, or a count.
  SIGN_IN_LIMIT: '5/15',
  SIGN_IN_ADDRESS_LIMIT: '20/15',
  SIGN_IN_LONGEST_WAIT: '60',
  SIGN_UP_LIMIT: '3/60',
  SIGN_UP_ADDRESS_LIMIT: '20/60',
  ENQUIRY_LIMIT: '5/60',
  ENQUIRY_ADDRESS_LIMIT: '20/60',
  DELETION_REQUEST_LIMIT: '3/1440',
  DELETION_REQUEST_ADDRESS_LIMIT: '10/1440',
  PASSWORD_RESET_LIMIT: '3/60',
  PASSWORD_RESET_ADDRESS_LIMIT: '10/60',
  MESSAGE_LIMIT: '30/1',
  NEW_SESSION_ADDRESS_LIMIT: '100/1',
  UNUSED_SESSION_MINUTES: '10',
  UPLOADS_IN_FLIGHT: '8',
} as const;

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function pick(env: Env, name: keyof typeof defaults): string {
  // A variable holding only blanks counts as unset and gives the default.
  const value = env[name]?.trim();
  return value ? value : defaults[name];
}

function pickList(env: Env, name: keyof typeof defaults): readonly string[] {
  // Empty items are dropped, so "a, ,b" gives a and b. A blank variable yields the default list,
  // while a lone "," yields an empty one.
  return Object.freeze(
    pick(env, name)
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean),
  );
}

function parsePort(text: string): number {
  const port = Number(text);
  // The digit test rejects texts that Number would accept, such as "1e3" or "0x10". Port 0 passes
  // and lets the system choose a free port.
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, got "${text}".`);
  }
  return port;
}

function parseSwitch(name: string, text: string): boolean {
  const value = text.toLowerCase();
  if (value !== 'on' && value !== 'off')
    throw new SettingsError(`${name} must be "on" or "off", got "${text}".`);
  return value === 'on';
}

function parseCount(name: string, text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new SettingsError(`${name} must be a whole number from 1, got "${text}".`);
  return Number(text);
}

function parseRate(name: string, text: string): Rate {
  const [count = '', minutes = '', ...rest] = text.split('/').map((part) => part.trim());
  const whole = (part: string) => /^\d+$/.test(part) && Number(part) >= 1;
  if (rest.length > 0 || !whole(count) || !whole(minutes))
    throw new SettingsError(`${name} must be "count/minutes" such as "5/15", got "${text}".`);
  return { count: Number(count), minutes: Number(minutes) };
}

/** The limits under their names in the environment. */
const rateNames = {
  signIn: 'SIGN_IN_LIMIT',
  signInAddress: 'SIGN_IN_ADDRESS_LIMIT',
  signUp: 'SIGN_UP_LIMIT',
  signUpAddress: 'SIGN_UP_ADDRESS_LIMIT',
  enquiry: 'ENQUIRY_LIMIT',
  enquiryAddress: 'ENQUIRY_ADDRESS_LIMIT',
  deletionRequest: 'DELETION_REQUEST_LIMIT',
  deletionRequestAddress: 'DELETION_REQUEST_ADDRESS_LIMIT',
  passwordReset: 'PASSWORD_RESET_LIMIT',
  passwordResetAddress: 'PASSWORD_RESET_ADDRESS_LIMIT',
  messages: 'MESSAGE_LIMIT',
  newSessionAddress: 'NEW_SESSION_ADDRESS_LIMIT',
} as const;
const countNames = {
  signInLongestWaitMinutes: 'SIGN_IN_LONGEST_WAIT',
  unusedSessionMinutes: 'UNUSED_SESSION_MINUTES',
  uploadsInFlight: 'UPLOADS_IN_FLIGHT',
} as const;

function loadLimits(env: Env): Limits {
  const rates = Object.entries(rateNames).map(([key, name]) => [
    key,
    Object.freeze(parseRate(name, pick(env, name))),
  ]);
  const counts = Object.entries(countNames).map(([key, name]) => [
    key,
    parseCount(name, pick(env, name)),
  ]);
  return Object.freeze(Object.fromEntries([...rates, ...counts]) as Limits);
}

function parsePrefix(name: string, text: string): string {
  // Outer slashes are stripped and one is put back at each end: "api" and "//api//" both become
  // "/api/", while "/" becomes "//" and is refused below. Slashes inside the path stay.
  const withSlashes = `/${text.replace(/^\/+|\/+$/g, '')}/`;
  if (withSlashes === '//' || /[?#\s]/.test(withSlashes)) {
    throw new SettingsError(`${name} must be a path such as "/api/", got "${text}".`);
  }
  return withSlashes;
}

export function loadSettings(env: Env = process.env): Settings {
  const apiPrefix = parsePrefix('API_PREFIX', pick(env, 'API_PREFIX'));
  const sandboxPrefix = parsePrefix('SANDBOX_PREFIX', pick(env, 'SANDBOX_PREFIX'));
  if (apiPrefix.startsWith(sandboxPrefix) || sandboxPrefix.startsWith(apiPrefix)) {
    throw new SettingsError('API_PREFIX and SANDBOX_PREFIX must not overlap.');
  }
  return Object.freeze({
    port: parsePort(pick(env, 'PORT')),
    host: pick(env, 'HOST'),
    dataDir: path.resolve(pick(env, 'DATA_DIR')),
    appDir: path.resolve(pick(env, 'APP_DIR')),
    apiPrefix,
    demoPassword: pick(env, 'DEMO_PASSWORD'),
    corsOrigins: pickList(env, 'CORS_ORIGINS'),
    sandboxPrefix,
    socialSandbox: parseSwitch('SOCIAL_SANDBOX', pick(env, 'SOCIAL_SANDBOX')),
    payu: Object.freeze({
      merchantKey: pick(env, 'PAYU_MERCHANT_KEY'),
      salt: pick(env, 'PAYU_SALT'),
      merchantId: pick(env, 'PAYU_MERCHANT_ID'),
    }),
    payuReturnUrls: pickList(env, 'PAYU_RETURN_URLS'),
    limits: loadLimits(env),
  });
}

/** Lines for the start-up banner. The demo password is demo-only; the gateway's credentials are not shown. */
export function describeSettings(settings: Settings): string[] {
  return [
    `PORT=${settings.port}`,
    `HOST=${settings.host}`,
    `DATA_DIR=${settings.dataDir}`,
    `APP_DIR=${settings.appDir}`,
    `API_PREFIX=${settings.apiPrefix}`,
    `SANDBOX_PREFIX=${settings.sandboxPrefix}`,
    `SOCIAL_SANDBOX=${settings.socialSandbox ? 'on' : 'off'}`,
    `CORS_ORIGINS=${settings.corsOrigins.join(',')}`,
    `DEMO_PASSWORD=${settings.demoPassword}`,
    `PAYU_MERCHANT_KEY=${secretState(settings.payu.merchantKey, defaults.PAYU_MERCHANT_KEY)}`,
    `PAYU_SALT=${secretState(settings.payu.salt, defaults.PAYU_SALT)}`,
    `PAYU_MERCHANT_ID=${secretState(settings.payu.merchantId, defaults.PAYU_MERCHANT_ID)}`,
    `PAYU_RETURN_URLS=${settings.payuReturnUrls.join(',')}`,
    ...Object.entries(rateNames).map(([key, name]) => {
      const rate = settings.limits[key as keyof typeof rateNames];
      return `${name}=${rate.count}/${rate.minutes}`;
    }),
    ...Object.entries(countNames).map(
      ([key, name]) => `${name}=${settings.limits[key as keyof typeof countNames]}`,
    ),
  ];
}

/** Says whether a credential is set, never what it is. */
function secretState(value: string, fallback: string): string {
  // A credential explicitly set to the default value also reads as the sandbox default.
  return value === fallback ? '(sandbox default)' : '(set)';
}
