/*
 * Runs the city cache against a fake HTTP server to pin when it fetches, when it holds back and
 * which answer wins. Each test asks the cache, answers the captured requests by hand and then
 * reads the shared signal.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fieldsOf, testServer, urlOf } from '../testing/http';
import { Allcity_fact, CityCache } from './city-cache';
import { RequestToken } from './request-token';

const groups = (...names: string[]) => [
  { state: 'Gujarat', city: names.map((val, index) => ({ id: String(index + 1), val })) },
];

describe('city cache', () => {
  let server: HttpTestingController;
  let cache: CityCache;
  const token = new RequestToken();
  // Matching also takes the requests out of the open list, so a second call returns only those
  // made since.
  const cityRequests = () => server.match(urlOf('common_request/get_list_json'));
  const shown = () => Allcity_fact.all_city_arr().map((city) => city.val);

  beforeEach(() => {
    // The signal belongs to the module, not to the injector, so cities from one test would
    // otherwise reach the next.
    Allcity_fact.all_city_arr.set([]);
    server = testServer();
    cache = TestBed.inject(CityCache);
  });

  afterEach(() => server.verify());

  it('fetches every city once when it has none, however many screens ask meanwhile', async () => {
    cache.ensure(token);
    cache.ensure(token);
    const [request, ...more] = cityRequests();
    expect(more).toHaveLength(0);
    expect(fieldsOf(request?.request.body)).toMatchObject({ get_list: 'all_city_list' });
    request?.flush({ status: 'success', data: groups('Surat', 'Vadodara') });
    // ensure returns nothing to await, so the test polls the signal.
    await vi.waitFor(() => expect(shown()).toEqual(['Surat', 'Vadodara']));
    cache.ensure(token);
    expect(cityRequests()).toHaveLength(0);
  });

  it('after a failed fetch stays empty and fetches again when a screen next asks', async () => {
    cache.ensure(token);
    cityRequests()[0]?.flush('', { status: 503, statusText: 'Down' });
    await vi.waitFor(() => expect(cityRequests()).toHaveLength(0));
    // The wait above can pass at once, as the request was already taken. This turn of the event
    // loop lets the failed fill finish and clear its filling flag, without which the next ensure
    // would do nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shown()).toEqual([]);
    cache.ensure(token);
    cityRequests()[0]?.flush({ status: 'success', data: groups('Pune') });
    await vi.waitFor(() => expect(shown()).toEqual(['Pune']));
  });

  it("the Login screen's refill empties the cache and wins over a fetch begun before it", async () => {
    Allcity_fact.all_city_arr.set([{ id: '9', val: 'Old' }]);
    const first = cache.refill(token);
    expect(shown()).toEqual([]);
    const second = cache.refill(token);
    const [early, late] = cityRequests();
    // The second fill is answered first, then the first. The first is no longer the latest, so its
    // cities are dropped, yet it resolves true because its fetch succeeded.
    late?.flush({ status: 'success', data: groups('Panaji') });
    early?.flush({ status: 'success', data: groups('Stale') });
    expect(await second).toBe(true);
    expect(await first).toBe(true);
    expect(shown()).toEqual(['Panaji']);
  });
});
