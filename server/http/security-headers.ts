import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../settings.ts';

/** The app's pages: the same policy as the app's own meta tag. */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data:",
  "frame-src 'self' data:",
  "form-action 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The sandbox's pages, which the web build shows in a frame of its own origin. The gateway's
 * pages post themselves on load (a script file of the sandbox's) to the shop's return address,
 * which may be any allowed origin, so forms go anywhere, as with a real gateway.
 */
export const SANDBOX_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * The camera for the photo picker and the clipboard for shared links; nothing else. The share
 * sheet (web-share) keeps its default, the page's own origin: desktop browsers that lack it warn
 * about the name.
 */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'clipboard-write=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'clipboard-read',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

function isHtml(reply: FastifyReply): boolean {
  return /^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''));
}

/**
 * Helmet's headers on every answer (nosniff, no referrer, ...); the Content-Security-Policy by
 * what is sent: the app's files and pages get the app's policy, the sandbox's pages their own,
 * the API's JSON none.
 */
export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  app.register(helmet, {
    contentSecurityPolicy: false,
    // Plain HTTP on this machine; a real server behind TLS sends its own.
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
    // The native app (another origin) shows the server's pictures in <img>.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    const path = request.url;
    if (path.startsWith(settings.sandboxPrefix)) {
      if (isHtml(reply)) reply.header('Content-Security-Policy', SANDBOX_POLICY);
    } else if (!path.startsWith(settings.apiPrefix) || isHtml(reply)) {
      reply.header('Content-Security-Policy', APP_POLICY);
    }
    return payload;
  });
}
