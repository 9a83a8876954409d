/*
 * Sends an employer's message to a seeker through the fake pop-up and checks the exact fields of
 * the request. Both rows take the same path: a refused empty subject, an accepted message, the
 * dismissal, the request, and the server's text as a toast.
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

  // The rows differ only in `emp_id`, which repeats the employer's id and must be absent when not
  // asked for.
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
    expect(popup.send({ subject: '', message: 'Hi' })).toBe(false);
    expect(webToasts().at(-1)?.text).toBe('Subject Require');
    expect(popup.send({ subject: 'Interview', message: 'Monday?' })).toBe(true);
    popup.dismiss();
    const request = await vi.waitFor(() =>
      server.expectOne(urlOf('job_application/send_message_js')),
    );
    const fields = fieldsOf(request.request.body);
    // Compares the whole set of fields, so an unexpected `emp_id` in the first row would fail,
    // which a partial match would miss.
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
    // Even a refusal ends the promise normally, and its message reaches the user.
    request.flush({ status: 'error', errmessage: 'This seeker does not exist.' });
    await ended;
    expect(webToasts().at(-1)?.text).toBe('This seeker does not exist.');
  });
});
