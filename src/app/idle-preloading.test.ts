/*
 * Checks that drained() also waits for a load queued after it was called, using two Subjects as
 * loads that the test finishes by hand.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  it('is drained only once every screen queued, also while draining, has loaded', async () => {
    const preloading = new IdlePreloading();
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    let drained = false;
    preloading.preload({}, () => first).subscribe();
    void preloading.drained().then(() => (drained = true));

    // The first screen's loading brings a child screen to preload, as a lazy route does.
    preloading.preload({}, () => second).subscribe();
    // Gives the first turn time to subscribe; a Subject does not replay a value sent earlier.
    await new Promise((resolve) => setTimeout(resolve, 50));
    first.next(null);
    first.complete();
    // The first turn is over, but the queue now ends in the second, so drained() loops.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drained).toBe(false);

    second.next(null);
    second.complete();
    await expect.poll(() => drained).toBe(true);
  });
});
