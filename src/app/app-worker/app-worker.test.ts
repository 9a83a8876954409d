/*
 * Checks how the web app learns of a new version and offers it, with no real service worker
 * involved. The first group covers the query that `workerAddress` builds; the second feeds
 * hand-made version events to `watchVersions` and then follows the answer of the alert through
 * `offerReload` to the reload.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { SwUpdate, VersionEvent } from '@angular/service-worker';
import { NEVER, Subject } from 'rxjs';
import { offerReload, watchVersions, workerAddress } from './app-worker';

describe('workerAddress', () => {
  // Handed in as the second argument, so the expected paths don't depend on the address the tests
  // run under.
  const origin = 'https://app.example.test';

  it.each([
    {
      build: 'the default: the API and the sandbox on the server of the app',
      addresses: [
        `${origin}/api/`,
        `${origin}/sandbox/`,
        `${origin}/sandbox/payu/_payment`,
        `${origin}/sandbox/payu/success`,
      ],
      expected:
        'app-worker.js?pass=%2Fapi%2F&pass=%2Fsandbox%2F&pass=%2Fsandbox%2Fpayu%2F_payment&pass=%2Fsandbox%2Fpayu%2Fsuccess',
    },
    {
      build: 'a server elsewhere, the success page beside the app',
      addresses: [
        'https://server.example.test/',
        'https://secure.payu.in/_payment',
        `${origin}/paid`,
      ],
      expected: 'app-worker.js?pass=%2Fpaid',
    },
    {
      build: 'every address elsewhere',
      addresses: ['https://server.example.test/api/'],
      expected: 'app-worker.js',
    },
    {
      build: 'one path named twice',
      addresses: [`${origin}/api/`, `${origin}/api/`],
      expected: 'app-worker.js?pass=%2Fapi%2F',
    },
  ])('$build', ({ addresses, expected }) => {
    // In the second case only `/paid` shares the origin, so it alone is named, with its slash
    // encoded as `%2F`. With no path left there is no question mark either.
    expect(workerAddress(addresses, origin)).toBe(expected);
  });
});

describe('a new version', () => {
  const ready: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'a' },
    latestVersion: { hash: 'b' },
  };

  // `watchVersions` reads just these two streams, so two subjects are enough; the cast covers the
  // members left out.
  function fakeUpdates() {
    const versionUpdates = new Subject<VersionEvent>();
    const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
    const updates = { versionUpdates, unrecoverable } as unknown as Pick<
      SwUpdate,
      'versionUpdates' | 'unrecoverable'
    >;
    return { versionUpdates, unrecoverable, updates };
  }

  it('is offered once it is ready or the running one is broken, one offer at a time', async () => {
    const { versionUpdates, unrecoverable, updates } = fakeUpdates();
    // Holds the resolver of the open offer, so the test decides when the user has answered.
    let answer: () => void = () => undefined;
    const offer = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    watchVersions(updates, offer);

    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } });
    expect(offer).not.toHaveBeenCalled();
    versionUpdates.next(ready);
    // Arrives while the first offer is still open and is dropped, not queued.
    versionUpdates.next(ready);
    expect(offer).toHaveBeenCalledTimes(1);

    answer();
    // The `offering` flag falls in a `finally`, which runs a microtask after the answer. Without
    // these turns the next event would still find an offer open and the count would stay at 1.
    await Promise.resolve();
    await Promise.resolve();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    expect(offer).toHaveBeenCalledTimes(2);
  });

  it('is not watched where the worker is off', () => {
    const offer = vi.fn(() => Promise.resolve());
    watchVersions({ versionUpdates: NEVER, unrecoverable: NEVER }, offer);
    expect(offer).not.toHaveBeenCalled();
  });

  it.each([
    { answer: 'Reload', role: 'confirm', reloads: 1 },
    { answer: 'Cancel', role: 'cancel', reloads: 0 },
    { answer: 'a tap beside it', role: 'backdrop', reloads: 0 },
  ])('"A new version is ready", $answer: $reloads reload', async ({ role, reloads }) => {
    // Takes effect because `offerReload` looks the controller up through the injector passed
    // below, which leads to this same instance.
    const create = vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role }),
    } as unknown as HTMLIonAlertElement);
    // Replaces the default, which would reload the page running the tests.
    const reload = vi.fn();

    await offerReload(TestBed.inject(EnvironmentInjector), reload);

    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'A new version is ready',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Reload', role: 'confirm' },
        ],
      }),
    );
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
