import { Injectable, inject } from '@angular/core';
import { hideLoading } from '../core/overlay';
import type { FailureToast, RequestFailure } from './failure';
import { answerArrived, tellFailure } from './failure-notice';
import { HttpExchange } from './http-exchange';
import type { RequestToken } from './request-token';
import { userAgent } from './requests';

/** A token, or why none came. */
type Handshake = Promise<{ token: string | null } | { failed: RequestFailure }>;

const tokenPath = `common_request/get_tocken?user_agent=${userAgent}`;

// A token not taken by then is left unused: the next entry fetches its own.
const tokenLife = 10_000;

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
   * Fetches a fresh token into the screen's holder. A failed fetch is told like a failed
   * request (its toast, the overlay hidden, the screen's load state told); the screen then
   * sends nothing.
   */
  getToken(into: RequestToken, options: HandshakeOptions = {}): Promise<boolean> {
    const early = this.early;
    this.early = null;
    const handshake = early && this.fresh(early) ? early.handshake : this.fetch();
    this.entered = { handshake, at: Date.now() };
    return this.take(handshake, into, options);
  }

  /**
   * The token the screen entered last took on entry, for what goes beside that entry (the
   * shell's refresh), so the entry costs one handshake; one of its own when none was entered
   * lately. The server keeps a session's recent tokens, each good for any number of requests.
   */
  entryToken(into: RequestToken, options: HandshakeOptions = {}): Promise<boolean> {
    const entered = this.entered;
    const handshake = entered && this.fresh(entered) ? entered.handshake : this.fetch();
    return this.take(handshake, into, options);
  }

  private async take(
    handshake: Handshake,
    into: RequestToken,
    options: HandshakeOptions,
  ): Promise<boolean> {
    const result = await handshake;
    if ('failed' in result) {
      tellFailure('token', result.failed, options.failureToast ?? 'standard');
      if (!options.keepOverlay) hideLoading();
      into.listener?.requestFailed(tokenPath, result.failed);
      return false;
    }
    answerArrived();
    into.value = result.token;
    into.listener?.requestAnswered(tokenPath);
    return true;
  }

  private fresh(handshake: { at: number }): boolean {
    return Date.now() - handshake.at < tokenLife;
  }

  private async fetch(): Handshake {
    const exchange = await this.exchange.send<{ tocken?: unknown }>(
      'GET',
      tokenPath,
      null,
      tokenTimeout,
    );
    if (!exchange.ok) return { failed: exchange.failure };
    const { tocken } = exchange.answer;
    return { token: tocken === undefined ? null : String(tocken) };
  }
}
