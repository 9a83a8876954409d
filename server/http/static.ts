import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { APP_NOT_BUILT } from './errors.ts';

export function appIsBuilt(appDir: string): boolean {
  return existsSync(path.join(appDir, 'index.html'));
}

/** Serves the built web app at "/"; without a build, "/" says how to make one. */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  if (appIsBuilt(appDir)) {
    app.register(fastifyStatic, { root: appDir, index: ['index.html'], wildcard: true });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(APP_NOT_BUILT),
  );
}
