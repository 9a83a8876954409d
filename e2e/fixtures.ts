import { test as base, expect, type Page } from '@playwright/test';
import { followRequests } from './settled';

export { expect } from '@playwright/test';

/** The pattern source that matches the text as it is: titles hold brackets and dots. */
export const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Raises the hardware back button the way the native shell does. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/**
 * Text dump of everything the page's origin keeps: cookies, localStorage, sessionStorage and
 * every record of every IndexedDB store. Used to check that no secret is kept in the clear.
 */
export async function storageDump(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const decoder = new TextDecoder('utf-8', { fatal: false });

    // Binary data is decoded too, so a secret stored as bytes still shows up.
    async function show(value: unknown): Promise<string> {
      if (value instanceof Blob) return `Blob(${await value.text()})`;
      if (value instanceof ArrayBuffer) return `ArrayBuffer(${decoder.decode(value)})`;
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `${value.constructor.name}(${decoder.decode(bytes)})`;
      }
      const binaries: unknown[] = [];
      const seen = new WeakSet<object>();
      const json = JSON.stringify(value, (_key, v: unknown) => {
        if (v instanceof Blob || v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          binaries.push(v);
          return `<binary ${String(binaries.length - 1)}>`;
        }
        if (v instanceof Map) return { Map: [...v.entries()] };
        if (v instanceof Set) return { Set: [...v.values()] };
        if (typeof v === 'bigint') return v.toString();
        if (typeof v === 'object' && v !== null) {
          if (seen.has(v)) return '<seen>';
          seen.add(v);
        }
        return v;
      });
      let text = json ?? String(value);
      for (const [i, binary] of binaries.entries()) {
        text += ` <binary ${String(i)}>=${await show(binary)}`;
      }
      return text;
    }

    function dumpWebStorage(label: string, storage: Storage): string[] {
      const lines: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) lines.push(`${label} ${key} = ${storage.getItem(key) ?? ''}`);
      }
      return lines;
    }

    function request<T>(req: IDBRequest<T>): Promise<T> {
      return new Promise((resolve, reject) => {
        req.onsuccess = () => {
          resolve(req.result);
        };
        req.onerror = () => {
          reject(req.error ?? new Error('IndexedDB request failed'));
        };
      });
    }

    function openDb(name: string): Promise<IDBDatabase> {
      return new Promise((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => {
          resolve(req.result);
        };
        req.onerror = () => {
          reject(req.error ?? new Error(`cannot open IndexedDB ${name}`));
        };
        req.onblocked = () => {
          reject(new Error(`IndexedDB ${name} is blocked`));
        };
      });
    }

    const lines = [
      ...dumpWebStorage('localStorage', localStorage),
      ...dumpWebStorage('sessionStorage', sessionStorage),
    ];

    const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    for (const info of databases) {
      if (!info.name) continue;
      const db = await openDb(info.name);
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([
            request(store.getAllKeys()),
            request(store.getAll()),
          ]);
          for (const [i, value] of values.entries()) {
            lines.push(
              `indexedDB ${info.name}/${storeName} ${await show(keys[i])} = ${await show(value)}`,
            );
          }
        }
      } finally {
        // An open handle would block the app's own version upgrades.
        db.close();
      }
    }
    return lines;
  });

  const cookies = (await page.context().cookies()).map(
    (c) => `cookie ${c.domain}${c.path} ${c.name} = ${c.value}`,
  );
  return [...cookies, ...inPage].join('\n');
}

interface Helpers {
  pressBack: (page: Page) => Promise<void>;
  storageDump: (page: Page) => Promise<string>;
  policyKept: undefined;
  requestsFollowed: undefined;
}

const hostileMarkup = 'hostile markup';

/**
 * The test's screens show markup with inline event handlers, fed by it or by an earlier test of
 * its file. Parsed where nothing runs, each is still reported by Chromium as refused by the
 * policy; those reports are expected.
 */
export function showsHostileMarkup(): void {
  test.info().annotations.push({ type: hostileMarkup, description: 'inline handlers refused' });
}

export const test = base.extend<Helpers>({
  // Every flow runs under the app's Content-Security-Policy; anything it refuses fails the test.
  policyKept: [
    async ({ page }, use, testInfo) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use(undefined);
      const hostile = testInfo.annotations.some(({ type }) => type === hostileMarkup);
      expect(refused.filter((text) => !(hostile && /inline event handler/i.test(text)))).toEqual(
        [],
      );
    },
    { auto: true },
  ],
  // For `loadingDone`, which waits for the server requests out.
  requestsFollowed: [
    async ({ page }, use) => {
      followRequests(page);
      await use(undefined);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- fixtures that need no other fixture
  pressBack: async ({}, use) => {
    await use(pressBack);
  },
  // eslint-disable-next-line no-empty-pattern -- fixtures that need no other fixture
  storageDump: async ({}, use) => {
    await use(storageDump);
  },
});
