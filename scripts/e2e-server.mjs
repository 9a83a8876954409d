// Playwright's webServer: builds the app for the test port, then runs the stand-in server
// on a fresh data folder that is removed when the server stops.
// E2E_SKIP_BUILD=1 reuses an existing dist/e2e build.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '8199';
const origin = `http://127.0.0.1:${port}`;
const outputPath = 'dist/e2e';
const appDir = join(outputPath, 'browser');

const skipBuild =
  process.env.E2E_SKIP_BUILD === '1' && existsSync(join(root, appDir, 'index.html'));
if (!skipBuild) {
  // The default build talks to whichever server serves it, so one build serves every port.
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs'), outputPath], {
    cwd: root,
    stdio: 'inherit',
    env: Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('APP_')),
    ),
  });
  if (build.status !== 0) {
    console.error('e2e-server: the app build failed');
    process.exit(build.status ?? 1);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-e2e-'));
console.log(`e2e-server: ${origin} data ${dataDir} app ${appDir}`);

// Every browser of the suite comes from 127.0.0.1, where a real server sees one person per
// address: the per-address limits would count the whole suite as one client. The per-account
// and per-session limits stay as they are.
const oneAddressForEveryone = Object.fromEntries(
  [
    'NEW_SESSION_ADDRESS_LIMIT',
    'SIGN_IN_ADDRESS_LIMIT',
    'SIGN_UP_ADDRESS_LIMIT',
    'ENQUIRY_ADDRESS_LIMIT',
    'DELETION_REQUEST_ADDRESS_LIMIT',
    'PASSWORD_RESET_ADDRESS_LIMIT',
  ].map((name) => [name, process.env[name] ?? '100000/1']),
);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIR: appDir,
    ...oneAddressForEveryone,
  },
});
// The server's console is also kept in a file, where the tests read what it "mails".
mkdirSync(join(root, 'test-results'), { recursive: true });
const consoleCopy = createWriteStream(join(root, 'test-results', `e2e-server-${port}.log`));
server.stdout.pipe(process.stdout);
server.stdout.pipe(consoleCopy);

function cleanUp() {
  rmSync(dataDir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  });
}

server.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 0 : 1));
});
