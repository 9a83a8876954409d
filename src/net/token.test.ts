/*
 * Drives `tokenService` through Angular's HTTP testing backend to settle when an entry reuses a
 * handshake and when it sends one. Each call's promise is kept, any request it made is answered
 * through the server, and only then is the promise awaited, since a handshake cannot finish before
 * its flush. The service holds an early and an entered handshake between calls, so the order of
 * calls in a test decides which one is used.
 */
import { RequestToken } from './request-token';
import { tokenService } from './token';
import { testServer, urlOf } from '../testing/http';
import { TestBed } from '@angular/core/testing';

const tokenUrl = urlOf('common_request/get_tocken?user_agent=QZ-AAPP');

describe('an early token', () => {
  // Without this, the fake clock some tests install would carry over into later ones.
  afterEach(() => vi.useRealTimers());

  it('is taken by the next handshake, which then sends nothing of its own', async () => {
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    tokens.startEarly();
    const early = server.expectOne(tokenUrl);
    const token = new RequestToken();
    const fetched = tokens.getToken(token);
    // `expectOne` has already removed the early request from the open ones, so a match here could
    // only be a second handshake. The first is still unanswered: `getToken` takes over its
    // promise, not a finished value.
    server.expectNone(tokenUrl);
    early.flush({ tocken: 'early' });
    expect(await fetched).toBe(true);
    expect(token.value).toBe('early');

    // Only once: the next handshake fetches its own.
    const second = new RequestToken();
    const again = tokens.getToken(second);
    server.expectOne(tokenUrl).flush({ tocken: 'own' });
    await again;
    expect(second.value).toBe('own');
    server.verify();
  });

  it('left untaken for ten seconds is not used', async () => {
    // Must come before `startEarly`, which stamps the handshake with `Date.now()`.
    vi.useFakeTimers();
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    tokens.startEarly();
    server.expectOne(tokenUrl).flush({ tocken: 'stale' });
    // The limit itself is already too late: freshness needs an age below 10,000 ms, so 9,999 would
    // still be taken and 10,000 is not.
    vi.advanceTimersByTime(10_000);
    const token = new RequestToken();
    const fetched = tokens.getToken(token);
    server.expectOne(tokenUrl).flush({ tocken: 'fresh' });
    await fetched;
    expect(token.value).toBe('fresh');
  });

  it("handed over by a sign-in's answer, serves the next entry and its first reads without a handshake", async () => {
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    tokens.handOver('from-sign-in');
    // The token handed over keeps its first timestamp here, so starting early does not lengthen
    // its ten seconds.
    expect(await tokens.startEarly()).toBe('from-sign-in');
    const token = new RequestToken();
    expect(await tokens.getToken(token)).toBe(true);
    expect(token.value).toBe('from-sign-in');
    server.expectNone(tokenUrl);
    server.verify();
  });

  it('handed over and left for ten seconds, gives way to a handshake', async () => {
    vi.useFakeTimers();
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    tokens.handOver('stale');
    vi.advanceTimersByTime(10_000);
    const early = tokens.startEarly();
    server.expectOne(tokenUrl).flush({ tocken: 'fresh' });
    expect(await early).toBe('fresh');
  });
});

describe("the entry's token", () => {
  it('is shared with what goes beside the entry, which sends no handshake of its own', async () => {
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    const screen = new RequestToken();
    const entered = tokens.getToken(screen);
    // `getToken` records its handshake before the answer comes, so `entryToken` can join it while
    // it is pending. Two requests would make `expectOne` throw.
    const beside = new RequestToken();
    const shared = tokens.entryToken(beside);
    server.expectOne(tokenUrl).flush({ tocken: 'entry' });
    expect([await entered, await shared]).toEqual([true, true]);
    expect([screen.value, beside.value]).toEqual(['entry', 'entry']);
    server.verify();
  });

  it("without a recent entry is fetched on its own, leaving the next screen's early token alone", async () => {
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    const early = tokens.startEarly();
    server.expectOne(tokenUrl).flush({ tocken: 'early' });
    await early;
    const beside = new RequestToken();
    // `entryToken` looks only at the entered handshake, which is still null, and so fetches
    // although a fresh early token is waiting.
    const own = tokens.entryToken(beside);
    server.expectOne(tokenUrl).flush({ tocken: 'own' });
    expect(await own).toBe(true);
    expect(beside.value).toBe('own');
    const screen = new RequestToken();
    await tokens.getToken(screen);
    expect(screen.value).toBe('early');
    server.verify();
  });

  it('that failed fails beside it too, with no second try', async () => {
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    const entered = tokens.getToken(new RequestToken());
    const beside = new RequestToken();
    const shared = tokens.entryToken(beside);
    // A failed handshake resolves to a failure result instead of rejecting, so both callers
    // waiting on it get false and neither holder is written.
    server.expectOne(tokenUrl).error(new ProgressEvent('error'));
    expect([await entered, await shared]).toEqual([false, false]);
    expect(beside.value).toBeNull();
    server.verify();
  });
});
