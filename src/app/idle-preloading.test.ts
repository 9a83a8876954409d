import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { freshSession } from '../testing/http';
import { IdlePreloading } from './idle-preloading';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('IdlePreloading', () => {
  it('is drained only once every screen queued, also while draining, has loaded', async () => {
    const preloading = TestBed.inject(IdlePreloading);
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    let drained = false;
    void preloading.drained().then(() => (drained = true));
    await pause(50);
    // Nothing has begun to load yet, so nothing is drained.
    expect(drained).toBe(false);
    preloading.preload({}, () => first).subscribe();

    // The first screen's loading brings a child screen to preload, as a lazy route does.
    preloading.preload({}, () => second).subscribe();
    await pause(50);
    first.next(null);
    first.complete();
    await pause(50);
    expect(drained).toBe(false);

    second.next(null);
    second.complete();
    await expect.poll(() => drained).toBe(true);
  });

  it.each([
    {
      who: 'an employer',
      loginType: 'Employee',
      next: ['app', 'dashboardemp'],
      rest: ['intro', 'dashboard'],
    },
    {
      who: 'anyone else',
      loginType: '',
      next: ['app', 'dashboard'],
      rest: ['intro', 'dashboardemp'],
    },
  ])(
    'for $who the shell and its dashboard load first, the rest once the first screen is done',
    async ({ loginType, next, rest }) => {
      await freshSession({ loginType });
      const preloading = TestBed.inject(IdlePreloading);
      const loaded: string[] = [];
      const route = (path: string) => ({ path });
      const load = (path: string) => (): Observable<unknown> => {
        loaded.push(path);
        return of(null);
      };
      // The first screen's request is still on its way.
      const answered = TestBed.inject(PendingTasks).add();
      // In the order of the routes, as the router hands them over.
      for (const path of ['intro', 'app', 'dashboard', 'dashboardemp'])
        preloading.preload(route(path), load(path)).subscribe();

      await expect.poll(() => loaded).toEqual(next);
      await pause(100);
      expect(loaded).toEqual(next);
      answered();
      await expect.poll(() => loaded).toEqual([...next, ...rest]);
    },
  );
});
