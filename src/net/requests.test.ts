import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { loadingOverlay, showLoading } from '../app/overlay';
import { CommonURL } from '../app/settings';
import { webToasts } from '../platform/toast/web';
import { RequestToken } from './request-token';
import { Requests, succeeded } from './requests';
import { tokenService } from './token';

describe('Requests', () => {
  let requests: Requests;
  let server: HttpTestingController;
  let token: RequestToken;

  const lastToast = () => webToasts().at(-1)?.text;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    requests = TestBed.inject(Requests);
    server = TestBed.inject(HttpTestingController);
    token = new RequestToken();
    token.value = 'tok-1';
    webToasts.set([]);
  });

  afterEach(() => {
    server.verify();
    vi.useRealTimers();
  });

  it('posts a form body with the common fields to the base URL + path', async () => {
    const answer = requests.post(
      'common_request/get_list_json',
      { get_list: 'all_city_list' },
      { token },
    );
    const request = server.expectOne(`${CommonURL.url}common_request/get_list_json`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toContain(
      'application/x-www-form-urlencoded',
    );
    expect(new URLSearchParams(request.request.body as string)).toEqual(
      new URLSearchParams('csrf_varnelo=tok-1&user_agent=QZ-AAPP&get_list=all_city_list'),
    );
    request.flush({ status: 'success' });
    expect(await answer).toEqual({ status: 'success' });
  });

  it('reads JSON declared as plain text', async () => {
    const answer = requests.post('my-message/index', {}, { token });
    server
      .expectOne(`${CommonURL.url}my-message/index`)
      .flush('{"status":"success","data":[]}', { headers: { 'Content-Type': 'text/plain' } });
    expect(await answer).toEqual({ status: 'success', data: [] });
  });

  it('sends an absent token as an empty field', async () => {
    token.value = null;
    const answer = requests.post('login/login', {}, { token });
    const request = server.expectOne(`${CommonURL.url}login/login`);
    expect(new URLSearchParams(request.request.body as string).get('csrf_varnelo')).toBe('');
    request.flush({});
    await answer;
  });

  it.each([
    ['a fresh token replaces the screen token', { token: 'tok-2' }, 'tok-2'],
    ['a refusal still carries the fresh token', { status: 'error', token: 'tok-3' }, 'tok-3'],
    ['an answer without the field leaves the token absent', { status: 'success' }, null],
  ])('%s', async (_, body, expected) => {
    const answer = requests.post('login/login', {}, { token, freshToken: 'token' });
    server.expectOne(`${CommonURL.url}login/login`).flush(body);
    await answer;
    expect(token.value).toBe(expected);
  });

  it('sends a multipart body with the common fields and the file part', async () => {
    const picture = new Blob(['png-bytes'], { type: 'image/png' });
    const answer = requests.postMultipart(
      'sign_up/upload_photo',
      { js_id: '3', note: null },
      { photo: { blob: picture, fileName: 'photo.png' } },
      { token, timeout: null },
    );
    const request = server.expectOne(`${CommonURL.url}sign_up/upload_photo`);
    const body = request.request.body as FormData;
    expect(body.get('csrf_varnelo')).toBe('tok-1');
    expect(body.get('user_agent')).toBe('QZ-AAPP');
    expect(body.get('js_id')).toBe('3');
    expect(body.get('note')).toBe('');
    expect((body.get('photo') as File).name).toBe('photo.png');
    request.flush({ status: 'success' });
    expect(await answer).toEqual({ status: 'success' });
  });

  describe('a failed request', () => {
    it.each([
      ['an HTTP error status shows its reason phrase', 'standard', 'error:- "Not Found"'],
      ['the bare form has no prefix', 'bare', '"Not Found"'],
      ['the plan form', 'plan', 'error "Not Found"'],
      [
        'the record form carries the whole failure',
        'record',
        'error:- {"readyState":4,"status":404,"statusText":"Not Found","responseText":"gone"}',
      ],
    ] as const)('%s', async (_, failureToast, text) => {
      showLoading('Please Wait...');
      const answer = requests.post('any/path', {}, { token, failureToast });
      server
        .expectOne(`${CommonURL.url}any/path`)
        .flush('gone', { status: 404, statusText: 'Not Found' });
      expect(await answer).toBeNull();
      expect(lastToast()).toBe(text);
      expect(loadingOverlay.shown()).toBe(false);
    });

    it('tells an unreachable server as "error"', async () => {
      const answer = requests.post('any/path', {}, { token });
      server
        .expectOne(`${CommonURL.url}any/path`)
        .error(new ProgressEvent('error'), { status: 0, statusText: '' });
      expect(await answer).toBeNull();
      expect(lastToast()).toBe('error:- "error"');
    });

    it('tells an expired time-out as "timeout"', async () => {
      vi.useFakeTimers();
      const answer = requests.post('any/path', {}, { token, timeout: 3000 });
      const request = server.expectOne(`${CommonURL.url}any/path`);
      await vi.advanceTimersByTimeAsync(3000);
      expect(request.cancelled).toBe(true);
      expect(await answer).toBeNull();
      expect(lastToast()).toBe('error:- "timeout"');
    });

    it.each([['not json at all'], ['[1,2]'], ['null']])(
      'treats the body %j as a failure',
      async (body) => {
        const answer = requests.post('any/path', {}, { token });
        server.expectOne(`${CommonURL.url}any/path`).flush(body);
        expect(await answer).toBeNull();
        expect(lastToast()).toBe('error:- "parsererror"');
      },
    );

    it('keeps the overlay up when asked', async () => {
      showLoading('Loading...');
      const answer = requests.post(
        'any/path',
        {},
        { token, keepOverlay: true, failureToast: 'silent' },
      );
      server
        .expectOne(`${CommonURL.url}any/path`)
        .flush('x', { status: 500, statusText: 'Server Error' });
      await answer;
      expect(loadingOverlay.shown()).toBe(true);
      expect(webToasts()).toEqual([]);
    });
  });

  it.each([
    [{ status: 'success' }, true],
    [{ status: 'Success' }, false],
    [{ status: 'SUCCESS' }, false],
    [{ status: 'error' }, false],
    [{}, false],
  ])('counts %j as success: %s', (answer, expected) => {
    expect(succeeded(answer)).toBe(expected);
  });

  describe('token handshake', () => {
    it('GETs the token with the client identifier and keeps it', async () => {
      const tokens = TestBed.inject(tokenService);
      const fetched = tokens.getToken(token);
      server
        .expectOne(`${CommonURL.url}common_request/get_tocken?user_agent=QZ-AAPP`)
        .flush({ tocken: 'abc' });
      expect(await fetched).toBe(true);
      expect(token.value).toBe('abc');
    });

    it('reports a failed fetch without a toast and keeps the old token', async () => {
      const tokens = TestBed.inject(tokenService);
      const fetched = tokens.getToken(token);
      server
        .expectOne(`${CommonURL.url}common_request/get_tocken?user_agent=QZ-AAPP`)
        .flush('', { status: 500, statusText: 'Server Error' });
      expect(await fetched).toBe(false);
      expect(token.value).toBe('tok-1');
      expect(webToasts()).toEqual([]);
    });
  });
});
