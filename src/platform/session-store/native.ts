/*
 * Keeps text keys in Capacitor's Preferences; its calls already have the interface's shape, so
 * options and answers pass through as they are.
 */
import { Preferences } from '@capacitor/preferences';
import type { SessionStorePlugin } from './definitions';

export class SessionStoreNative implements SessionStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }> {
    return Preferences.get(options);
  }

  set(options: { key: string; value: string }): Promise<void> {
    return Preferences.set(options);
  }

  keys(): Promise<{ keys: string[] }> {
    return Preferences.keys();
  }
}
