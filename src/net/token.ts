import { Injectable, inject } from '@angular/core';
import { log } from '../core/log';
import { type Exchange, HttpExchange } from './http-exchange';
import type { RequestToken } from './request-token';
import { userAgent } from './requests';

type TokenExchange = Exchange<{ tocken?: unknown }>;

// An early token not taken by then is left unused: the next entry fetches its own.
const earlyTokenLife = 10_000;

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
   * Fetches a fresh token into the screen's holder. A failed fetch has no handler beyond a log
   * line: the screen sends nothing and its overlay stays until "Cancel".
   */
  async getToken(into: RequestToken): Promise<boolean> {
    const early = this.early;
    this.early = null;
    const exchange = await (early && Date.now() - early.at < earlyTokenLife
      ? early.exchange
      : this.fetch());
    if (!exchange.ok) {
      log(`token fetch failed: ${exchange.failure.statusText}`);
      return false;
    }
    into.value = tokenOf(exchange.answer);
    return true;
  }

  private fetch(): Promise<TokenExchange> {
    return this.exchange.send(
      'GET',
      `common_request/get_tocken?user_agent=${userAgent}`,
      null,
      null,
    );
  }
}

function tokenOf(answer: { tocken?: unknown }): string | null {
  return answer.tocken === undefined ? null : String(answer.tocken);
}
