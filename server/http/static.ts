import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const APP_NOT_BUILT =
  'The app has not been built yet. Run `npm run build`, then reload this page.\n';

export const cacheRules = {
  /** Build files whose name carries their content's hash never change. */
  hashed: 'public, max-age=31536000, immutable',
  /** index.html and the service worker's files name the current build: always revalidated. */
  page: 'no-cache',
  /** Unhashed assets (icons, pictures) may change with a build; an hour is short enough. */
  asset: 'public, max-age=3600',
} as const;

// The build names its scripts, styles and media "name-HASH.ext": esbuild's hash is 8 capitals
// and digits (main-YTRI33MK.js), the chunk optimizer's 8 letters of either case, digits, "_"
// and "-" (chunk-lBBtJ7xs.js, chunk-B-7wSSDD.js). A hash holds a character other than a
// small letter, which keeps names such as "app-worker.js" or "long-filename.js" out.
const HASHED = /^[^/]+-(?=[a-z]{0,7}[A-Z0-9_-])[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The page and what tells a browser that a new build is out: the service worker's scripts (a
 * browser looks at them for a new version) and its list of the build's files and their hashes,
 * and the web app manifest (name and icons).
 */
const REVALIDATED = new Set([
  'index.html',
  'app-worker.js',
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
  'worker-basic.min.js',
  'manifest.webmanifest',
]);

export function cacheRuleFor(appDir: string, file: string): string {
  const relative = path.relative(appDir, file).split(path.sep).join('/');
  if (REVALIDATED.has(relative)) return cacheRules.page;
  const inMedia = relative.startsWith('media/');
  const name = inMedia ? relative.slice('media/'.length) : relative;
  return HASHED.test(name) ? cacheRules.hashed : cacheRules.asset;
}

export function appIsBuilt(appDir: string): boolean {
  return existsSync(path.join(appDir, 'index.html'));
}

/** Serves the built web app at "/"; without a build, "/" says how to make one. */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  if (appIsBuilt(appDir)) {
    app.register(fastifyStatic, {
      root: appDir,
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('Cache-Control', cacheRuleFor(appDir, file));
      },
    });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(APP_NOT_BUILT),
  );
}
