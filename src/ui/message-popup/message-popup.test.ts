/*
 * Runs the seeker's message through a fake pop-up and a fake server. Each test starts with the
 * pop-up already open, presses "Send" with chosen inputs, and follows the result through toast,
 * request and the promise of `sendMessage`.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestToken } from '../../net/request-token';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { type FakePopup, fakeMessagePopup } from '../../testing/message-popup';
import { MessageToEmployer } from './message-popup';

describe('message to an employer', () => {
  let popup: FakePopup;
  let server: HttpTestingController;
  let token: RequestToken;
  let ended: Promise<void>;

  beforeEach(async () => {
    await freshSession({ login_user_id: '3' });
    server = testServer();
    // Set up before `sendMessage`, which asks for the pop-up as soon as it is called.
    const fake = fakeMessagePopup();
    token = new RequestToken();
    webToasts.set([]);
    ended = TestBed.inject(MessageToEmployer).sendMessage('501', token, 'Please Wait...');
    popup = await fake.opened();
  });

  afterEach(() => server.verify());

  // The subject is checked first, so with both inputs missing only its toast is expected. A
  // missing key counts like an empty text.
  it.each([
    [{ subject: '', message: 'Hello' }, 'Subject Require'],
    [{ subject: 'Hi', message: '' }, 'Message Require'],
    [{}, 'Subject Require'],
  ])('%j stays open with %j and sends nothing', (typed, toast) => {
    expect(popup.send(typed)).toBe(false);
    expect(webToasts().at(-1)?.text).toBe(toast);
  });

  it('sends blanks as typed, closes, and ends only once the server has answered', async () => {
    // Records whether the promise has ended, so the test can look while the request is still open.
    let done = false;
    void ended.then(() => (done = true));
    expect(popup.send({ subject: ' ', message: '  hello ' })).toBe(true);
    // Accepting the input does not close the fake, so the test dismisses it itself.
    popup.dismiss();
    const request = await vi.waitFor(() =>
      server.expectOne(urlOf('job_seeker_action/send_message')),
    );
    expect(fieldsOf(request.request.body)).toMatchObject({
      user_id: '3',
      emp_id: '501',
      subject: ' ',
      content: '  hello ',
      action: 'send_message',
    });
    // Gives pending callbacks a turn, so that an end coming too early would show.
    await Promise.resolve();
    expect(done).toBe(false);
    request.flush({ errmessage: 'Message sent', token: 't9' });
    await ended;
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe('Message sent'));
    expect(token.value).toBe('t9');
  });
});
