import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { SessionStore } from './auth/sessions.ts';
import type { Db } from './db/open.ts';
import { registerApi, type RouteModule, type ServerDeps } from './http/api.ts';
import { corsHook } from './http/cors.ts';
import { registerErrorHandlers } from './http/errors.ts';
import { parseUrlEncoded } from './http/forms.ts';
import { defaultTimeouts, timeoutOptions, type Timeouts } from './http/timeouts.ts';
import { registerSecurityHeaders } from './http/security-headers.ts';
import { appIsBuilt, registerAppFiles } from './http/static.ts';
import { apiRoutes } from './routes/index.ts';
import { registerSandbox } from './routes/sandbox.ts';
import type { Settings } from './settings.ts';

export interface BuildOptions {
  db: Db;
  settings: Settings;
  /** Epoch milliseconds; defaults to the clock. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** The API's request paths; tests may add their own. */
  routes?: readonly RouteModule[];
  /** Tests shorten them. */
  timeouts?: Timeouts;
}

const SYNC_COMPRESSION_BYTES = 64 * 1024;

const withoutQuery = (url: string | undefined) => (url ?? '').split('?')[0];

/** Logs method and path only: query strings may carry tokens (facebook/me?access_token=...). */
export const quietRequestLog: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    req: (request: { method?: string; url?: string }) => ({
      method: request.method,
      url: withoutQuery(request.url),
    }),
  },
};

/** The whole server, ready for inject() or listen(). */
export function buildServer(options: BuildOptions): FastifyInstance {
  const { db, settings } = options;
  const now = options.now ?? Date.now;
  const sessions = new SessionStore(db, now, settings.limits.unusedSessionMinutes * 60_000);
  const deps: ServerDeps = { db, settings, now, sessions };
  const app = Fastify({
    logger: options.logger ?? false,
    // Errors are still logged; one line per request would bury the start-up banner.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 2 * 1024 * 1024,
    ...timeoutOptions(options.timeouts ?? defaultTimeouts),
  });

  // Before every path, so each answer can be compressed (brotli or gzip, as the client accepts).
  // Answers held in memory up to 64 KB (every API answer but the largest) are compressed at
  // once on the main thread: a compression stream waits for libuv's pool, which password
  // hashing fills during a burst of sign-ins (its size is fixed before any code here runs).
  app.register(compress, { encodings: ['br', 'gzip'], syncThreshold: SYNC_COMPRESSION_BYTES });
  registerSecurityHeaders(app, settings);
  app.register(formbody, { parser: parseUrlEncoded });
  // Files are read by the API's POST check, to disk (http/multipart.ts).
  app.register(multipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 5, fields: 300 },
    // A file over the limit is cut there rather than failing the request, so the path's own
    // size check answers it with its message.
    throwFileSizeLimit: false,
  });
  // Counts only where a path asks (http/limits.ts).
  app.register(rateLimit, { global: false });
  app.addHook('onRequest', corsHook(settings.corsOrigins));
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith(settings.apiPrefix)) reply.header('Cache-Control', 'no-store');
  });

  app.register(async (scope) => registerApi(scope, deps, options.routes ?? apiRoutes), {
    prefix: settings.apiPrefix.slice(0, -1),
  });
  app.register(async (scope) => registerSandbox(scope, deps), {
    prefix: settings.sandboxPrefix.slice(0, -1),
  });
  registerAppFiles(app, settings.appDir);
  registerErrorHandlers(app, settings, appIsBuilt(settings.appDir));
  return app;
}
