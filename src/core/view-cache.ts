import { Injectable } from '@angular/core';

// As many screens as the screen framework keeps by default.
const capacity = 10;

/**
 * Keeps the fields of cached screens while they are left: a cached screen takes its state from
 * here, so a re-entry finds what it showed and only its entry handler runs again.
 */
@Injectable({ providedIn: 'root' })
export class ViewCache {
  private readonly states = new Map<string, unknown>();

  /** The kept state of a screen, made by `create` on its first entry (or after a clear). */
  keep<T>(screen: string, create: () => T): T {
    const kept = this.states.get(screen) as T | undefined;
    this.states.delete(screen);
    const state = kept ?? create();
    this.states.set(screen, state);
    if (this.states.size > capacity) this.states.delete(this.states.keys().next().value as string);
    return state;
  }

  clear(): void {
    this.states.clear();
  }
}
