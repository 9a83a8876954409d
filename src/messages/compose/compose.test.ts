/*
 * Drives the compose dialog through a fake HTTP server, with the web toasts and the `sent` output
 * as further witnesses. `open()` sets up the session, server, token and component, then shows the
 * dialog, which asks for the receiver list at each opening. A test therefore calls `receivers()`
 * first and only then types, sends or saves. The variables under `describe` are shared and
 * refilled by `open()`, so nothing may use them before it has finished.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setSession } from '../../core/session';
import { RequestToken } from '../../net/request-token';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { type ComposeData, ComposeMSG } from './compose';

const fresh: ComposeData = {
  compose_lable: 'Compose Message',
  to_message: '',
  subject: '',
  content: '',
  draft_id: '',
};

describe('ComposeMSG', () => {
  let server: HttpTestingController;
  let compose: ComposeMSG;
  let token: RequestToken;
  let sent: number;

  // `expectOne` throws while the request has not been made, so `waitFor` retries until it appears.
  // The match also takes the request off the server's open list, which `verify()` checks after the
  // test.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const lastToast = () => webToasts().at(-1)?.text;
  // Bracket access reaches the protected members that the template uses and TypeScript would
  // refuse with a dot.
  const typed = () => compose['composeData']();

  // The inputs must be set before `show()`: it starts `getReceivers()`, which reads the required
  // `token` input at once, and a required input throws when read unset.
  async function open(data: Partial<ComposeData> = {}, loginType = 'Job Seeker') {
    await freshSession({ login_user_id: '3', loginType });
    server = testServer();
    const fixture = TestBed.createComponent(ComposeMSG);
    fixture.componentRef.setInput(
      'recru_lable',
      loginType === 'Employee' ? 'Select Job Seeker' : 'Select Recruiter',
    );
    token = new RequestToken();
    fixture.componentRef.setInput('token', token);
    compose = fixture.componentInstance;
    sent = 0;
    compose.sent.subscribe(() => (sent += 1));
    compose.show({ ...fresh, ...data });
  }

  // Counts on across tests, so no two answers carry the same token. With a repeated one, the wait
  // in `receivers()` could pass before the second answer was taken.
  let lists = 0;
  /** Answers the receiver list; done once the dialog has taken its fresh token. */
  async function receivers(answer: object) {
    const request = await next('my-message/get_receiverList');
    const fresh = `t-list-${String((lists += 1))}`;
    request.flush({ ...answer, token: fresh });
    await vi.waitFor(() => expect(token.value).toBe(fresh));
    return request;
  }

  // The toast list outlives a test; a leftover would upset the check for exactly one toast further
  // down.
  beforeEach(() => webToasts.set([]));
  afterEach(() => server.verify());

  it('offers the receivers of the server, afresh at every opening', async () => {
    await open({}, 'Employee');
    const request = await receivers({
      status: 'success',
      data: [
        { id: 7, text: 'Arjun Mehta' },
        { id: '9', text: 'Zoë Ångström' },
      ],
    });
    expect(fieldsOf(request.request.body)).toMatchObject({ user_id: '3', user_type: 'employer' });
    // The numeric id 7 arrives as '7', since the form holds the receiver as text, and the server's
    // `text` becomes `val`.
    await vi.waitFor(() =>
      expect(compose['recruters']()).toEqual([
        { id: '7', val: 'Arjun Mehta' },
        { id: '9', val: 'Zoë Ångström' },
      ]),
    );
    compose.show(fresh);
    // An error answer empties the list instead of leaving the two receivers of the first opening.
    await receivers({ status: 'error' });
    await vi.waitFor(() => expect(compose['recruters']()).toEqual([]));
  });

  // The checks run in the order receiver, subject, content, and the first gap names the toast.
  // With receiver '7' and no subject, the answer is 'Enter Subject' although the content is
  // missing too.
  it.each([
    [{}, 'Select Recruiter'],
    [{ to_message: '7' }, 'Enter Subject'],
    [{ to_message: '7', subject: 'Hi' }, 'Enter Content'],
  ])('%j stops with %j and sends nothing', async (data, toast) => {
    await open(data);
    await receivers({ status: 'success', data: [] });
    compose['SendMessage']();
    // No wait is needed: `post()` reaches this toast before its first `await`.
    expect(lastToast()).toBe(toast);
    server.expectNone(urlOf('my-message/send_message'));
  });

  it('an edited draft is sent with its id; the dialog closes and the lists are refreshed', async () => {
    await open({ compose_lable: 'Edit & Send', to_message: '7', subject: 'Hi', draft_id: '41' });
    await receivers({ status: 'success', data: [] });
    compose['change']('content', 'Edited text');
    compose['SendMessage']();
    const request = await next('my-message/send_message');
    expect(fieldsOf(request.request.body)).toMatchObject({
      message_action: 'sent',
      draft_id: '41',
      to_message: '7',
      subject: 'Hi',
      content: 'Edited text',
      user_id: '3',
      user_type: 'job_seeker',
    });
    request.flush({ status: 'success', errmessage: 'Message sent successfully' });
    await vi.waitFor(() => expect(lastToast()).toBe('Message sent successfully'));
    // `post()` closes the dialog and emits `sent` before it shows the toast, so both are settled
    // once the toast is seen.
    expect(compose['open']()).toBe(false);
    expect(sent).toBe(1);
  });

  it('saving an edited draft saves a new one, and a later Send still sends', async () => {
    await open({ to_message: '7', subject: 'Hi', content: 'Text', draft_id: '41' });
    await receivers({ status: 'success', data: [] });
    compose['SavetoDraft']();
    const save = await next('my-message/send_message');
    // `SavetoDraft()` passes an empty id to the request but leaves the form's '41' alone, which is
    // why the Send below still names draft 41.
    expect(fieldsOf(save.request.body)).toMatchObject({ message_action: 'draft', draft_id: '' });
    save.flush({ status: 'error', errmessage: 'Please enter a message.' });
    await vi.waitFor(() => expect(lastToast()).toBe('Please enter a message.'));
    expect(compose['open']()).toBe(true);
    // The refused save must have cleared `sending` by now, or this second request would never
    // leave.
    compose['SendMessage']();
    const send = await next('my-message/send_message');
    expect(fieldsOf(send.request.body)).toMatchObject({ message_action: 'sent', draft_id: '41' });
    send.flush({ status: 'success', errmessage: 'Message sent successfully' });
    await vi.waitFor(() => expect(sent).toBe(1));
  });

  // Only the refusal reaches the toast in `post()`. For the other two no answer comes back, so
  // `post()` returns early and the one toast comes from the request layer.
  it.each([
    ['a refusal', { body: { status: 'error', errmessage: 'You cannot write to this user.' } }],
    ['a failed request', { status: 500, statusText: 'Server Error' }],
    ['an unreadable answer', { body: { status: 'success', errmessage: ['x'] } }],
  ])('%s keeps the dialog open with what was typed', async (_, outcome) => {
    await open({ to_message: '7', subject: 'Hi', content: 'Text' });
    await receivers({ status: 'success', data: [] });
    compose['SendMessage']();
    const request = await next('my-message/send_message');
    if ('body' in outcome) request.flush(outcome.body);
    else request.flush('oops', outcome);
    await vi.waitFor(() => expect(webToasts().length).toBe(1));
    expect(compose['open']()).toBe(true);
    expect(typed()).toMatchObject({ to_message: '7', subject: 'Hi', content: 'Text' });
    expect(sent).toBe(0);
  });

  it('what is typed comes back after a restart, for the same user only, until closed', async () => {
    await open({ compose_lable: 'Message Replay', to_message: '7', subject: 'Re: Hi' });
    await receivers({ status: 'success', data: [] });
    compose['change']('content', 'Half a thought');

    // A second component plays the restarted app: its own form starts empty, so the texts can only
    // come from the kept draft.
    const restarted = TestBed.createComponent(ComposeMSG);
    restarted.componentRef.setInput('recru_lable', 'Select Recruiter');
    restarted.componentRef.setInput('token', token);
    await restarted.componentInstance.reopenUnsent();
    await receivers({ status: 'success', data: [] });
    expect(restarted.componentInstance['open']()).toBe(true);
    expect(restarted.componentInstance['composeData']()).toEqual({
      compose_lable: 'Message Replay',
      to_message: '7',
      subject: 'Re: Hi',
      content: 'Half a thought',
      draft_id: '',
    });

    // The draft is kept under login type and user id, so 'Job Seeker:4' does not get what 'Job
    // Seeker:3' typed.
    setSession('login_user_id', '4');
    const other = TestBed.createComponent(ComposeMSG).componentInstance;
    await other.reopenUnsent();
    expect(other['open']()).toBe(false);

    setSession('login_user_id', '3');
    // `close()` drops the draft only while its dialog is open, which holds for the restarted one.
    // After that even the right user finds nothing.
    restarted.componentInstance['close']();
    await other.reopenUnsent();
    expect(other['open']()).toBe(false);
  });
});
