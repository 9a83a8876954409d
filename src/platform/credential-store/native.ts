/*
 * Delegates reading and writing to the secure storage plugin, adding only the object shapes that
 * the shared interface uses.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStorePlugin } from './definitions';

/** Keychain on iOS, Keystore-backed storage on Android. */
export class CredentialStoreNative implements CredentialStorePlugin {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: await SecureStorage.getItem(key) };
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  /**
   * Resolves at once, since this class makes no key and opens no database of its own.
   */
  prepare(): Promise<void> {
    return Promise.resolve();
  }
}
