import { Injectable, type Type, inject } from '@angular/core';
import { type ActivatedRouteSnapshot, GuardsCheckEnd, type Route, Router } from '@angular/router';
import { type FirstReads, Requests } from '../net/requests';
import { tokenService } from '../net/token';
import { Navigation } from '../core/navigation';
import { nextTask } from '../core/frames';
import { stateOfUrl } from '../core/states';

/** The first reads of the screen being entered, once they are known (and, with a token, out). */
@Injectable({ providedIn: 'root' })
class EarlyReads {
  ready: Promise<unknown> = Promise.resolve();
}

/**
 * A navigation that will enter a screen starts that screen's token handshake at once, and then
 * the first reads its route names, so those round trips run while the screen is built instead
 * of after. The screen's entry handler takes both answers as its own.
 */
export function startEntriesEarly(): void {
  const tokens = inject(tokenService);
  const requests = inject(Requests);
  const navigation = inject(Navigation);
  const early = inject(EarlyReads);
  inject(Router).events.subscribe((event) => {
    if (!(event instanceof GuardsCheckEnd) || !event.shouldActivate) return;
    early.ready = Promise.resolve();
    const state = stateOfUrl(event.urlAfterRedirects);
    // A move within the screen shown (a new search in its address) enters no screen.
    if (state !== null && state === navigation.currentState()) return;
    // The intro sends nothing, so it needs no token.
    if (state === 'intro') return;
    const token = tokens.startEarly();
    const route = deepest(event.state.root);
    const firstReads = route.data['firstReads'] as FirstReads | undefined;
    if (!firstReads) return;
    const obj = state === null ? null : navigation.obj(state);
    const reads = firstReads({ route, obj });
    early.ready = reads.catch(() => undefined);
    requests.prefetch(token, reads);
  });
}

/**
 * A screen of the shell is built in a task after the one that sent its token request and, once
 * they are known, its first reads (at once when a sign-in brought the token): the tap's own task
 * stays short, and the requests travel while the screen is built.
 */
export const builtAfterItsRequests = (screen: Route): Route => ({
  ...screen,
  resolve: {
    ...screen.resolve,
    built: () => inject(EarlyReads).ready.then(nextTask),
  },
});

/**
 * A screen that names its first reads. Their module loads with the screen's code, so preloading
 * the screen preloads them too, and a tap finds them at once instead of fetching them first.
 */
export const withFirstReads = (
  screen: Omit<Route, 'loadComponent'> & { loadComponent: () => Promise<Type<unknown>> },
  reads: () => Promise<{ firstReads: FirstReads }>,
): Route => ({
  ...screen,
  loadComponent: () => Promise.all([screen.loadComponent(), reads()]).then(([loaded]) => loaded),
  data: {
    ...screen.data,
    firstReads: ((entry) =>
      reads().then((module) => module.firstReads(entry))) satisfies FirstReads,
  },
});

function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return route.firstChild ? deepest(route.firstChild) : route;
}
