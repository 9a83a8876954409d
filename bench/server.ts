// Builds the app and the floor, and serves each by the stand-in server's own serving path.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this module's own location, so the bench runs the same from whatever folder it
 * is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Site {
  name: 'floor' | 'app';
  /** Where `ng build` writes it; the web files are in its browser/ folder. */
  outputPath: string;
  /** The build command, run from the repository root. */
  build: string[];
}

/**
 * The CLI's script is run by Node directly, which needs no shell and no platform-specific
 * launcher.
 */
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

export const sites: Record<Site['name'], Site> = {
  // The browser tests' build: the default build answers whichever server serves it.
  app: {
    name: 'app',
    outputPath: 'dist/e2e',
    build: [join(root, 'scripts', 'build.mjs'), 'dist/e2e'],
  },
  floor: {
    name: 'floor',
    outputPath: 'dist/bench-floor',
    build: [ng, 'build', 'floor', '--output-path=dist/bench-floor'],
  },
};

export const appDirOf = (site: Site) => join(root, site.outputPath, 'browser');

/**
 * Looks only for index.html and not at its age, so a build from before a source change also counts
 * as built.
 */
export function isBuilt(site: Site): boolean {
  return existsSync(join(appDirOf(site), 'index.html'));
}

export function build(site: Site, verbose: boolean): void {
  const result = spawnSync(process.execPath, site.build, {
    cwd: root,
    stdio: verbose ? 'inherit' : 'pipe',
    // Each with its own settings: scripts/build.mjs sets the app's, angular.json's "floor"
    // project holds the starter's.
    env: {
      ...Object.fromEntries(Object.entries(process.env).filter(([n]) => !n.startsWith('APP_'))),
      NG_CLI_ANALYTICS: 'false',
    },
  });
  if (result.status !== 0) {
    const output = `${result.stdout?.toString() ?? ''}${result.stderr?.toString() ?? ''}`;
    throw new Error(`the ${site.name} build failed:\n${output.slice(-4000)}`);
  }
}

export interface BenchServer {
  origin: string;
  stop(): Promise<void>;
}

/**
 * A refused connection, a wait over two seconds and an error status all count as no answer.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    // The body is not needed; cancelling it frees the connection, which matters when this is
    // polled.
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  // An exit that has already happened fires no further event, so without this check the wait would
  // run to its timeout.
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

/** What a bench server serves: a site's build, or (the scale bench) a database made beforehand. */
export interface Served {
  name: string;
  appDir: string;
  /** A data folder the caller made and removes; without it a fresh one is made and removed. */
  dataDir?: string;
}

export const servedSite = (site: Site): Served => ({ name: site.name, appDir: appDirOf(site) });

/** The stand-in server on its data folder, serving the site's build at "/". */
export async function startServer(
  served: Served,
  port: number,
  verbose: boolean,
): Promise<BenchServer> {
  const origin = `http://127.0.0.1:${String(port)}`;
  if (await answers(`${origin}/`)) {
    throw new Error(`something already answers at ${origin}/; choose another port with --port`);
  }
  const ownDataDir = served.dataDir === undefined;
  const dataDir =
    served.dataDir ?? mkdtempSync(join(tmpdir(), `marketplace-bench-${served.name}-`));
  const removeData = () => {
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  const tail: string[] = [];
  const keep = (chunk: Buffer) => {
    const text = chunk.toString();
    if (verbose) process.stdout.write(text);
    tail.push(...text.split('\n'));
    tail.splice(0, Math.max(0, tail.length - 60));
  };
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: served.appDir,
    },
  });
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  // Last resort if the bench dies without stopping the server.
  const onExit = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    removeData();
  };
  process.once('exit', onExit);

  const stop = async () => {
    process.off('exit', onExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 15_000))) {
        child.kill('SIGKILL');
        await waitForExit(child, 5_000);
      }
    }
    removeData();
  };

  const deadline = Date.now() + 120_000;
  while (!(await answers(`${origin}/`))) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      const why =
        child.exitCode !== null || child.signalCode !== null
          ? `the ${served.name} server exited (${String(child.exitCode ?? child.signalCode)})`
          : `no answer at ${origin}/ in time`;
      await stop();
      throw new Error(`${why}; its last output:\n${tail.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { origin, stop };
}
