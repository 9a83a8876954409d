import type { KeyboardPlugin } from './definitions';

/** A browser's keyboard has no settings of ours. */
export class KeyboardWeb implements KeyboardPlugin {
  configure(): Promise<void> {
    return Promise.resolve();
  }
}
