/*
 * Checks two promises of early-entry: a screen's first reads leave before its component is
 * constructed, and their code is loaded along with the screen's. The constructor and a wrapper
 * around HttpExchange.send write to one shared list, so the test compares the order of events and
 * not their times.
 */
import { Component, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it, vi } from 'vitest';
import { HttpExchange } from '../net/http-exchange';
import type { FirstReads } from '../net/requests';
import { tokenService } from '../net/token';
import { testServer, urlOf } from '../testing/http';
import { builtAfterItsRequests, startEntriesEarly, withFirstReads } from './early-entry';

const order: string[] = [];

@Component({ template: '' })
class ScreenStandIn {
  constructor() {
    order.push('built');
  }
}

/**
 * lateReads goes through this twice, so the reads are known about 40 ms after they are asked for;
 * a screen that did not wait would be built first.
 */
const later = <T>(value: T) =>
  new Promise<T>((resolve) =>
    setTimeout(() => {
      resolve(value);
    }, 20),
  );

/**
 * The reads' own module arrives a little after the tap, as a chunk not yet loaded does, and
 * the reads are known a little after that.
 */
const lateReads = () =>
  later<{ firstReads: FirstReads }>({
    firstReads: () => later([{ path: 'first/read', fields: { page: 1 } }]),
  });

describe('a screen of the shell and its first reads', () => {
  it('is built only once its reads are out, however late their code comes', async () => {
    order.length = 0;
    const screen = withFirstReads(
      { path: 'screen', loadComponent: () => Promise.resolve(ScreenStandIn) },
      lateReads,
    );
    const server = testServer(
      provideRouter([{ path: 'app', children: [screen].map(builtAfterItsRequests) }]),
      provideEnvironmentInitializer(startEntriesEarly),
    );
    // Kept before the spy replaces it, so the wrapper can note the path and still send the request
    // for real to the test server.
    const send = HttpExchange.prototype.send;
    vi.spyOn(TestBed.inject(HttpExchange), 'send').mockImplementation(function (
      this: HttpExchange,
      ...args: Parameters<HttpExchange['send']>
    ) {
      order.push(`sent ${args[1]}`);
      return send.apply(this, args);
    });
    // A sign-in's answer brought the token, so the reads can go at once.
    TestBed.inject(tokenService).handOver('from-sign-in');

    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/app/screen');
    expect(order).toEqual(['sent first/read', 'built']);
    server.expectOne(urlOf('first/read')).flush({});
  });

  it("loads the reads' code with the screen's, so preloading the screen preloads them", async () => {
    const reads = vi.fn(lateReads);
    const screen = withFirstReads(
      { path: 'screen', loadComponent: () => Promise.resolve(ScreenStandIn) },
      reads,
    );
    // Called directly, with no navigation, as preloading would do it.
    await (screen.loadComponent as () => Promise<unknown>)();
    expect(reads).toHaveBeenCalledOnce();
  });
});
