import { Injectable, type WritableSignal, signal } from '@angular/core';

// As many screens as the screen framework keeps by default.
const capacity = 10;

/**
 * Keeps the fields of cached screens while they are left: a cached screen takes its state from
 * here, so a re-entry finds what it showed and only its entry handler runs again.
 */
@Injectable({ providedIn: 'root' })
export class ViewCache {
  private readonly states = new Map<string, WritableSignal<unknown>>();

  /**
   * The kept state of a screen, in the signal every screen holds its state in: made by `create`
   * on its first entry (or after a clear); a screen entered for another record sets a new one.
   */
  keep<T>(screen: string, create: () => T): WritableSignal<T> {
    const kept = this.states.get(screen) as WritableSignal<T> | undefined;
    this.states.delete(screen);
    const state = kept ?? signal(create());
    this.states.set(screen, state as WritableSignal<unknown>);
    if (this.states.size > capacity) this.states.delete(this.states.keys().next().value as string);
    return state;
  }

  clear(): void {
    this.states.clear();
  }
}
