import { inject } from '@angular/core';
import { GuardsCheckEnd, Router } from '@angular/router';
import { tokenService } from '../net/token';

/**
 * A navigation that will enter a screen starts that screen's token handshake at once, so the
 * round trip runs while the screen is built instead of after.
 */
export function startTokensEarly(): void {
  const tokens = inject(tokenService);
  inject(Router).events.subscribe((event) => {
    if (event instanceof GuardsCheckEnd && event.shouldActivate) tokens.startEarly();
  });
}
