import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from './fixtures';

/**
 * A stand-in server of the test's own, on a port beside the shared one, that the test stops,
 * freezes and starts again on the same data: the app then meets a server that is really gone
 * or really silent, not a routed failure.
 */
export interface StandIn {
  /** The address the app is opened from, and its server. */
  origin: string;
  /** Ends the server's process; connections are refused until `start`. */
  stop(): Promise<void>;
  /** Starts it again on the same data and waits until it answers. */
  start(): Promise<void>;
  /** Halts the process: connections are taken and never answered, until `thaw`. */
  freeze(): void;
  thaw(): void;
}

const sharedPort = Number(process.env['E2E_PORT'] ?? 8199);
// Each worker has a port of its own above the shared one, within the helper's range of ports.
const ownPorts = 7;

async function answering(origin: string, timeout: number): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`the stand-in at ${origin} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function ended(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => server.once('exit', () => resolve()));
}

export const test = base.extend<{ standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  standIn: async ({}, use, testInfo) => {
    const port = sharedPort + 1 + (testInfo.parallelIndex % ownPorts);
    const origin = `http://127.0.0.1:${String(port)}`;
    const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-stand-in-'));
    let server: ChildProcess | null = null;
    const standIn: StandIn = {
      origin,
      async start() {
        server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
          stdio: 'ignore',
          env: {
            ...process.env,
            PORT: String(port),
            HOST: '127.0.0.1',
            DATA_DIR: dataDir,
            APP_DIR: join('dist', 'e2e', 'browser'),
          },
        });
        await answering(origin, 60_000);
      },
      async stop() {
        if (!server) return;
        const stopping = ended(server);
        server.kill('SIGCONT');
        server.kill('SIGTERM');
        await stopping;
        server = null;
      },
      freeze() {
        server?.kill('SIGSTOP');
      },
      thaw() {
        server?.kill('SIGCONT');
      },
    };
    await standIn.start();
    try {
      await use(standIn);
    } finally {
      await standIn.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
});

export { expect } from './fixtures';
