/*
 * Drives `Requests` and the token service against Angular's fake HTTP backend and checks what a
 * screen would notice: the body sent, the resolved answer, the toast, the loading overlay and the
 * screen's token. Most tests follow one order: start the post without awaiting it, pick up the
 * request with `expectOne`, flush an answer or an error, then await the result. A failure resolves
 * to null and does not reject, so the tests look at toast and overlay to learn what went wrong.
 * Toasts and overlay live outside the injector and outlast a single test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { loadingOverlay, showLoading } from '../core/overlay';
import { CommonURL } from '../settings/settings';
import { webToasts } from '../platform/toast/web';
import { RequestToken } from './request-token';
import { list, required, scalar, shape, text } from './answer-checks';
import { Requests, SessionEnded, commonFields, succeeded } from './requests';
import { tokenService } from './token';
import { urlOf } from '../testing/http';

// What a screen reads when it reads nothing in particular.
const any = shape({});
/**
 * Shared by the tests for bodies that are no JSON object and for objects that do not fit the
 * expected shape: both end in the same toast.
 */
const unreadableToast =
  'The server sent an answer the app could not read. Please try again later. (error:- "parsererror")';
const photo = { blob: new Blob(['png-bytes'], { type: 'image/png' }), fileName: 'photo.png' };

describe('Requests', () => {
  let requests: Requests;
  let server: HttpTestingController;
  let token: RequestToken;

  const lastToast = () => webToasts().at(-1)?.text;

  // Each test starts with the token "tok-1" and no toasts. The toast list is module state that a
  // new injector does not clear, so it is emptied by hand.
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

  // `verify` fails on requests no test picked up, which catches accidental double sends. Real
  // timers come back here so that a fake clock cannot leak into the next test, even after a failed
  // assertion.
  afterEach(() => {
    server.verify();
    vi.useRealTimers();
  });

  it('posts a form body with the common fields to the base URL + path', async () => {
    const answer = requests.post(
      'common_request/get_list_json',
      { get_list: 'all_city_list' },
      { token, answer: any },
    );
    const request = server.expectOne(`${CommonURL.url}common_request/get_list_json`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toContain(
      'application/x-www-form-urlencoded',
    );
    // Both sides are parsed, so the comparison does not hang on how characters are escaped.
    expect(new URLSearchParams(request.request.body as string)).toEqual(
      new URLSearchParams('csrf_varnelo=tok-1&user_agent=QZ-AAPP&get_list=all_city_list'),
    );
    request.flush({ status: 'success' });
    expect(await answer).toEqual({ status: 'success' });
  });

  // The exchange asks for plain text and parses the JSON itself, so the declared content type
  // makes no difference.
  it('reads JSON declared as plain text', async () => {
    const answer = requests.post('my-message/index', {}, { token, answer: any });
    server
      .expectOne(`${CommonURL.url}my-message/index`)
      .flush('{"status":"success","data":[]}', { headers: { 'Content-Type': 'text/plain' } });
    expect(await answer).toEqual({ status: 'success', data: [] });
  });

  // The field must stay in the body with a blank value; it is neither dropped nor sent as the word
  // "null".
  it('sends an absent token as an empty field', async () => {
    token.value = null;
    const answer = requests.post('login/login', {}, { token, answer: any });
    const request = server.expectOne(`${CommonURL.url}login/login`);
    expect(new URLSearchParams(request.request.body as string).get('csrf_varnelo')).toBe('');
    request.flush({});
    await answer;
  });

  // `freshToken` names the answer field that holds the next token. It is read on refusals too, and
  // when it is missing the old "tok-1" is replaced by null, not kept.
  it.each([
    ['a fresh token replaces the screen token', { token: 'tok-2' }, 'tok-2'],
    ['a refusal still carries the fresh token', { status: 'error', token: 'tok-3' }, 'tok-3'],
    ['an answer without the field leaves the token absent', { status: 'success' }, null],
  ])('%s', async (_, body, expected) => {
    const answer = requests.post('login/login', {}, { token, answer: any, freshToken: 'token' });
    server.expectOne(`${CommonURL.url}login/login`).flush(body);
    await answer;
    expect(token.value).toBe(expected);
  });

  // `commonFields` is a marker among the parts that says where token and client identifier go.
  // Without it they come first: photo, js_id becomes csrf_varnelo, user_agent, photo, js_id.
  it.each([
    [
      'where the parts place them',
      [['js_id', '3'], commonFields, ['photo', photo], ['note', null]],
      ['js_id', 'csrf_varnelo', 'user_agent', 'photo', 'note'],
    ],
    [
      'first when the parts do not place them',
      [
        ['photo', photo],
        ['js_id', 3],
      ],
      ['csrf_varnelo', 'user_agent', 'photo', 'js_id'],
    ],
  ] as const)(
    'sends a multipart body in the order of its parts, the common fields %s',
    async (_, parts, order) => {
      // A null `timeout` sets no time limit on the upload.
      const answer = requests.postMultipart('sign_up/upload_photo', parts, {
        token,
        answer: any,
        timeout: null,
      });
      const request = server.expectOne(`${CommonURL.url}sign_up/upload_photo`);
      const body = request.request.body as FormData;
      // `FormData` lists its keys in the order they were appended, so this compares the order on
      // the wire.
      expect([...body.keys()]).toEqual(order);
      expect(body.get('csrf_varnelo')).toBe('tok-1');
      expect(body.get('user_agent')).toBe('QZ-AAPP');
      expect((body.get('photo') as File).name).toBe('photo.png');
      expect((body.get('photo') as File).type).toBe('image/png');
      // Only the first case has a note; its null value goes out as an empty text.
      if (body.has('note')) expect(body.get('note')).toBe('');
      request.flush({ status: 'success' });
      expect(await answer).toEqual({ status: 'success' });
    },
  );

  describe('a failed request', () => {
    // The third column is the part in brackets at the end of the toast. The sentence before it is
    // the same for the four forms, and "record" differs from "standard" in its name only as far as
    // this toast goes.
    it.each([
      ['an HTTP error status shows its reason phrase', 'standard', 'error:- "Not Found"'],
      ['the bare form has no prefix', 'bare', '"Not Found"'],
      ['the plan form', 'plan', 'error "Not Found"'],
      [
        'the record form logs the whole failure, its toast is the standard one',
        'record',
        'error:- "Not Found"',
      ],
    ] as const)('%s', async (_, failureToast, status) => {
      // Replaces `console.info` with a silent spy, so the log line can be checked without
      // cluttering the test output.
      const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // The overlay has to be up first, or finding it hidden afterwards would prove nothing.
      showLoading('Please Wait...');
      const answer = requests.post('any/path', {}, { token, answer: any, failureToast });
      server
        .expectOne(`${CommonURL.url}any/path`)
        .flush('gone', { status: 404, statusText: 'Not Found' });
      expect(await answer).toBeNull();
      expect(lastToast()).toBe(`The server refused the request (404 Not Found). (${status})`);
      expect(loadingOverlay.shown()).toBe(false);
      // Checked for each form in the table, so the failure is logged whichever toast is chosen.
      expect(logged).toHaveBeenCalledWith(
        '[app] request failed: any/path {"readyState":4,"status":404,"statusText":"Not Found","responseText":"gone"}',
      );
      logged.mockRestore();
    });

    // Status 0 means that no HTTP answer came, so the status branch is passed over and
    // `navigator.onLine` decides between unreachable and offline.
    it('tells an unreachable server as "error"', async () => {
      const answer = requests.post('any/path', {}, { token, answer: any });
      server
        .expectOne(`${CommonURL.url}any/path`)
        .error(new ProgressEvent('error'), { status: 0, statusText: '' });
      expect(await answer).toBeNull();
      expect(lastToast()).toBe(
        'The server could not be reached. Check the connection and try again. (error:- "error")',
      );
    });

    // Two failures in a row give one toast. After an answer has come through, the next offline
    // failure is told again, which makes two in total.
    it('tells an offline phone once, until an answer arrives', async () => {
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const lost = async () => {
        const answer = requests.post('any/path', {}, { token, answer: any });
        server.expectOne(`${CommonURL.url}any/path`).error(new ProgressEvent('error'));
        return answer;
      };
      await lost();
      await lost();
      expect(webToasts().map((toast) => toast.text)).toEqual([
        'You are offline. Connect to the Internet and try again. (error:- "error")',
      ]);
      online.mockReturnValue(true);
      const answered = requests.post('any/path', {}, { token, answer: any });
      server.expectOne(`${CommonURL.url}any/path`).flush({});
      await answered;
      online.mockReturnValue(false);
      await lost();
      expect(webToasts()).toHaveLength(2);
      online.mockRestore();
    });

    // The fake clock must be in place before the post, since the time-out starts its timer when
    // the request is sent. After 3000 ms the subscription is dropped, which cancels the request.
    it('tells an expired time-out as "timeout"', async () => {
      vi.useFakeTimers();
      const answer = requests.post('any/path', {}, { token, answer: any, timeout: 3000 });
      const request = server.expectOne(`${CommonURL.url}any/path`);
      await vi.advanceTimersByTimeAsync(3000);
      expect(request.cancelled).toBe(true);
      expect(await answer).toBeNull();
      expect(lastToast()).toBe(
        'The server did not answer in time. Please try again in a moment. (error:- "timeout")',
      );
    });

    // The first body fails in `JSON.parse`. The other two are valid JSON but not records: an array
    // is ruled out explicitly, and so is null, whose `typeof` is also "object".
    it.each([['not json at all'], ['[1,2]'], ['null']])(
      'treats the body %j as a failure',
      async (body) => {
        const answer = requests.post('any/path', {}, { token, answer: any });
        server.expectOne(`${CommonURL.url}any/path`).flush(body);
        expect(await answer).toBeNull();
        expect(lastToast()).toBe(unreadableToast);
      },
    );

    // The two options are independent: `keepOverlay` leaves the overlay showing and "silent"
    // suppresses the toast, while the post still resolves to null.
    it('keeps the overlay up when asked', async () => {
      showLoading('Loading...');
      const answer = requests.post(
        'any/path',
        {},
        { token, answer: any, keepOverlay: true, failureToast: 'silent' },
      );
      server
        .expectOne(`${CommonURL.url}any/path`)
        .flush('x', { status: 500, statusText: 'Server Error' });
      await answer;
      expect(loadingOverlay.shown()).toBe(true);
      expect(webToasts()).toEqual([]);
    });
  });

  describe('an answer that does not fit what the screen reads', () => {
    // Only `id` is required; `text` and `scalar` fields may be absent or null, and `scalar` takes
    // numbers as well as texts.
    const jobs = shape({
      status: text,
      total: scalar,
      jobs: list(shape({ id: required(text), title: text })),
    });

    // One misfit rejects the whole answer, however deep it sits: a title that is an array inside
    // the first job is enough to get null.
    it.each([
      ['a number where a text is read', { status: 1 }],
      ['a list that is a record', { jobs: {} }],
      ['a record without its required id', { jobs: [{ title: 'Clerk' }] }],
      ['a nested wrong type', { jobs: [{ id: '1', title: ['Clerk'] }] }],
      ['a count that is a record', { total: { n: 1 } }],
    ])('%s counts as unreadable', async (_, body) => {
      showLoading('Loading...');
      const answer = requests.post('any/path', {}, { token, answer: jobs });
      server.expectOne(`${CommonURL.url}any/path`).flush(body);
      expect(await answer).toBeNull();
      expect(lastToast()).toBe(unreadableToast);
      expect(loadingOverlay.shown()).toBe(false);
    });

    it.each([
      ['absent and null fields', { jobs: [{ id: '1', title: null }] }],
      ['counts as numbers or texts', { total: 3, jobs: [] }],
      ['fields the screen does not read', { status: 'success', extra: [{ deep: true }] }],
    ])('lets %s through', async (_, body) => {
      const answer = requests.post('any/path', {}, { token, answer: jobs });
      server.expectOne(`${CommonURL.url}any/path`).flush(body);
      // The answer comes back as it was sent: null stays null, and fields the shape does not name
      // are kept.
      expect(await answer).toEqual(body);
    });
  });

  it('ends the session when an answer says it is no longer signed in', async () => {
    const ended = vi.fn();
    // The injector built in `beforeEach` has already handed out services and takes no further
    // providers, so it is discarded and rebuilt with a fake `SessionEnded`.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionEnded, useValue: { ended } },
      ],
    });
    // Both variables are reassigned so that the post and the `verify` in `afterEach` use the new
    // injector, not the discarded one.
    requests = TestBed.inject(Requests);
    server = TestBed.inject(HttpTestingController);
    showLoading('Please Wait...');
    const answer = requests.post('any/path', {}, { token, answer: any });
    // This arrives with HTTP status 200; the `login_required` field in the body is what ends the
    // session, and `errmessage` is passed on as the reason.
    server
      .expectOne(`${CommonURL.url}any/path`)
      .flush({ status: 'error', errmessage: 'Please sign in first.', login_required: 'Yes' });
    expect(await answer).toBeNull();
    expect(ended).toHaveBeenCalledWith('Please sign in first.');
    expect(loadingOverlay.shown()).toBe(false);
  });

  // A phrase the server chose itself is shown as it is. A blank one, or "OK" on an error status,
  // gives way to the usual phrase for that status, and 599, which has none, shows its number.
  it.each([
    [500, 'OK', 'Internal Server Error'],
    [502, '', 'Bad Gateway'],
    [503, 'Down for maintenance', 'Down for maintenance'],
    [599, 'OK', '599'],
  ])('tells status %d with the phrase %j as %j', async (status, statusText, shown) => {
    const answer = requests.post('any/path', {}, { token, answer: any });
    server.expectOne(`${CommonURL.url}any/path`).flush('', { status, statusText });
    await answer;
    expect(lastToast()).toContain(`(error:- ${JSON.stringify(shown)})`);
  });

  describe('a first read sent ahead of its screen', () => {
    const read = {
      path: 'common_request/give_recent_app_index',
      fields: { page: '1', limit: '5' },
    };

    it("answers the screen's identical post, which sends nothing more", async () => {
      // The promise executor runs at once, so `handshake` is assigned before it is called; the `!`
      // tells the compiler so.
      let handshake!: (value: string) => void;
      requests.prefetch(new Promise((resolve) => (handshake = resolve)), Promise.resolve([read]));
      // The screen posts before its reads are out: it waits for them rather than asking twice.
      const answer = requests.post(read.path, read.fields, { token, answer: any });
      handshake('tok-1');
      // The early read goes out only once both promises have resolved, so the request is polled
      // for. `expectOne` throws until it is there.
      const early = await vi.waitFor(() => server.expectOne(urlOf(read.path)));
      early.flush({ status: 'success', data: [] });
      expect(await answer).toEqual({ status: 'success', data: [] });
      // Would fail if the screen's own post had sent a second request.
      server.verify();
    });

    // Path, fields and token value must all match and the answer must still be recent. Each row
    // breaks one condition; the last column is how many milliseconds pass between the early answer
    // and the post.
    it.each([
      ['another token', { ...read }, 'tok-2', 0],
      ['other fields', { ...read, fields: { page: '2', limit: '5' } }, 'tok-1', 0],
      ['an answer kept too long', read, 'tok-1', 10_001],
    ])('is not taken by a post with %s', async (_, sent, tokenValue, later) => {
      // `shouldAdvanceTime` lets the fake clock also move with real time, so polling goes on,
      // while the test can still jump ahead by 10,001 ms.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      requests.prefetch(Promise.resolve('tok-1'), Promise.resolve([read]));
      await vi.waitFor(() => server.expectOne(urlOf(read.path)).flush({ status: 'success' }));
      vi.advanceTimersByTime(later);
      token.value = tokenValue;
      const answer = requests.post(sent.path, sent.fields, { token, answer: any });
      // `expectOne` took the early request off the open list, so a match here is a second one,
      // sent by the post itself.
      const fresh = await vi.waitFor(() => server.expectOne(urlOf(read.path)));
      fresh.flush({ status: 'success', fresh: true });
      expect(await answer).toEqual({ status: 'success', fresh: true });
    });
  });

  // The comparison is exact, capitals included, and an answer without a status is no success.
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
    // The token travels the other way here: `getToken` writes the `tocken` field into the object
    // it was given and resolves to whether that worked.
    it('GETs the token with the client identifier and keeps it', async () => {
      const tokens = TestBed.inject(tokenService);
      const fetched = tokens.getToken(token);
      server
        .expectOne(`${CommonURL.url}common_request/get_tocken?user_agent=QZ-AAPP`)
        .flush({ tocken: 'abc' });
      expect(await fetched).toBe(true);
      expect(token.value).toBe('abc');
    });

    // Unlike an answer that lacks its fresh-token field, a failed handshake leaves "tok-1" in
    // place.
    it('tells a failed fetch as a request, hides the overlay and keeps the old token', async () => {
      const tokens = TestBed.inject(tokenService);
      showLoading('Please Wait...');
      const fetched = tokens.getToken(token);
      server
        .expectOne(`${CommonURL.url}common_request/get_tocken?user_agent=QZ-AAPP`)
        .flush('', { status: 500, statusText: 'Server Error' });
      expect(await fetched).toBe(false);
      expect(token.value).toBe('tok-1');
      expect(lastToast()).toBe(
        'The server refused the request (500 Server Error). (error:- "Server Error")',
      );
      expect(loadingOverlay.shown()).toBe(false);
    });

    it('gives up after ten seconds without an answer', async () => {
      vi.useFakeTimers();
      const tokens = TestBed.inject(tokenService);
      showLoading('Please Wait...');
      const fetched = tokens.getToken(token);
      const request = server.expectOne(
        `${CommonURL.url}common_request/get_tocken?user_agent=QZ-AAPP`,
      );
      // One millisecond short of the limit nothing has happened yet; the next one makes 10,000 and
      // cancels the request.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(loadingOverlay.shown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      expect(await fetched).toBe(false);
      expect(lastToast()).toContain('(error:- "timeout")');
      expect(loadingOverlay.shown()).toBe(false);
    });

    // A background fetch reports failure through its false result alone, so it does not disturb an
    // overlay that another task is showing.
    it('in the background tells nothing and leaves the overlay', async () => {
      const tokens = TestBed.inject(tokenService);
      showLoading('Please Wait...');
      const fetched = tokens.getToken(token, { failureToast: 'silent', keepOverlay: true });
      server
        .expectOne(`${CommonURL.url}common_request/get_tocken?user_agent=QZ-AAPP`)
        .error(new ProgressEvent('error'));
      expect(await fetched).toBe(false);
      expect(webToasts()).toEqual([]);
      expect(loadingOverlay.shown()).toBe(true);
    });
  });
});
