/*
 * Plays a seeker's message to an employer from the pop-up to the server's answer, with a fake
 * pop-up and a test HTTP server. The setup starts one sending, so each test begins with `popup`
 * open and `ended` still pending. Tests press "Send" through `send`, close with `dismiss` and then
 * answer the request, because the sending waits for both the closing and the answer.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { RequestToken } from '../../net/request-token';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { type FakePopup, fakeMessagePopup } from '../../testing/message-popup';
import { MessageToEmployer } from './message-popup';

describe('message to an employer', () => {
  let popup: FakePopup;
  let fake: ReturnType<typeof fakeMessagePopup>;
  let server: HttpTestingController;
  let token: RequestToken;
  let ended: Promise<void>;

  beforeEach(async () => {
    await freshSession({ login_user_id: '3' });
    server = testServer();
    fake = fakeMessagePopup();
    token = new RequestToken();
    webToasts.set([]);
    // Not awaited: the promise stays pending while the pop-up is open, so waiting here would hang
    // every test.
    ended = TestBed.inject(MessageToEmployer).sendMessage('501', token, 'Please Wait...');
    popup = await fake.opened();
  });

  // Fails a test that leaves a request unmatched; this is what proves that the refused inputs sent
  // nothing.
  afterEach(() => server.verify());

  // The subject is checked first, so with both texts absent the toast names the subject.
  it.each([
    [{ subject: '', message: 'Hello' }, 'Subject Require'],
    [{ subject: 'Hi', message: '' }, 'Message Require'],
    [{}, 'Subject Require'],
  ])('%j stays open with %j and sends nothing', (typed, toast) => {
    expect(popup.send(typed)).toBe(false);
    expect(webToasts().at(-1)?.text).toBe(toast);
  });

  it('sends blanks as typed, closes, and ends only once the server has answered', async () => {
    let done = false;
    void ended.then(() => (done = true));
    // A single blank is a non-empty string, so it passes the check and goes out untrimmed.
    expect(popup.send({ subject: ' ', message: '  hello ' })).toBe(true);
    popup.dismiss();
    // `expectOne` throws until the request has gone out, so it is tried again until it succeeds.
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
    // Gives a sending that ended too early a turn to set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    request.flush({ errmessage: 'Message sent', token: 't9' });
    await ended;
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe('Message sent'));
    expect(token.value).toBe('t9');
  });

  const sent = () => vi.waitFor(() => server.expectOne(urlOf('job_seeker_action/send_message')));

  // The last column says whether the pop-up opens again. A refusal did reach the server, so its
  // text is shown and the sending ends.
  it.each<[string, (request: TestRequest) => void, boolean]>([
    ['no connection', (request) => request.error(new ProgressEvent('error')), true],
    ['a server error', (request) => request.flush('', { status: 503, statusText: 'Down' }), true],
    ['an unreadable answer', (request) => request.flush('<html>'), true],
    ['a refusal', (request) => request.flush({ status: 'error', errmessage: 'No plan' }), false],
    ['a session that ended', (request) => request.flush({ login_required: 'Yes' }), false],
  ])('after %s the pop-up opens again with what was typed: %s', async (_name, answer, again) => {
    popup.send({ subject: 'Interview', message: 'Monday at ten?' });
    popup.dismiss();
    answer(await sent());
    if (!again) {
      await ended;
      // A single `create` means the pop-up was not shown a second time.
      expect(TestBed.inject(AlertController).create).toHaveBeenCalledTimes(1);
      return;
    }
    const reopened = await fake.opened(2);
    expect(reopened.values).toEqual({ subject: 'Interview', message: 'Monday at ten?' });
    expect(reopened.send({ subject: 'Interview', message: 'Monday at ten, or Tuesday?' })).toBe(
      true,
    );
    reopened.dismiss();
    // The second request must carry the edited text, not the one kept from the first attempt.
    const second = await sent();
    expect(fieldsOf(second.request.body)['content']).toBe('Monday at ten, or Tuesday?');
    second.flush({ status: 'success', errmessage: 'Message sent', token: 't9' });
    await ended;
  });

  it('a pop-up opened again and cancelled ends the sending', async () => {
    popup.send({ subject: 'Interview', message: 'Monday?' });
    popup.dismiss();
    (await sent()).error(new ProgressEvent('error'));
    // Closing without "Send" makes `ask` give null, which ends the loop in `open`.
    (await fake.opened(2)).dismiss();
    await ended;
    expect(webToasts().at(-1)?.text).toBe(
      'The server could not be reached. Check the connection and try again. (error:- "error")',
    );
  });
});
