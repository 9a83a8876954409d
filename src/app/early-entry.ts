import { inject } from '@angular/core';
import { type ActivatedRouteSnapshot, GuardsCheckEnd, Router } from '@angular/router';
import { type FirstReads, Requests } from '../net/requests';
import { tokenService } from '../net/token';
import { Navigation } from '../core/navigation';
import { stateOfUrl } from '../core/states';

/**
 * A navigation that will enter a screen starts that screen's token handshake at once, and then
 * the first reads its route names, so those round trips run while the screen is built instead
 * of after. The screen's entry handler takes both answers as its own.
 */
export function startEntriesEarly(): void {
  const tokens = inject(tokenService);
  const requests = inject(Requests);
  const navigation = inject(Navigation);
  inject(Router).events.subscribe((event) => {
    if (!(event instanceof GuardsCheckEnd) || !event.shouldActivate) return;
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
    requests.prefetch(token, firstReads({ route, obj }));
  });
}

function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return route.firstChild ? deepest(route.firstChild) : route;
}
