import { Injectable, inject } from '@angular/core';
import { log } from '../app/log';
import { HttpExchange } from './http-exchange';
import type { RequestToken } from './request-token';
import { userAgent } from './requests';

/** The token handshake every screen makes on entry. */
@Injectable({ providedIn: 'root' })
export class tokenService {
  private readonly exchange = inject(HttpExchange);

  /**
   * Fetches a fresh token into the screen's holder. A failed fetch has no handler beyond a log
   * line: the screen sends nothing and its overlay stays until "Cancel".
   */
  async getToken(into: RequestToken): Promise<boolean> {
    const exchange = await this.exchange.send<{ tocken?: unknown }>(
      'GET',
      `common_request/get_tocken?user_agent=${userAgent}`,
      null,
      null,
    );
    if (!exchange.ok) {
      log(`token fetch failed: ${exchange.failure.statusText}`);
      return false;
    }
    into.value = exchange.answer.tocken === undefined ? null : String(exchange.answer.tocken);
    return true;
  }
}
