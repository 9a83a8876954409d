import { Injectable, inject } from '@angular/core';
import { log } from '../core/log';
import { HttpExchange } from './http-exchange';
import type { RequestToken } from './request-token';
import { userAgent } from './requests';

/** A token, or why none came. */
type Handshake = Promise<{ token: string | null } | { failed: string }>;

// A token not taken by then is left unused: the next entry fetches its own.
const tokenLife = 10_000;

/** The token handshake every screen makes on entry. */
@Injectable({ providedIn: 'root' })
export class tokenService {
  private readonly exchange = inject(HttpExchange);
  /** For the screen about to be entered. */
  private early: { handshake: Handshake; at: number; handedOver: boolean } | null = null;
  /** The token of the screen entered last. */
  private entered: { handshake: Handshake; at: number } | null = null;

  /**
   * Starts the handshake of the screen about to be entered while it is being built; the next
   * `getToken` takes its answer. A token handed over just before is taken instead of asking.
   */
  startEarly(): Promise<string | null> {
    const handedOver = this.early?.handedOver && this.fresh(this.early) ? this.early : null;
    const handshake = handedOver?.handshake ?? this.fetch();
    this.early = { handshake, at: handedOver?.at ?? Date.now(), handedOver: false };
    return handshake.then((result) => ('token' in result ? result.token : null));
  }

  /**
   * The token of the next screen's entry is known already: a sign-in's answer carries one of
   * its new session, so the dashboard it leads to needs no handshake of its own.
   */
  handOver(token: string): void {
    this.early = { handshake: Promise.resolve({ token }), at: Date.now(), handedOver: true };
  }

  /**
   * Fetches a fresh token into the screen's holder. A failed fetch has no handler beyond a log
   * line: the screen sends nothing and its overlay stays until "Cancel".
   */
  getToken(into: RequestToken): Promise<boolean> {
    const early = this.early;
    this.early = null;
    const handshake = early && this.fresh(early) ? early.handshake : this.fetch();
    this.entered = { handshake, at: Date.now() };
    return this.take(handshake, into);
  }

  /**
   * The token the screen entered last took on entry, for what goes beside that entry (the
   * shell's refresh), so the entry costs one handshake; one of its own when none was entered
   * lately. The server keeps a session's recent tokens, each good for any number of requests.
   */
  entryToken(into: RequestToken): Promise<boolean> {
    const entered = this.entered;
    return this.take(entered && this.fresh(entered) ? entered.handshake : this.fetch(), into);
  }

  private async take(handshake: Handshake, into: RequestToken): Promise<boolean> {
    const result = await handshake;
    if ('failed' in result) {
      log(`token fetch failed: ${result.failed}`);
      return false;
    }
    into.value = result.token;
    return true;
  }

  private fresh(handshake: { at: number }): boolean {
    return Date.now() - handshake.at < tokenLife;
  }

  private async fetch(): Handshake {
    const exchange = await this.exchange.send<{ tocken?: unknown }>(
      'GET',
      `common_request/get_tocken?user_agent=${userAgent}`,
      null,
      null,
    );
    if (!exchange.ok) return { failed: exchange.failure.statusText };
    const { tocken } = exchange.answer;
    return { token: tocken === undefined ? null : String(tocken) };
  }
}
