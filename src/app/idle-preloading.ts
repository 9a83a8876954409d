import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, catchError, defer, firstValueFrom, from, of } from 'rxjs';
import { afterPaintWhenIdle } from '../core/after-paint';

/**
 * The screens' code loads in the background once the first screen is drawn and the page is
 * idle, one screen after another, so it never competes with what the first screen fetches and
 * is there before a screen is entered.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(afterPaintWhenIdle)
      // A failed load is tried again when the screen is entered.
      .then(() =>
        firstValueFrom(defer(load).pipe(catchError(() => of(null))), { defaultValue: null }),
      );
    this.queue = turn;
    return from(turn);
  }

  /** Settles once every screen queued by then, and those their loading queued, has loaded. */
  async drained(): Promise<void> {
    let last: Promise<unknown>;
    do {
      last = this.queue;
      await last;
    } while (last !== this.queue);
  }
}
