/*
 * Runs the whole message screen against a fake HTTP server, from entering it to deleting and
 * replying. `enter()` answers the token and count requests and hands back the request for page 1
 * unanswered, so each test decides what the list holds and when it arrives. `flushPage()` then
 * answers a page and waits until the pager is idle. Tests act through the screen's protected
 * methods and check the state, the rendered text, the address and the fields sent.
 */
import { Location } from '@angular/common';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { ViewCache } from '../../core/view-cache';
import { UnreadMessages } from '../../net/unread-messages';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../testing/http';
import { messageCtrl } from './message';
import type { ListedMessage } from './message-state';
import type { MessageRecord } from './message-requests';

/**
 * Builds rows with consecutive ids: `messages(11, 2)` gives '11' and '12'. The defaults describe
 * an unread message received by user 3, the one who is signed in; `extra` is spread last and so
 * overrides them on every row.
 */
const messages = (from: number, count: number, extra: Partial<MessageRecord> = {}) =>
  Array.from({ length: count }, (_, index) => ({
    id: String(from + index),
    subject: `Subject ${String(from + index)}`,
    content: 'Hello',
    sender: '501',
    receiver: '3',
    sender_name: 'Ravi Kumar (ACME)',
    receiver_name: 'Arjun Mehta',
    read_status: 'Unread',
    sent_on: '2026-12-01 10:00:00',
    ...extra,
  }));

describe('messageCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<messageCtrl>;
  let screen: messageCtrl;
  let confirmed: boolean;

  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const state = () => screen['state']();
  const listedIds = () =>
    state()
      .messages.items()
      .map((message) => message.id);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const lastToast = () => webToasts().at(-1)?.text;
  // Holds only `target.complete`, hence the cast through `unknown`.
  const trigger = () =>
    ({
      target: { complete: vi.fn(() => Promise.resolve()) },
    }) as unknown as InfiniteScrollCustomEvent;

  // Waits for loading to end and then checks that the pager's run is the one that was current
  // before the answer, so a load that was replaced meanwhile does not count as this page.
  async function flushPage(request: TestRequest, answer: object): Promise<void> {
    const run = state().messages.run;
    request.flush(answer);
    await vi.waitFor(() => expect(state().messages.loading()).toBe(false));
    expect(state().messages.run).toBe(run);
  }

  /** Enters the screen and answers the counts; returns the request for page 1. */
  async function enter(
    counts: object,
    options: { loginType?: string; list?: string; open?: string } = {},
  ): Promise<TestRequest> {
    // The session has to exist before the component, because the state reads the login type for
    // its receiver label when it is built.
    await freshSession({ login_user_id: '3', loginType: options.loginType ?? 'Job Seeker' });
    server = testServer(provideRouter([]));
    // The screen's state is cached between visits; without this a test could start with another
    // one's tab, search or selection.
    TestBed.inject(ViewCache).clear();
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(() =>
      Promise.resolve({
        present: () => Promise.resolve(),
        // `confirmed` is read when the alert is dismissed, not when the mock is made, so a test
        // can change its mind after `enter()`.
        onDidDismiss: () => Promise.resolve({ role: confirmed ? 'confirm' : 'cancel' }),
      } as HTMLIonAlertElement),
    );
    fixture = TestBed.createComponent(messageCtrl);
    if (options.list) fixture.componentRef.setInput('list', options.list);
    if (options.open) fixture.componentRef.setInput('open', options.open);
    screen = fixture.componentInstance;
    await fixture.whenStable();
    // Not awaited, because the requests it makes are answered only by the lines that follow.
    void screen.ionViewWillEnter();
    // The order is fixed: the first token, then the counts, then page 1. The counts answer brings
    // 't2', which is the token page 1 must carry.
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    (await next('my-message/get_message_count')).flush({
      status: 'success',
      token: 't2',
      ...counts,
    });
    return next('my-message/index');
  }

  const counted = (inbox: number, sent = 0, draft = 0) => ({ data: { inbox, sent, draft } });

  beforeEach(() => {
    webToasts.set([]);
    confirmed = true;
  });
  // Passed as a function because `server` is assigned only inside `enter()`.
  screenTestHooks(() => server);

  it('asks for the counts and then page 1 of the inbox, as the login type', async () => {
    const first = await enter(counted(2, 5, 1), { loginType: 'Employee' });
    // `toEqual` makes this the full list of fields, so an extra one fails as well. Numbers read
    // back as text, hence page '1'.
    expect(fieldsOf(first.request.body)).toEqual({
      csrf_varnelo: 't2',
      user_agent: 'QZ-AAPP',
      message_type: 'inbox',
      page_number: '1',
      user_id: '3',
      user_type: 'employer',
    });
    await flushPage(first, { status: 'success', data: messages(1, 2), token: 't3' });
    await fixture.whenStable();
    expect(text()).toContain('Inbox (2)');
    // The figures come from the counts answer, not from the rows: 5 sent messages are shown though
    // no sent list was loaded.
    expect(text()).toContain('Sent (5)');
    expect(text()).toContain('Draft (1)');
    expect(text()).toContain('Subject 1');
    expect(TestBed.inject(Location).path()).toBe('/app/message?list=inbox');
  });

  it('pages by the count: 12 messages in pages of 10 end on the third page', async () => {
    const first = await enter(counted(12));
    await flushPage(first, { status: 'success', data: messages(1, 10) });
    screen['loadMoreData'](trigger());
    const second = await next('my-message/index');
    expect(fieldsOf(second.request.body)).toMatchObject({ page_number: '2' });
    await flushPage(second, { status: 'success', data: messages(11, 2) });
    expect(listedIds()).toHaveLength(12);
    // All 12 messages are listed by now, yet page 3 is still requested. Its rows 13 to 22 are not
    // added, and the next attempt ends in a toast without a request.
    screen['loadMoreData'](trigger());
    const third = await next('my-message/index');
    await flushPage(third, { status: 'success', data: messages(13, 10) });
    expect(listedIds()).toHaveLength(12);
    screen['loadMoreData'](trigger());
    expect(lastToast()).toBe('No More Data Found');
    server.expectNone(urlOf('my-message/index'));
  });

  // The empty list alone does not bring up the note; the status does. An empty 'success' leaves
  // the screen without it.
  it.each([
    ['success', false],
    ['error', true],
  ])('an empty tab answered with %s shows the no-messages note: %s', async (status, note) => {
    const first = await enter(counted(0));
    await flushPage(first, { status, data: [] });
    await fixture.whenStable();
    expect(state().noMessage()).toBe(note);
    expect(text().includes('No Messages Found')).toBe(note);
  });

  it('a search text that hides every listed message loads on to the page that holds one', async () => {
    const first = await enter(counted(12));
    await flushPage(first, { status: 'success', data: messages(1, 10) });
    // None of the subjects 1 to 10 contains this text, so the screen asks for page 2 with no
    // scrolling. There message 12 matches and is the only one shown.
    state().msgFilter.query.set('Subject 12');
    const second = await next('my-message/index');
    expect(fieldsOf(second.request.body)).toMatchObject({ page_number: '2' });
    await flushPage(second, { status: 'success', data: messages(11, 2) });
    expect(
      state()
        .msgFilter.shown()
        .map((message) => message.id),
    ).toEqual(['12']);
  });

  it('expanding an unread received message marks it read once; a sent one never', async () => {
    const first = await enter(counted(1, 1));
    await flushPage(first, { status: 'success', data: messages(1, 1) });
    // The menu's unread count goes down with it.
    const markedRead = vi.spyOn(TestBed.inject(UnreadMessages), 'markedRead');
    // Looked up anew at each use, because a change to a row replaces its object and a kept
    // reference would still say 'Unread'.
    const message = () => state().messages.items()[0] as ListedMessage;
    screen['toggleGroup'](message());
    const read = await next('my-message/message_readstatus');
    expect(fieldsOf(read.request.body)).toMatchObject({ message_id: '1', user_id: '3' });
    read.flush({ status: 'success' });
    expect(message().read_status).toBe('Read');
    expect(screen['isGroupShown'](message())).toBe(true);
    expect(TestBed.inject(Location).path()).toBe('/app/message?list=inbox&open=1');
    // Collapses and expands again. The row already says 'Read', so the second expansion must not
    // send anything.
    screen['toggleGroup'](message());
    screen['toggleGroup'](message());
    server.expectNone(urlOf('my-message/message_readstatus'));

    // Tab 2 is the sent list. Its row is unread as well, which shows that the tab and not the
    // status alone decides whether a request is made.
    screen['msgClick'](2);
    await flushPage(await next('my-message/index'), {
      status: 'success',
      data: messages(5, 1, { read_status: 'Unread' }),
    });
    screen['toggleGroup'](message());
    server.expectNone(urlOf('my-message/message_readstatus'));
    expect(markedRead).toHaveBeenCalledTimes(1);
  });

  it('a page of the list that was left is dropped when it arrives late', async () => {
    const first = await enter(counted(3, 3));
    // Switches tabs while page 1 of the inbox is still unanswered, so two page requests are under
    // way.
    screen['msgClick'](2);
    const sent = await next('my-message/index');
    // Flushed directly, since `flushPage()` waits for the current load to end and that one, the
    // sent list, has no answer yet. Rows 1 to 3 must not turn up among 7 to 9.
    first.flush({ status: 'success', data: messages(1, 3) });
    await flushPage(sent, { status: 'success', data: messages(7, 3) });
    expect(listedIds()).toEqual(['7', '8', '9']);
  });

  it('markup and script in a message show as their text and run nothing', async () => {
    const ran = vi.fn();
    // Put on `window` because the image's handler and the script in the message both call it from
    // there.
    (window as unknown as { ran: () => void }).ran = ran;
    const first = await enter(counted(1));
    await flushPage(first, {
      status: 'success',
      data: messages(1, 1, {
        content: '<b>Hi</b> there<img src="x" onerror="window.ran()"><script>window.ran()</script>',
      }),
    });
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.message');
    // The tags go and their text stays, except for the script, whose code must not appear in the
    // preview either.
    expect(row?.querySelector('.preview')?.textContent).toBe('Hi there');
    expect(row?.querySelector('img, script, b')).toBeNull();
    // An image reports its error some time after it is inserted, so checking at once could miss a
    // late call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
  });

  describe('deleting', () => {
    it('without a selection says so and asks nothing', async () => {
      const first = await enter(counted(2));
      await flushPage(first, { status: 'success', data: messages(1, 2) });
      // Can be awaited, as it ends at the toast without an alert or a request.
      await screen['delete_click']();
      expect(lastToast()).toBe('Please Select Messages');
      expect(TestBed.inject(AlertController).create).not.toHaveBeenCalled();
    });

    it('sends the chosen ids each with a comma, then counts and page 1 again', async () => {
      const first = await enter(counted(3));
      await flushPage(first, { status: 'success', data: messages(12, 4) });
      // Ids 12 to 15 are listed, and the gap in the pattern skips 13.
      const [twelve, , fourteen, fifteen] = state().messages.items() as ListedMessage[];
      // Held in the order 15, 12, 14, 14. Each hold turns the row's selection over, so 14 ends
      // unselected, and the ids leave in list order as "12,15,".
      screen['onHold'](fifteen as ListedMessage);
      screen['onHold'](twelve as ListedMessage);
      screen['onHold'](fourteen as ListedMessage);
      screen['onHold'](fourteen as ListedMessage);
      expect(state().ishold()).toBe(true);
      // Not awaited: the deletion goes on to the counts and page 1, which are answered below.
      void screen['delete_click']();
      const request = await next('my-message/delete_msg');
      expect(fieldsOf(request.request.body)).toMatchObject({
        message_id: '12,15,',
        message_type: 'inbox',
      });
      request.flush({ status: 'success', message: '2 messages deleted' });
      (await next('my-message/get_message_count')).flush({ status: 'success', ...counted(2) });
      const again = await next('my-message/index');
      expect(fieldsOf(again.request.body)).toMatchObject({ page_number: '1' });
      // The old rows are gone before the new page 1 arrives, so deleted messages do not linger
      // while it loads.
      expect(listedIds()).toEqual([]);
      await flushPage(again, { status: 'success', data: messages(13, 2) });
      expect(lastToast()).toBe('2 messages deleted');
    });

    it('"Select all" takes only what the search shows, and Cancel deletes nothing', async () => {
      const first = await enter(counted(3));
      await flushPage(first, {
        status: 'success',
        data: [...messages(1, 2), ...messages(3, 1, { subject: 'Interview' })],
      });
      state().msgFilter.query.set('interview');
      // With a value this selects or unselects the shown rows; without one it tells whether all
      // shown rows are selected. Only message 3 matches the search and is taken.
      screen['allSelected'](true);
      expect(screen['allSelected']()).toBe(true);
      state().msgFilter.query.set('');
      // With the search cleared, messages 1 and 2 are shown too and are not selected, so the
      // answer changes although no selection did.
      expect(screen['allSelected']()).toBe(false);
      confirmed = false;
      // Returns without waiting on the server because the alert is cancelled. Message 3 stays
      // selected, which the second attempt relies on.
      await screen['delete_click']();
      server.expectNone(urlOf('my-message/delete_msg'));
      confirmed = true;
      state().msgFilter.query.set('interview');
      void screen['delete_click']();
      const request = await next('my-message/delete_msg');
      expect(fieldsOf(request.request.body)).toMatchObject({ message_id: '3,' });
      // A refusal refreshes the list all the same.
      request.flush({ status: 'error', message: 'These messages are not in your inbox.' });
      (await next('my-message/get_message_count')).flush({ status: 'success', ...counted(3) });
      await flushPage(await next('my-message/index'), { status: 'success', data: [] });
      expect(lastToast()).toBe('These messages are not in your inbox.');
    });
  });

  it('a reload opens the list its address names, and a reply writes back to the sender', async () => {
    const first = await enter(counted(0, 0, 2), { list: 'draft', open: '41' });
    // Page 1 has not come yet, so nothing is open, but the address must keep `open=41`: `write()`
    // falls back to the id still waiting to be opened.
    expect(TestBed.inject(Location).path()).toBe('/app/message?list=draft&open=41');
    expect(fieldsOf(first.request.body)).toMatchObject({ message_type: 'draft' });
    // Lists 40 and 41, so the named message is there and opens. An id missing from page 1 would be
    // dropped from the address instead.
    await flushPage(first, { status: 'success', data: messages(40, 2) });
    expect(screen['reading']()?.id).toBe('41');
    screen['collapse']();
    expect(TestBed.inject(Location).path()).toBe('/app/message?list=draft');
    const compose = screen['compose']();
    // The spy still calls the real `show()`, so both openings below also ask for the receiver
    // list.
    const show = vi.spyOn(compose, 'show');
    // Line breaks, runs of spaces and a tag-like part would be lost in the list's flattened text;
    // the dialog must get the content exactly as stored.
    const typed = 'Dear HR,\n\n\n   Regards  a<b>c';
    const draft = { ...state().messages.items()[0], content: typed } as ListedMessage;
    screen['editSend'](draft);
    expect(show).toHaveBeenLastCalledWith({
      compose_lable: 'Edit & Send',
      to_message: '3',
      subject: 'Subject 40',
      content: typed,
      draft_id: '40',
    });
    // A reply goes to the sender, 501, where editing kept the receiver, 3. It starts with no
    // content and no draft id, so it cannot touch draft 40.
    screen['replay'](draft);
    expect(show).toHaveBeenLastCalledWith({
      compose_lable: 'Message Replay',
      to_message: '501',
      subject: 'Re: Subject 40',
      content: '',
      draft_id: '',
    });
    // `match()` accepts any number of waiting requests, where `expectOne` would throw on the two
    // that the openings make.
    server
      .match(urlOf('my-message/get_receiverList'))
      .forEach((request) => request.flush({ status: 'success', data: [] }));
  });
});
