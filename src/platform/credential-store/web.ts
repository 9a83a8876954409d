/*
 * Encrypts each secret before it reaches IndexedDB and decrypts it on the way out, with one AES
 * key shared by all secrets. The key and the sealed records sit in two stores of the same
 * database, which is opened on first use and then reused by the instance. Reading never makes a
 * key; writing and preparing do when none is stored. Encryption finishes before a write
 * transaction opens, because an IndexedDB transaction closes by itself once it has no pending
 * request.
 */
import type { CredentialStorePlugin } from './definitions';

const databaseName = 'credentials';
const keyStore = 'keys';
const secretStore = 'secrets';
const keyName = 'aes-gcm';

/**
 * The IV is not secret but must be kept with its data, since decryption needs the very same one.
 */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * AES-GCM under a key that IndexedDB keeps as a non-extractable CryptoKey: the stored bytes are
 * ciphertext and no script can export the key to decrypt them elsewhere.
 */
export class CredentialStoreWeb implements CredentialStorePlugin {
  private database?: Promise<IDBDatabase>;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const sealed = await this.read<SealedSecret>(secretStore, key);
    const cryptoKey = await this.read<CryptoKey>(keyStore, keyName);
    // Null means absent only: an empty secret is still stored as a sealed record and comes back as
    // an empty string.
    if (!sealed || !cryptoKey) return { value: null };
    // GCM also checks integrity, so altered data or a different key makes this reject instead of
    // returning wrong text.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      cryptoKey,
      sealed.data,
    );
    return { value: new TextDecoder().decode(plain) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    // A fresh IV for every write, even under the same name: repeating one with the same key breaks
    // AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The result is the UTF-8 bytes plus a 16-byte tag, so "abc" gives 3 + 16 = 19 bytes.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.write(secretStore, key, { iv, data } satisfies SealedSecret);
  }

  /** Opens the database and makes the key, so that the first write only encrypts and stores. */
  async prepare(): Promise<void> {
    await this.cryptoKey();
  }

  private async cryptoKey(): Promise<CryptoKey> {
    const existing = await this.read<CryptoKey>(keyStore, keyName);
    if (existing) return existing;
    // The false makes the key non-extractable; IndexedDB can still store it, as a CryptoKey can be
    // cloned without exposing its bytes.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.write(keyStore, keyName, created);
    return created;
  }

  private open(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls made while the database is still opening share one
    // request.
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // Runs only when the browser has no database of this version yet, so a new store needs a
      // higher version number and must not create the existing ones again.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(secretStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
    return this.database;
  }

  private async read<T>(store: string, key: string): Promise<T | undefined> {
    const database = await this.open();
    return settle<T | undefined>(database.transaction(store).objectStore(store).get(key));
  }

  private async write(store: string, key: string, value: unknown): Promise<void> {
    const database = await this.open();
    // The stores have no key path, so the key goes in as the second argument; put replaces an
    // earlier value.
    await settle(database.transaction(store, 'readwrite').objectStore(store).put(value, key));
  }
}

/**
 * Turns a request into a promise. The handlers must be attached in the same task that made the
 * request, before its events can fire.
 */
function settle<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}
