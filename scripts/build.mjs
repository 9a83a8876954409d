// Builds the app with its server addresses baked in.
// Usage: node scripts/build.mjs [outputPath]   (default dist/app; the web files land in <outputPath>/browser)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Paths are resolved against the address the app is served from, so the default web build talks
// to whichever host and port serve it. A native build has no such server: give it full addresses.
const defaults = {
  APP_BASE_URL: '/api/',
  APP_PAYMENT_URL: '/sandbox/payu/_payment',
  APP_PAYMENT_SUCCESS_URL: '/sandbox/payu/success',
  APP_SOCIAL_SANDBOX_URL: '/sandbox/',
  // The native Google and Facebook SDKs' identifiers; the web build's sandbox needs none.
  APP_GOOGLE_CLIENT_ID: '',
  APP_FACEBOOK_APP_ID: '',
};

/** Settings from the environment, falling back to the defaults above. */
export function buildSettings(env = process.env) {
  const settings = {};
  for (const [name, fallback] of Object.entries(defaults)) {
    const value = env[name];
    settings[name] = value === undefined || value === '' ? fallback : value;
  }
  // The app appends endpoint paths straight onto the base.
  if (!settings.APP_BASE_URL.endsWith('/')) settings.APP_BASE_URL += '/';
  return settings;
}

/** The origin of a setting that names another server; null for a path on the app's own. */
function originOf(address) {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address).origin : null;
}

/**
 * The app's Content-Security-Policy: its own scripts only, and the configured server, gateway
 * and sign-in sandbox as the only places it talks to, frames or posts forms to. Styles may be
 * inline because the UI framework sets them at run time.
 */
export function contentSecurityPolicy(settings) {
  const others = (...names) => {
    const origins = names.map((name) => originOf(settings[name])).filter(Boolean);
    return [...new Set(origins)].map((origin) => ` ${origin}`).join('');
  };
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${others('APP_BASE_URL')}`,
    "font-src 'self' data:",
    `connect-src 'self' data:${others('APP_BASE_URL', 'APP_SOCIAL_SANDBOX_URL')}`,
    `frame-src 'self' data:${others('APP_PAYMENT_URL', 'APP_SOCIAL_SANDBOX_URL')}`,
    `form-action 'self'${others('APP_PAYMENT_URL')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The policy goes first in the head, before anything it governs. */
function addPolicy(indexFile, policy) {
  const html = readFileSync(indexFile, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html))
    throw new Error(`${indexFile} has no charset meta to put the policy after`);
  writeFileSync(
    indexFile,
    html.replace(charset, (tag) => `${tag}\n    ${meta}`),
  );
}

/**
 * The service worker keeps a file only if it matches the hash that the build wrote into
 * ngsw.json; the policy changed index.html after that, so its hash is written again.
 */
function rehashIndex(browserDir) {
  const manifestFile = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const index = readFileSync(join(browserDir, manifest.index.replace(/^\//, '')));
  manifest.hashTable[manifest.index] = createHash('sha1').update(index).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

function main() {
  const args = process.argv.slice(2);
  if (args.length > 1 || args.some((a) => a.startsWith('-'))) {
    console.error('usage: node scripts/build.mjs [outputPath]');
    process.exit(2);
  }
  const outputPath = args[0] ?? 'dist/app';
  const settings = buildSettings();

  console.log(`build: output ${outputPath}`);
  for (const [name, value] of Object.entries(settings)) console.log(`build: ${name}=${value}`);

  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  if (!existsSync(ng)) {
    console.error('build: @angular/cli is not installed; run npm ci first');
    process.exit(1);
  }
  const ngArgs = [
    ng,
    'build',
    `--output-path=${outputPath}`,
    ...Object.entries(settings).map(([name, value]) => `--define=${name}=${JSON.stringify(value)}`),
  ];
  const result = spawnSync(process.execPath, ngArgs, {
    cwd: root,
    stdio: 'inherit',
    // The chunk optimizer merges the start-up code into one file: without it the browser finds
    // half of it only after parsing the other half, a round trip more before the first screen.
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.error) throw result.error;
  if (result.status === 0) {
    const policy = contentSecurityPolicy(settings);
    const browserDir = resolve(root, outputPath, 'browser');
    addPolicy(join(browserDir, 'index.html'), policy);
    rehashIndex(browserDir);
    console.log(`build: Content-Security-Policy ${policy}`);
  }
  process.exit(result.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
