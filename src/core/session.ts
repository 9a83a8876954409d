import { type Signal, computed, signal } from '@angular/core';
import { SessionStore } from '../platform';
import { log } from './log';

/** Every key the app keeps between runs. */
export type SessionKey =
  | 'isintro'
  | 'isLogin'
  | 'isRemember'
  | 'loginType'
  | 'login_user_id'
  | 'login_with'
  | 'user_id'
  | 'fullname'
  | 'email'
  | 'mobile'
  | 'username'
  | 'LoginType'
  | 'service_tax'
  | 'Device_id'
  | 'Device_id_varnelo'
  | 'pending_payment';

// The store's plugin answers asynchronously; screens read synchronously from this mirror,
// filled once before the first screen and written through on every change.
const mirror = new Map<string, string>();
let lastWrite: Promise<void> = Promise.resolve();
// Counts the changes of the mirror, so that screens can follow a key another part writes.
const written = signal(0);

export async function loadSession(): Promise<void> {
  const { keys } = await SessionStore.keys();
  const values = await Promise.all(keys.map((key) => SessionStore.get({ key })));
  mirror.clear();
  keys.forEach((key, index) => {
    const value = values[index]?.value;
    if (value !== null && value !== undefined) mirror.set(key, value);
  });
  written.update((count) => count + 1);
}

/** The text stored under the key, or null when the key was never written. */
export function getSession(key: SessionKey): string | null {
  return mirror.get(key) ?? null;
}

/** The signed-in user's id, as the requests that name the user send it; empty when none. */
export function signedInUserId(): string {
  return getSession('login_user_id') ?? '';
}

/** Stores the text form of the value ("true"/"false" for truth values). */
export function setSession(key: SessionKey, value: string | number | boolean): void {
  const text = String(value);
  mirror.set(key, text);
  written.update((count) => count + 1);
  lastWrite = SessionStore.set({ key, value: text }).catch((error: unknown) =>
    log(`session store write failed for ${key}: ${String(error)}`),
  );
}

/** Resolves once the writes made so far have reached the store (the store keeps their order). */
export const sessionWritten = (): Promise<void> => lastWrite;

/** The key's text as a signal: it follows every later write (the menu's profile fetch, say). */
export function sessionValue(key: SessionKey): Signal<string | null> {
  return computed(() => {
    written();
    return getSession(key);
  });
}
