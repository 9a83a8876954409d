/*
 * Writes a secret through the web credential store, then reads back what the browser kept, to show
 * that the value returns whole while its text appears nowhere in storage. The dump opens the
 * database by name, so it has to run after a write has created the stores.
 */
import { CredentialStoreWeb } from './web';

async function dumpIndexedDb(): Promise<string> {
  const database = await new Promise<IDBDatabase>((resolve) => {
    // Without a version this opens the database as it stands; if there were none, it would create
    // one with no stores.
    const request = indexedDB.open('credentials');
    request.onsuccess = () => resolve(request.result);
  });
  const parts: string[] = [];
  for (const name of Array.from(database.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve) => {
      const request = database.transaction(name).objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
    });
    for (const value of values) parts.push(readable(value));
  }
  database.close();
  return parts.join('\n');
}

/**
 * Walks into nested values: a sealed record becomes its IV's numbers followed by its data decoded
 * as text, so unencrypted bytes would show up as letters.
 */
function readable(value: unknown): string {
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
  if (value && typeof value === 'object') return Object.values(value).map(readable).join(' ');
  return String(value);
}

describe('web credential store', () => {
  const password = 'пароль-密码-🔑';

  it('gives back a non-Latin password and leaves nothing readable in web storage', async () => {
    const store = new CredentialStoreWeb();
    await store.set({ key: 'password', value: password });

    // A new instance has no open database cached, so the value must come from IndexedDB.
    expect(await new CredentialStoreWeb().get({ key: 'password' })).toEqual({ value: password });
    const dump = [
      await dumpIndexedDb(),
      JSON.stringify(localStorage),
      JSON.stringify(sessionStorage),
    ].join('\n');
    expect(dump).not.toContain(password);
    expect(dump).not.toContain('пароль');
  });

  it('reads a secret never written as absent', async () => {
    expect(await new CredentialStoreWeb().get({ key: 'other' })).toEqual({ value: null });
  });
});
