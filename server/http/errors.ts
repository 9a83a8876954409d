import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../settings.ts';
import { messages, refusal } from './envelope.ts';
import { APP_NOT_BUILT, cacheRules } from './static.ts';

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '/';
}

/** Answers in the form of the caller: the API envelope, the sandbox's {error}, or the app. */
export function registerErrorHandlers(
  app: FastifyInstance,
  settings: Settings,
  appAvailable: boolean,
): void {
  const underSandbox = (request: FastifyRequest) =>
    pathOf(request).startsWith(settings.sandboxPrefix);
  const underApi = (request: FastifyRequest) => pathOf(request).startsWith(settings.apiPrefix);

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const clientFault =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500;
    // A client that leaves mid-answer (a reload during a compressed file) is no server fault.
    const clientLeft = error.code === 'ERR_STREAM_PREMATURE_CLOSE';
    if (!clientFault && !clientLeft) request.log.error({ err: error }, 'request failed');
    const status = clientFault ? (error.statusCode as number) : 500;
    // Fastify's own 4xx messages (bad JSON, body too large, ...) are safe and useful to show.
    const message = clientFault ? error.message : messages.serverError;
    // A handler that is not async must send: a returned value would leave the request open.
    return reply.code(status).send(underSandbox(request) ? { error: message } : refusal(message));
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (underApi(request)) {
      return reply
        .code(404)
        .send(refusal(`Unknown request path: ${pathOf(request).slice(settings.apiPrefix.length)}`));
    }
    if (underSandbox(request)) return reply.code(404).send({ error: 'Unknown sandbox path.' });
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ error: 'Not found.' });
    }
    // Any other GET is one of the app's own routes (/intro, /app/dashboard, ...).
    if (appAvailable) return reply.header('Cache-Control', cacheRules.page).sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send(APP_NOT_BUILT);
  });
}
