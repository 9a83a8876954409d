import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

/** How long the server waits for a client before it drops the connection. */
export interface Timeouts {
  /** A socket with no traffic at all. */
  idleMs: number;
  /** From the connection (or the end of the previous request) to the end of the headers. */
  headersMs: number;
  /** A whole request, body included; the largest upload must fit (10 MB on a slow phone). */
  requestMs: number;
  /** An open keep-alive connection between requests. */
  keepAliveMs: number;
}

export const defaultTimeouts: Timeouts = {
  idleMs: 30_000,
  headersMs: 15_000,
  requestMs: 120_000,
  keepAliveMs: 5_000,
};

/**
 * Fastify's options for these time-outs. Node checks the headers and request time-outs on a
 * timer (30 s by default), which would let a slow client hold a socket far longer than set.
 */
export function timeoutOptions(timeouts: Timeouts): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
    },
  };
}
