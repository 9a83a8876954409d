import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Limits, Rate } from '../settings.ts';

/**
 * Whom a limit counts: the client's address, its session, its signed-in user, or the e-mail
 * (of a kind of account) that a request names, whether an account has it or not.
 */
type Counted = 'address' | 'session' | 'user' | 'email';

const keyOf: Readonly<Record<Counted, (request: FastifyRequest) => string>> = {
  address: (request) => normalizeIP(request.ip),
  session: (request) => request.apiSession?.id ?? '',
  user: (request) => String(request.apiSession?.userId ?? ''),
  email: (request) =>
    `${request.fields['user_type'] ?? ''}:${(request.fields['email'] ?? '').trim().toLowerCase()}`,
};

/** Each limit of the settings, with whom it counts. */
const limitOf = {
  passwordAddress: ['signInAddress', 'address'],
  signUpSession: ['signUp', 'session'],
  signUpAddress: ['signUpAddress', 'address'],
  enquiryUser: ['enquiry', 'user'],
  enquiryAddress: ['enquiryAddress', 'address'],
  deletionUser: ['deletionRequest', 'user'],
  deletionAddress: ['deletionRequestAddress', 'address'],
  resetEmail: ['passwordReset', 'email'],
  resetAddress: ['passwordResetAddress', 'address'],
  messageSender: ['messages', 'user'],
  newSessionAddress: ['newSessionAddress', 'address'],
} as const satisfies Record<string, readonly [keyof Limits, Counted]>;

export type LimitName = keyof typeof limitOf;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

const MINUTE_MS = 60_000;

/**
 * The request limits, counted in windows per address, session or user by @fastify/rate-limit
 * (registered on the server). A refusal is the caller's to word.
 */
export class RequestLimits {
  private readonly limiters: Readonly<Record<LimitName, Limiter>>;

  constructor(scope: FastifyInstance, limits: Limits) {
    const entries = Object.entries(limitOf).map(([name, [setting, counted]]) => {
      const rate = limits[setting] as Rate;
      const limiter = scope.createRateLimit({
        max: rate.count,
        timeWindow: rate.minutes * MINUTE_MS,
        keyGenerator: keyOf[counted],
      });
      return [name, limiter] as const;
    });
    this.limiters = Object.fromEntries(entries) as Record<LimitName, Limiter>;
  }

  /**
   * Counts the request against each named limit. Over any of them it counts against none and
   * answers how long to wait (ms); else null.
   */
  async take(request: FastifyRequest, ...names: readonly LimitName[]): Promise<number | null> {
    const results = await Promise.all(names.map((name) => this.limiters[name](request)));
    const waits = results.map((result) =>
      !result.isAllowed && result.isExceeded ? Math.max(result.ttl, 1000) : 0,
    );
    const wait = Math.max(0, ...waits);
    if (wait === 0) return null;
    await this.giveBack(request, ...names);
    return wait;
  }

  /** Takes back what `take` counted, for a request that in the end used nothing. */
  async giveBack(request: FastifyRequest, ...names: readonly LimitName[]): Promise<void> {
    await Promise.all(names.map((name) => this.limiters[name](request, { refund: true })));
  }
}

/** "5 minutes", "1 minute", "40 seconds": how long a wait is, rounded up. */
export function waitText(ms: number): string {
  const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? '' : 's'}`;
  return ms >= MINUTE_MS
    ? unit(Math.ceil(ms / MINUTE_MS), 'minute')
    : unit(Math.max(1, Math.ceil(ms / 1000)), 'second');
}

const tryAgain = (what: string) => (waitMs: number) =>
  `${what} Please try again in ${waitText(waitMs)}.`;

/** The refusals of the limits, given the wait. */
export const limitMessages = {
  wrongPasswords: tryAgain('Too many wrong passwords.'),
  signUps: tryAgain('Too many new accounts were made from here.'),
  enquiries: tryAgain('Too many enquiries were sent.'),
  deletionRequests: tryAgain('Too many deletion requests were sent.'),
  resetCodes: tryAgain('Too many codes were asked for.'),
  messages: tryAgain('You are sending messages too fast.'),
  sessions: tryAgain('Too many new sessions were started from here.'),
} as const;
