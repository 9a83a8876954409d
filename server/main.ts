/*
 * Starts the server process from settings to an open port. The steps run in a fixed order, because
 * each relies on the one before: the data folder must exist before the database file is opened,
 * the tables must be migrated before they are checked and filled, and all of that is done before
 * the first request can arrive. A failure in this chain rejects `main`, and the handler at the end
 * prints a message fitting the error and exits with code 1.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildServer, quietRequestLog } from './app.ts';
import { SessionStore } from './auth/sessions.ts';
import { migrate } from './db/migrations.ts';
import { openDatabase } from './db/open.ts';
import { isEmpty, seed } from './db/seed.ts';
import { demoEmployerEmail, demoSeekerEmail, sandboxAccounts } from './db/seed-data.ts';
import { describeSettings, loadSettings, SettingsError } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  console.log('Settings:');
  for (const line of describeSettings(settings)) console.log(`  ${line}`);

  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(path.join(settings.dataDir, 'marketplace.sqlite'));
  migrate(db);
  if (isEmpty(db)) {
    console.log('Empty database: adding the demo data...');
    // The demo's dates count back from the day it is made, so its jobs and plans are current.
    const today = new Date();
    // Midnight UTC of today in milliseconds: a start at 17:45 UTC counts from 00:00 UTC of the
    // same date.
    const reference = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    await seed(db, { demoPassword: settings.demoPassword, reference });
  }
  // The setting is in minutes and the store takes milliseconds, so 30 minutes become 1,800,000.
  new SessionStore(db, Date.now, settings.limits.unusedSessionMinutes * 60_000).purgeIdle();

  const app = buildServer({ db, settings, logger: quietRequestLog });
  const stop = async () => {
    // The database closes only after the server has, so requests still being answered keep their
    // connection to it.
    await app.close();
    db.close();
    process.exit(0);
  };
  // With `once`, a repeated signal of the same kind meets Node's default action and ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  const root = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  console.log(`\nMarketplace server at ${root}/`);
  console.log(`API base URL: ${root}${settings.apiPrefix}`);
  console.log(`Sandbox sign-in provider: ${root}${settings.sandboxPrefix}`);
  console.log(`Demo accounts (password ${settings.demoPassword}):`);
  console.log(`  job seeker  ${demoSeekerEmail}`);
  console.log(`  employer    ${demoEmployerEmail}`);
  console.log('Sandbox social accounts:');
  for (const account of sandboxAccounts) {
    console.log(`  ${account.provider.padEnd(9)} ${account.email} (${account.displayName})`);
  }
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(`Bad setting: ${error.message}`);
  } else if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    console.error(
      `Cannot listen: the address is already in use (${error.message}). Set PORT to another port.`,
    );
  } else {
    console.error('The server could not start:', error);
  }
  process.exit(1);
});
