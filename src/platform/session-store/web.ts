/*
 * Keeps text keys in localStorage under a prefix that sets them apart from the origin's other
 * entries.
 */
import type { SessionStorePlugin } from './definitions';

const prefix = 'session:';

export class SessionStoreWeb implements SessionStorePlugin {
  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return Promise.resolve({ value: localStorage.getItem(prefix + key) });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    localStorage.setItem(prefix + key, value);
    return Promise.resolve();
  }

  keys(): Promise<{ keys: string[] }> {
    // The prefix comes off again, so "session:abc" is listed as "abc", the form get expects.
    const keys = Object.keys(localStorage)
      .filter((name) => name.startsWith(prefix))
      .map((name) => name.slice(prefix.length));
    return Promise.resolve({ keys });
  }
}
