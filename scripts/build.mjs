// Builds the app with its server addresses baked in.
// Usage: node scripts/build.mjs [outputPath]   (default dist/app; the web files land in <outputPath>/browser)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const defaults = {
  APP_BASE_URL: 'http://localhost:8100/api/',
  APP_PAYMENT_URL: 'http://localhost:8100/sandbox/payu/_payment',
  APP_PAYMENT_SUCCESS_URL: 'http://localhost:8100/sandbox/payu/success',
  APP_SOCIAL_SANDBOX_URL: 'http://localhost:8100/sandbox/',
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
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
