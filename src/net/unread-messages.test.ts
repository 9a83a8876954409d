/*
 * Exercises `UnreadMessages` with a signed-in job seeker and a testing backend: what a refresh
 * posts, which answers may replace the count, and whose count is shown. Toasts, overlay and
 * session are state outside the service, so the tests set them up and put them back themselves.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setSession } from '../core/session';
import { webToasts } from '../platform/toast/web';
import { hideLoading, loadingOverlay, showLoading } from '../core/overlay';
import { fieldsOf, freshSession, testServer, urlOf } from '../testing/http';
import { RequestToken } from './request-token';
import { UnreadMessages } from './unread-messages';

describe('unread messages', () => {
  let server: HttpTestingController;
  let unread: UnreadMessages;

  beforeEach(async () => {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer();
    unread = TestBed.inject(UnreadMessages);
    // The failure cases compare the whole toast list with an empty one, so toasts from an earlier
    // test must not remain.
    webToasts.set([]);
  });
  afterEach(() => server.verify());

  async function refresh(answer: object | 'fails', token = new RequestToken()): Promise<void> {
    const refreshed = unread.refresh(token);
    // The request is not yet out when `refresh` returns its promise; `expectOne` throws until it
    // is, and `waitFor` tries again.
    const request = await vi.waitFor(() => server.expectOne(urlOf('my-message/get_message_count')));
    if (answer === 'fails') request.flush('', { status: 502, statusText: 'Bad Gateway' });
    else request.flush(answer);
    await refreshed;
  }

  it("asks for the signed-in user's counts with the shell's token, and keeps the unread one", async () => {
    const token = new RequestToken();
    token.value = 'shell';
    const refreshed = unread.refresh(token);
    const request = await vi.waitFor(() => server.expectOne(urlOf('my-message/get_message_count')));
    expect(fieldsOf(request.request.body)).toEqual({
      csrf_varnelo: 'shell',
      user_agent: 'QZ-AAPP',
      user_id: '3',
      user_type: 'job_seeker',
    });
    request.flush({ status: 'success', data: { inbox: 4, sent: 1, draft: 0, unread: '2' } });
    await refreshed;
    expect(unread.count()).toBe(2);
    // The count came as the text '2' and is kept as a number. Three marks take it 2, 1, 0 and then
    // leave it at 0, never below.
    unread.markedRead();
    unread.markedRead();
    unread.markedRead();
    expect(unread.count()).toBe(0);
  });

  // The refusal carries a count of 9, so reading `data` without looking at `status` would show up
  // as 9 instead of 5.
  it.each<[string, object | 'fails']>([
    ['a failed request', 'fails'],
    ['a refusal', { status: 'error', data: { unread: 9 } }],
    ['an answer without the count', { status: 'success', data: { inbox: 4 } }],
    ['an empty count', { status: 'success', data: { unread: '' } }],
    ['a count that is no whole number', { status: 'success', data: { unread: '-1' } }],
    ['an unreadable answer', { status: 'success', data: { unread: [1] } }],
  ])('%s keeps the last count, says nothing and leaves the overlay', async (_name, answer) => {
    // A known count of 5 comes first, so that keeping it can be told apart from falling back to
    // null or 0.
    await refresh({ status: 'success', data: { unread: 5 } });
    // `Requests` hides the overlay on a failure unless told to keep it, so one must be up for this
    // to be noticed.
    showLoading('Please Wait...');
    await refresh(answer);
    expect(unread.count()).toBe(5);
    expect(webToasts()).toEqual([]);
    expect(loadingOverlay.shown()).toBe(true);
    hideLoading();
  });

  it('a count is shown only to the user it was counted for', async () => {
    await refresh({ status: 'success', data: { unread: 5 } });
    setSession('login_user_id', '8');
    expect(unread.count()).toBeNull();
    // Marking while user 8 is signed in still lowers the count kept for user 3: 5 becomes 4, seen
    // once id 3 is back.
    unread.markedRead();
    setSession('login_user_id', '3');
    expect(unread.count()).toBe(4);
  });
});
