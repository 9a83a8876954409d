/*
 * Checks how a token requested early is handed to the next handshake, and when it is passed over.
 * Both tests call `startEarly` first and then `getToken`, counting requests at the test server to
 * see whose answer ended up in the holder.
 */
import { RequestToken } from './request-token';
import { tokenService } from './token';
import { testServer, urlOf } from '../testing/http';
import { TestBed } from '@angular/core/testing';

const tokenUrl = urlOf('common_request/get_tocken?user_agent=QZ-AAPP');

describe('an early token', () => {
  afterEach(() => vi.useRealTimers());

  it('is taken by the next handshake, which then sends nothing of its own', async () => {
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    tokens.startEarly();
    const early = server.expectOne(tokenUrl);
    const token = new RequestToken();
    const fetched = tokens.getToken(token);
    // `getToken` has already run up to its first pause, so a request of its own would show here.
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
    // Faked before `startEarly`, so that its time stamp and the later age check read the same
    // clock.
    vi.useFakeTimers();
    const server = testServer();
    const tokens = TestBed.inject(tokenService);
    tokens.startEarly();
    server.expectOne(tokenUrl).flush({ tocken: 'stale' });
    // Exactly ten seconds is already too old, since the age must be below 10,000 ms.
    vi.advanceTimersByTime(10_000);
    const token = new RequestToken();
    const fetched = tokens.getToken(token);
    server.expectOne(tokenUrl).flush({ tocken: 'fresh' });
    await fetched;
    expect(token.value).toBe('fresh');
  });
});
