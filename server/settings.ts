/*
 * Turns environment variables into one frozen Settings object and renders that object as lines for
 * printing. loadSettings takes each value through pick, which falls back to the defaults, and then
 * through a parser where the text must be checked or split. A bad port, switch or prefix throws a
 * SettingsError, so no partly valid object is returned. describeSettings works from the finished
 * object and masks the gateway's credentials.
 */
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
  // Neither prefix may contain the other, or one path would belong to both; equal prefixes fail as
  // well. The closing slash keeps "/api/" and "/api2/" apart.
  if (apiPrefix.startsWith(sandboxPrefix) || sandboxPrefix.startsWith(apiPrefix)) {
    throw new SettingsError('API_PREFIX and SANDBOX_PREFIX must not overlap.');
  }
  // Object.freeze is shallow, so payu and the lists are frozen on their own.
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
  ];
}

/** Says whether a credential is set, never what it is. */
function secretState(value: string, fallback: string): string {
  // A credential explicitly set to the default value also reads as the sandbox default.
  return value === fallback ? '(sandbox default)' : '(set)';
}
