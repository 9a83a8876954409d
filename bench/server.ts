// Runs the browser-test server (scripts/e2e-server.mjs) on a port of the bench's own.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'dist', 'e2e', 'browser');

export interface BenchServer {
  origin: string;
  built: boolean;
  stop(): Promise<void>;
}

export interface ServerOptions {
  port: number;
  skipBuild: boolean;
  verbose: boolean;
  /** Includes the app build. */
  startTimeoutMs?: number;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** The default build serves any port, so any build in dist/e2e will do. */
function isBuilt(): boolean {
  return existsSync(join(appDir, 'index.html'));
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(false);
    }, ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export async function startServer(options: ServerOptions): Promise<BenchServer> {
  const origin = `http://127.0.0.1:${String(options.port)}`;
  if (await answers(`${origin}/`)) {
    throw new Error(`something already answers at ${origin}/; choose another port with --port`);
  }

  let skipBuild = options.skipBuild;
  if (skipBuild && !isBuilt()) {
    console.log('there is no build in dist/e2e; building it');
    skipBuild = false;
  }

  const tail: string[] = [];
  const keep = (chunk: Buffer) => {
    const text = chunk.toString();
    if (options.verbose) process.stdout.write(text);
    tail.push(...text.split('\n'));
    tail.splice(0, Math.max(0, tail.length - 60));
  };

  const child = spawn(process.execPath, [join(root, 'scripts', 'e2e-server.mjs')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, E2E_PORT: String(options.port), E2E_SKIP_BUILD: skipBuild ? '1' : '0' },
  });
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  // Last resort if the bench dies without stopping the server.
  const onExit = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.once('exit', onExit);

  const stop = async () => {
    process.off('exit', onExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    if (!(await waitForExit(child, 15_000))) {
      child.kill('SIGKILL');
      await waitForExit(child, 5_000);
    }
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 300_000);
  while (!(await answers(`${origin}/`))) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      const why =
        child.exitCode !== null || child.signalCode !== null
          ? `the server exited (${String(child.exitCode ?? child.signalCode)})`
          : `no answer at ${origin}/ in time`;
      await stop();
      throw new Error(`${why}; its last output:\n${tail.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { origin, built: !skipBuild, stop };
}
