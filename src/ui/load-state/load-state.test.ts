/*
 * Drives LoadState through whole loads against a fake server, then the two components that act on
 * it: Refresher, which reloads on a pull, and LoadFailure, which tells the failure and offers
 * Retry. A load and its requests share one RequestToken; the load listens on it and collects
 * failures by path, and what is still unanswered when the chain ends decides between "loaded" and
 * "failed". The tests therefore start a load without awaiting it, answer or fail its requests in
 * the order the chain sends them, and only then await the run.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { loadingOverlay, showLoading } from '../../core/overlay';
import { shape } from '../../net/answer-checks';
import { RequestToken } from '../../net/request-token';
import { Requests } from '../../net/requests';
import { tokenService } from '../../net/token';
import { testServer, urlOf } from '../../testing/http';
import { webToasts } from '../../platform/toast/web';
import { LoadFailure } from './load-failure';
import { LoadState } from './load-state';
import { Refresher } from './refresher';

const tokenUrl = urlOf('common_request/get_tocken?user_agent=QZ-AAPP');
const listUrl = urlOf('common_request/get_list_json');

const failNetwork = (request: TestRequest) => request.error(new ProgressEvent('error'));

describe('a screen load', () => {
  let server: ReturnType<typeof testServer>;
  let token: RequestToken;
  let load: LoadState;
  let shown: string[];

  /** The chain of a screen: overlay, handshake, then one list. */
  async function chain(): Promise<void> {
    showLoading('Please Wait...');
    // A failed handshake ends the chain by a plain return, not by throwing. The load learns of the
    // failure as the token's listener, so the chain's own result does not matter to it.
    if (!(await TestBed.inject(tokenService).getToken(token))) return;
    const answer = await TestBed.inject(Requests).post(
      'common_request/get_list_json',
      {},
      { token, answer: shape({}), keepOverlay: true },
    );
    if (answer) shown = ['the list'];
  }

  beforeEach(() => {
    server = testServer();
    token = new RequestToken();
    // The constructor makes the load the token's listener, so the chain has to send its requests
    // with this same token or their failures would go unnoticed.
    load = new LoadState('The list', token);
    shown = [];
    webToasts.set([]);
  });
  afterEach(() => server.verify());

  it('is loaded once its chain ran through', async () => {
    const done = load.run(chain);
    expect(load.phase()).toBe('loading');
    server.expectOne(tokenUrl).flush({ tocken: 't' });
    // The list request goes out only after the handshake's promise has resolved, so expectOne is
    // repeated until the request is there.
    await vi.waitFor(() => server.expectOne(listUrl).flush({ status: 'success' }));
    await done;
    expect(load.phase()).toBe('loaded');
    expect(load.failure()).toBeNull();
  });

  it.each([
    ['its handshake', () => failNetwork(server.expectOne(tokenUrl))],
    [
      'a request of its chain',
      async () => {
        server.expectOne(tokenUrl).flush({ tocken: 't' });
        await vi.waitFor(() => failNetwork(server.expectOne(listUrl)));
      },
    ],
  ])('fails when %s fails, hides the overlay, and loads on Retry', async (_, fail) => {
    shown = ['from before'];
    const done = load.run(chain);
    await fail();
    await done;
    expect(load.phase()).toBe('failed');
    expect(load.failure()?.statusText).toBe('error');
    expect(loadingOverlay.shown()).toBe(false);
    // The chain sets shown only on an answer, so a failed load leaves the earlier content
    // standing.
    expect(shown).toEqual(['from before']);

    const again = load.reload();
    // The failure stays told while the screen tries again.
    expect(load.failure()).not.toBeNull();
    server.expectOne(tokenUrl).flush({ tocken: 't' });
    await vi.waitFor(() => server.expectOne(listUrl).flush({ status: 'success' }));
    await again;
    expect(load.phase()).toBe('loaded');
    expect(load.failure()).toBeNull();
    expect(shown).toEqual(['the list']);
  });

  it('does not fail for a request that answered when it was sent again', async () => {
    const done = load.run(async () => {
      const requests = TestBed.inject(Requests);
      const options = { token, answer: shape({}) };
      // The first failure is noted under the path, and the answer to the second request on that
      // path deletes it. The map is empty when the chain ends, hence "loaded".
      if (!(await requests.post('common_request/get_list_json', {}, options)))
        await requests.post('common_request/get_list_json', {}, options);
    });
    failNetwork(server.expectOne(listUrl));
    await vi.waitFor(() => server.expectOne(listUrl).flush({}));
    await done;
    expect(load.phase()).toBe('loaded');
  });

  it('counts no failure of a request sent after it, by a tap', async () => {
    const done = load.run(chain);
    server.expectOne(tokenUrl).flush({ tocken: 't' });
    await vi.waitFor(() => server.expectOne(listUrl).flush({}));
    await done;
    // This request uses the load's token too, so the load hears of its failure, but requestFailed
    // notes failures only while a run is under way.
    const tap = TestBed.inject(Requests).post('x/y', {}, { token, answer: shape({}) });
    failNetwork(server.expectOne(urlOf('x/y')));
    await tap;
    expect(load.phase()).toBe('loaded');
  });

  it('runs one load at a time: a pull while it loads waits for it', async () => {
    const done = load.run(chain);
    // reload() hands back the promise of the run under way, so no second handshake is sent.
    const pulled = load.reload();
    server.expectOne(tokenUrl).flush({ tocken: 't' });
    await vi.waitFor(() => server.expectOne(listUrl).flush({}));
    await Promise.all([done, pulled]);
    server.expectNone(tokenUrl);
  });

  it('an entry during a load starts afresh; the earlier run decides nothing', async () => {
    const first = load.run(chain);
    const firstToken = server.expectOne(tokenUrl);
    // Unlike reload(), run() does not wait: it raises the run count from 1 to 2. When the first
    // chain ends, its number no longer matches and it skips settle(), so the phase stays "loading"
    // until the second run is through.
    const second = load.run(chain);
    const secondToken = server.expectOne(tokenUrl);
    failNetwork(firstToken);
    await first;
    expect(load.phase()).toBe('loading');
    secondToken.flush({ tocken: 't' });
    await vi.waitFor(() => server.expectOne(listUrl).flush({}));
    await second;
    expect(load.phase()).toBe('loaded');
  });

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the app comes back to the foreground', () => document.dispatchEvent(new Event('resume'))],
  ])('a failed load of the screen shown tries again when %s', async (_, recover) => {
    const done = load.run(chain);
    failNetwork(server.expectOne(tokenUrl));
    await done;
    recover();
    server.expectOne(tokenUrl).flush({ tocken: 't' });
    await vi.waitFor(() => server.expectOne(listUrl).flush({}));
    // The recovery listener discards the promise of its reload, so there is none to await and the
    // phase is polled.
    await vi.waitFor(() => expect(load.phase()).toBe('loaded'));
    // A loaded screen asks nothing more.
    recover();
    server.expectNone(tokenUrl);
  });

  it('only the screen entered last tries again by itself', async () => {
    const done = load.run(chain);
    failNetwork(server.expectOne(tokenUrl));
    await done;
    const other = new LoadState('Other', new RequestToken());
    // Running it makes this the load entered last, the one the recovery listener looks at. It is
    // loaded, so nothing is sent, although the first load is still failed.
    await other.run(() => Promise.resolve());
    window.dispatchEvent(new Event('online'));
    server.expectNone(tokenUrl);
  });
});

describe('pull to refresh', () => {
  it('loads the screen again as its entry did, and lets go once that is done', async () => {
    const server = testServer();
    const token = new RequestToken();
    const load = new LoadState('The list', token);
    const entries: boolean[] = [];
    const entered = load.run(async (again) => {
      entries.push(again);
      await TestBed.inject(tokenService).getToken(token);
    });
    expect(entries).toEqual([false]);
    server.expectOne(tokenUrl).flush({ tocken: 't' });
    await entered;

    const fixture = TestBed.createComponent(Refresher);
    fixture.componentRef.setInput('load', load);
    fixture.detectChanges();
    const refresher = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher');
    const complete = vi.fn(() => Promise.resolve());
    // The spy is put on the element as well as in the event's detail, so the call is seen
    // whichever of the two is used.
    Object.assign(refresher ?? {}, { complete });
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(entries).toEqual([false, true]);
    // The reload still waits for its handshake here, so the pull must not be let go yet.
    expect(complete).not.toHaveBeenCalled();
    server.expectOne(tokenUrl).flush({ tocken: 't2' });
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect(token.value).toBe('t2');
  });
});

describe('the failed state on screen', () => {
  async function failedWith(what: string, fail: (request: TestRequest) => void) {
    const server = testServer();
    const token = new RequestToken();
    const load = new LoadState(what, token);
    const done = load.run(() => TestBed.inject(tokenService).getToken(token));
    fail(server.expectOne(tokenUrl));
    await done;
    // Created only after the load has failed, so the first rendering already holds the message.
    const fixture = TestBed.createComponent(LoadFailure);
    fixture.componentRef.setInput('load', load);
    fixture.detectChanges();
    return { server, element: fixture.nativeElement as HTMLElement, fixture };
  }

  it('says what could not be loaded and why, and Retry loads it', async () => {
    const { server, element, fixture } = await failedWith('Your profile', (request) =>
      request.flush('', { status: 503, statusText: 'Service Unavailable' }),
    );
    expect(element.querySelector('[role="alert"]')?.textContent).toContain(
      'Your profile could not be loaded.',
    );
    expect(element.textContent).toContain(
      'The server refused the request (503 Service Unavailable).',
    );
    element.querySelector('ion-button')?.dispatchEvent(new Event('click'));
    server.expectOne(tokenUrl).flush({ tocken: 't' });
    // A successful reload sets the failure back to null, which removes the whole alert once the
    // view has been updated.
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')).toBeNull();
  });

  it('tells an offline phone calmly', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { element } = await failedWith('The jobs', failNetwork);
    // The message was already rendered inside failedWith, so the real value can return now, before
    // an expectation that fails could leave the mock in place.
    online.mockRestore();
    expect(element.textContent).toContain('You are offline.');
    expect(element.textContent).toContain('The jobs will load once you are back online.');
  });
});
