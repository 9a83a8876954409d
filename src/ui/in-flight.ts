import { signal } from '@angular/core';

/**
 * One action per control at a time. The loading overlay can be cancelled while a request runs,
 * so a second press of the same control must not send the same action again: it is ignored
 * until the first one has ended, and the control reads as busy meanwhile.
 */
export class InFlight<Key extends string = string> {
  private readonly running = signal<ReadonlySet<Key>>(new Set());

  isRunning(key: Key): boolean {
    return this.running().has(key);
  }

  /** Runs the action unless one of the same key is running; false when it was not run. */
  async run(key: Key, action: () => Promise<unknown>): Promise<boolean> {
    if (this.running().has(key)) return false;
    this.running.update((keys) => new Set(keys).add(key));
    try {
      await action();
    } finally {
      this.running.update((keys) => {
        const rest = new Set(keys);
        rest.delete(key);
        return rest;
      });
    }
    return true;
  }
}
