import { type EnvironmentProviders, type Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { loadSession, type SessionKey, setSession } from '../core/session';
import { CommonURL } from '../settings/settings';
import { webToasts } from '../platform/toast/web';

/** A fresh session store holding only the given keys. */
export async function freshSession(keys: Partial<Record<SessionKey, string>> = {}): Promise<void> {
  localStorage.clear();
  await loadSession();
  for (const [key, value] of Object.entries(keys)) setSession(key as SessionKey, value);
}

/** A test bed whose requests go to a testing controller instead of the network. */
export function testServer(
  ...providers: (Provider | EnvironmentProviders)[]
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...providers],
  });
  return TestBed.inject(HttpTestingController);
}

export const urlOf = (path: string) => `${CommonURL.url}${path}`;

/** The fields of a form-encoded request body. */
export function fieldsOf(body: unknown): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body as string));
}

/**
 * A suite's hooks around each test: no toasts before it; after it, no request left unanswered
 * and no spy left in place.
 */
export function screenTestHooks(server: () => HttpTestingController): void {
  beforeEach(() => webToasts.set([]));
  afterEach(() => {
    server().verify();
    vi.restoreAllMocks();
  });
}
