import { computed, signal } from '@angular/core';
import { hideLoading } from '../../core/overlay';
import type { RequestFailure } from '../../net/failure';
import type { RequestListener, RequestToken } from '../../net/request-token';

/** Where a screen's loading stands: not begun, on its way, done, or failed. */
export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/** A screen's loading chain; `again` is true when it reloads what an entry loaded before. */
export type LoadChain = (again: boolean) => Promise<unknown>;

/** The load of the screen entered last, which is the one shown. */
const entered: { last: LoadState | null } = { last: null };
let watching = false;

/**
 * What a screen loads on entry (its handshake and the chain of requests after it), held by the
 * screen's state. A load one of whose requests failed, and was not answered when asked again,
 * ends failed: the overlay goes, the screen keeps what it showed and says what could not be
 * loaded. Retry, pull to refresh, the app coming back to the foreground or the network coming
 * back load it again as the entry did.
 */
export class LoadState implements RequestListener {
  readonly phase = signal<LoadPhase>('idle');
  /** The failure of the last load that failed, kept while the screen tries again. */
  readonly failure = signal<RequestFailure | null>(null);
  readonly loading = computed(() => this.phase() === 'loading');
  /** A load ran through: what the screen shows is the server's answer, "nothing" included. */
  readonly loaded = computed(() => this.phase() === 'loaded');

  private chain: LoadChain | null = null;
  private running: Promise<void> | null = null;
  private runs = 0;
  /** The requests of this run that failed and have not answered since, by path. */
  private readonly unanswered = new Map<string, RequestFailure>();

  /** `what` names what the screen loads, as a sentence begins: "Your profile", "The jobs". */
  constructor(
    readonly what: string,
    token: RequestToken,
  ) {
    token.listener = this;
  }

  /** Runs an entry's loading chain, which Retry and pull to refresh run again. */
  run(chain: LoadChain): Promise<void> {
    this.chain = chain;
    entered.last = this;
    watchForRecovery();
    return this.start(false);
  }

  /** Loads again as the entry did; while a load runs, waits for it instead. */
  reload(): Promise<void> {
    if (this.running) return this.running;
    return this.chain ? this.start(true) : Promise.resolve();
  }

  requestAnswered(path: string): void {
    this.unanswered.delete(path);
  }

  requestFailed(path: string, failure: RequestFailure): void {
    if (this.running) this.unanswered.set(path, failure);
  }

  private start(again: boolean): Promise<void> {
    const run = ++this.runs;
    const chain = this.chain;
    this.unanswered.clear();
    this.phase.set('loading');
    const running = (async () => {
      try {
        await chain?.(again);
      } finally {
        if (run === this.runs) this.settle();
      }
    })();
    this.running = running;
    return running;
  }

  private settle(): void {
    this.running = null;
    const failure: RequestFailure | null = this.unanswered.values().next().value ?? null;
    this.failure.set(failure);
    this.phase.set(failure ? 'failed' : 'loaded');
    // Nothing more comes for a failed load: the overlay never outlasts it.
    if (failure) hideLoading();
  }
}

/** The screen shown tries again when the app comes back to the foreground or goes online. */
function watchForRecovery(): void {
  if (watching) return;
  watching = true;
  const retryShown = () => {
    const shown = entered.last;
    if (shown?.phase() === 'failed') void shown.reload();
  };
  window.addEventListener('online', retryShown);
  // The native shell raises "resume"; a browser tells that its page is visible again.
  document.addEventListener('resume', retryShown);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') retryShown();
  });
}
