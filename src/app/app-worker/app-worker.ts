import { type EnvironmentInjector, type Injector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter, merge } from 'rxjs';
import { presentAlert } from '../../core/alerts';
import { log } from '../../core/log';
import { CommonURL, PaymentSettings, SocialSandboxSettings } from '../../settings/settings';

const script = 'app-worker.js';

/**
 * The worker's address. Its query names the paths of the app's own origin that are the server's
 * (the API, the sign-in sandbox, the payment pages): the worker leaves those alone.
 */
export function workerAddress(
  serverAddresses: readonly string[],
  origin: string = location.origin,
): string {
  const paths = serverAddresses
    .map((address) => new URL(address))
    .filter((address) => address.origin === origin)
    .map((address) => address.pathname);
  if (paths.length === 0) return script;
  const query = new URLSearchParams([...new Set(paths)].map((path) => ['pass', path]));
  return `${script}?${query.toString()}`;
}

/** Offers the version the worker has made ready; "Reload" starts it, anything else waits. */
export async function offerReload(
  injector: Injector,
  reload: () => void = () => {
    location.reload();
  },
): Promise<void> {
  const role = await presentAlert(injector, {
    header: 'A new version is ready',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Reload', role: 'confirm' },
    ],
  });
  if (role === 'confirm') reload();
}

/**
 * A new version is offered, never swapped in under the user: when the worker has it ready, or
 * when the version running can no longer be completed (its files left the server). One offer
 * at a time.
 */
export function watchVersions(
  updates: Pick<SwUpdate, 'versionUpdates' | 'unrecoverable'>,
  offer: () => Promise<void>,
): void {
  let offering = false;
  const ready = updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY'));
  merge(ready, updates.unrecoverable).subscribe(() => {
    if (offering) return;
    offering = true;
    void offer().finally(() => (offering = false));
  });
}

/**
 * Registers the web app's worker and watches for new versions. The worker looks for one
 * whenever the app is opened; an installed app is often only brought back, so it looks then too.
 */
export async function registerAppWorker(injector: EnvironmentInjector): Promise<void> {
  const address = workerAddress([
    CommonURL.url,
    SocialSandboxSettings.url,
    PaymentSettings.paymentUrl,
    PaymentSettings.successUrl,
  ]);
  try {
    await navigator.serviceWorker.register(address);
  } catch (error) {
    log(`service worker not registered: ${String(error)}`);
    return;
  }
  // Angular's client of the worker, made here so that none of it is in the start-up code (its
  // own registration step runs only at start-up; the worker was registered above instead).
  const updates = createEnvironmentInjector([provideServiceWorker(script)], injector).get(SwUpdate);
  watchVersions(updates, () => offerReload(injector));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    updates.checkForUpdate().catch((error: unknown) => {
      log(`update check failed: ${String(error)}`);
    });
  });
}
