import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Lets the listed origins (the native app's web views) call with credentials. The app sends
 * no custom headers, so preflights are rare; they are answered here without reaching a route.
 */
export function corsHook(origins: readonly string[]) {
  const allowed = new Set(origins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    const preflight =
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined;
    if (origin && allowed.has(origin)) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Credentials', 'true');
      if (preflight) {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
          .header(
            'Access-Control-Allow-Headers',
            request.headers['access-control-request-headers'] ?? 'Content-Type',
          )
          .header('Access-Control-Max-Age', '600');
      }
    }
    if (preflight) return reply.code(204).send();
    return undefined;
  };
}
