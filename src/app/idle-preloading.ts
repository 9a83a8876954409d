import { ApplicationRef, Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, catchError, defer, firstValueFrom, from, of } from 'rxjs';
import { afterPaintWhenIdle, pause } from '../core/frames';
import { getSession } from '../core/session';

// The first screen's work is waited for no longer than this.
const workWaitLimit = 5000;

/** What the next tap needs: the signed-in shell and the dashboard of the login type. */
function neededNext(route: Route): boolean {
  const dashboard = getSession('loginType') === 'Employee' ? 'dashboardemp' : 'dashboard';
  return route.path === 'app' || route.path === dashboard;
}

/**
 * The screens' code loads in the background, one screen after another, so it never competes
 * with what the first screen fetches and is there before a screen is entered: first what the
 * next tap needs, once the first screen is drawn and the page is idle; the rest once the first
 * screen's own work (its requests, its drawing) is over and the page is idle again.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly app = inject(ApplicationRef);
  private next: Promise<unknown> = Promise.resolve();
  private rest: Promise<unknown> = Promise.resolve();
  private started = (): void => undefined;
  private readonly firstPass = new Promise<void>((resolve) => (this.started = resolve));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.started();
    const loaded = () =>
      // A failed load is tried again when the screen is entered.
      firstValueFrom(defer(load).pipe(catchError(() => of(null))), { defaultValue: null });
    if (neededNext(route)) {
      this.next = this.next.then(afterPaintWhenIdle).then(loaded);
      return from(this.next);
    }
    // Queued behind the next tap's code, whenever that is queued.
    this.rest = this.rest
      .then(() => this.next)
      .then(() => this.firstScreenDone())
      .then(loaded);
    return from(this.rest);
  }

  /**
   * Settles once the screens have begun to load and every screen queued by then, and those
   * their loading queued, has loaded.
   */
  async drained(): Promise<void> {
    await this.firstPass;
    let next: Promise<unknown>;
    let rest: Promise<unknown>;
    do {
      ({ next, rest } = this);
      await Promise.all([next, rest]);
    } while (next !== this.next || rest !== this.rest);
  }

  /**
   * No request in flight and nothing to draw, twice, for a request chained to an answer goes
   * out just after it; a request that never ends holds it up only so long.
   */
  private async firstScreenDone(): Promise<void> {
    const stable = () => Promise.race([this.app.whenStable(), pause(workWaitLimit)]);
    await stable();
    await afterPaintWhenIdle();
    await stable();
  }
}
