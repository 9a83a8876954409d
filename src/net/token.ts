import { Injectable, inject } from '@angular/core';
import { hideLoading } from '../core/overlay';
import type { FailureToast } from './failure';
import { answerArrived, tellFailure } from './failure-notice';
import { type Exchange, HttpExchange } from './http-exchange';
import type { RequestToken } from './request-token';
import { userAgent } from './requests';

type TokenExchange = Exchange<{ tocken?: unknown }>;

const tokenPath = `common_request/get_tocken?user_agent=${userAgent}`;

// An early token not taken by then is left unused: the next entry fetches its own.
const earlyTokenLife = 10_000;

// The handshake waits no longer than a request does: a screen never waits on it for ever.
const tokenTimeout = 10_000;

export interface HandshakeOptions {
  /** How a failed handshake is told; the standard toast unless named. */
  failureToast?: FailureToast;
  /** Leave the overlay up when the handshake fails: work in the background that has none. */
  keepOverlay?: boolean;
}

/** The token handshake every screen makes on entry. */
@Injectable({ providedIn: 'root' })
export class tokenService {
  private readonly exchange = inject(HttpExchange);
  private early: { exchange: Promise<TokenExchange>; at: number } | null = null;

  /**
   * Starts the handshake of the screen about to be entered while it is being built; the next
   * `getToken` takes its answer.
   */
  startEarly(): Promise<string | null> {
    const exchange = this.fetch();
    this.early = { exchange, at: Date.now() };
    return exchange.then((answer) => (answer.ok ? tokenOf(answer.answer) : null));
  }

  /**
   * Fetches a fresh token into the screen's holder. A failed fetch is told like a failed
   * request (its toast, the overlay hidden, the screen's load state told); the screen then
   * sends nothing.
   */
  async getToken(into: RequestToken, options: HandshakeOptions = {}): Promise<boolean> {
    const early = this.early;
    this.early = null;
    const exchange = await (early && Date.now() - early.at < earlyTokenLife
      ? early.exchange
      : this.fetch());
    if (!exchange.ok) {
      tellFailure('token', exchange.failure, options.failureToast ?? 'standard');
      if (!options.keepOverlay) hideLoading();
      into.listener?.requestFailed(tokenPath, exchange.failure);
      return false;
    }
    answerArrived();
    into.value = tokenOf(exchange.answer);
    into.listener?.requestAnswered(tokenPath);
    return true;
  }

  private fetch(): Promise<TokenExchange> {
    return this.exchange.send('GET', tokenPath, null, tokenTimeout);
  }
}

function tokenOf(answer: { tocken?: unknown }): string | null {
  return answer.tocken === undefined ? null : String(answer.tocken);
}
