import { Capacitor } from '@capacitor/core';

/** Every method of a facility, named once so that calls can be forwarded before it has loaded. */
export type Methods<T> = { readonly [K in keyof T]: true };

type Implementation<T> = () => T | Promise<T>;

/**
 * Chooses a facility's implementation: the plugin inside the native shell, ours in a browser.
 * An implementation given as a dynamic import loads on the first call, so the start-up code
 * carries neither the other platform's code nor facilities that no first screen uses.
 */
export function registerAdapter<T extends object>(
  methods: Methods<T>,
  implementations: { web: Implementation<T>; native: Implementation<T> },
): T {
  const choose = Capacitor.isNativePlatform() ? implementations.native : implementations.web;
  let ready: T | undefined;
  let loading: Promise<T> | undefined;
  // An implementation at hand answers at once, as the plugin itself would.
  const load = (): Promise<T> => {
    if (loading) return loading;
    const made = choose();
    if (made instanceof Promise) loading = made.then((implementation) => (ready = implementation));
    else loading = Promise.resolve((ready = made));
    return loading;
  };
  const adapter: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    const call = (implementation: T, args: unknown[]): unknown =>
      (implementation as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    adapter[name] = (...args: unknown[]) => {
      const loaded = load();
      return ready
        ? call(ready, args)
        : loaded.then((implementation) => call(implementation, args));
    };
  }
  return adapter as T;
}
