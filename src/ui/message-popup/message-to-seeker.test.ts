/*
 * Checks an employer's message to a seeker: the exact fields posted, and what follows a refusal or
 * a lost connection. Each test starts `sendMessage` without awaiting it, works the fake pop-up,
 * answers the request and then awaits the end. The signed-in user, 7, is the employer who sends.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestToken } from '../../net/request-token';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { fakeMessagePopup } from '../../testing/message-popup';
import { MessageToSeeker } from './message-to-seeker';

describe('message to a seeker', () => {
  let server: HttpTestingController;

  beforeEach(async () => {
    await freshSession({ login_user_id: '7' });
    server = testServer();
    webToasts.set([]);
  });

  afterEach(() => server.verify());

  // The second column holds the fields that `withEmpId` adds to the common ones.
  it.each([
    [false, {}],
    [true, { emp_id: '7' }],
  ])('with emp_id %s sends the seeker, the texts and the employer', async (withEmpId, extra) => {
    const seeker = { id: '42', email: 'asha@demo.test' };
    const fake = fakeMessagePopup();
    const ended = TestBed.inject(MessageToSeeker).sendMessage(
      seeker,
      new RequestToken(),
      withEmpId,
    );
    const popup = await fake.opened();
    // The refused press leaves the same pop-up open, so the next `send` works on it without a new
    // showing.
    expect(popup.send({ subject: '', message: 'Hi' })).toBe(false);
    expect(webToasts().at(-1)?.text).toBe('Subject Require');
    expect(popup.send({ subject: 'Interview', message: 'Monday?' })).toBe(true);
    popup.dismiss();
    const request = await vi.waitFor(() =>
      server.expectOne(urlOf('job_application/send_message_js')),
    );
    const fields = fieldsOf(request.request.body);
    // `toEqual` allows no further field, so the first case also proves that `emp_id` is left out.
    // `csrf_varnelo` and `user_agent` come from the request layer, not from `sendMessage_api`.
    expect(fields).toEqual({
      csrf_varnelo: '',
      user_agent: 'QZ-AAPP',
      action: 'send_message',
      receiver_id: '42',
      subject: 'Interview',
      content: 'Monday?',
      email: 'asha@demo.test',
      sender_id: '7',
      ...extra,
    });
    // An answer with an error status still counts as delivered: its text is shown and the sending
    // ends without a second pop-up.
    request.flush({ status: 'error', errmessage: 'This seeker does not exist.' });
    await ended;
    expect(webToasts().at(-1)?.text).toBe('This seeker does not exist.');
  });

  it('a message that did not get through opens the pop-up again as typed', async () => {
    const fake = fakeMessagePopup();
    const ended = TestBed.inject(MessageToSeeker).sendMessage({ id: '42' }, new RequestToken());
    const popup = await fake.opened();
    popup.send({ subject: 'Interview', message: 'Monday?' });
    popup.dismiss();
    // `expectOne` takes the matched request off the open ones, so a second call finds the resent
    // message and not the first.
    const sent = () => vi.waitFor(() => server.expectOne(urlOf('job_application/send_message_js')));
    (await sent()).error(new ProgressEvent('error'));
    const reopened = await fake.opened(2);
    expect(reopened.values).toEqual({ subject: 'Interview', message: 'Monday?' });
    // The new pop-up has its own "Send" handler, so the message must be sent again there; nothing
    // is resent by itself.
    reopened.send({ subject: 'Interview', message: 'Monday?' });
    reopened.dismiss();
    (await sent()).flush({ status: 'success', errmessage: 'Message sent successfully' });
    await ended;
    expect(webToasts().at(-1)?.text).toBe('Message sent successfully');
  });
});
