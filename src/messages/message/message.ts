/*
 * Drives a screen that lists messages one tab at a time, opens one in place, deletes selected ones
 * and hands new, reply and edit openings to the compose view. Entering gets a token, then the
 * counts, then page 1, in that order, because getMessages gives the list the tab's count along
 * with each page. A tab change goes straight to page 1 with the counts already held, while a
 * delete starts again from the counts. The handlers share one MessageState from the view cache,
 * and a change of tab or open message is also written to the address.
 */
import { Component, computed, inject, input, viewChild } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonModal,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkboxOutline, close, create, trash } from 'ionicons/icons';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { ViewCache } from '../../core/view-cache';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { UnreadMessages } from '../../net/unread-messages';
import { confirmed } from '../../ui/confirm';
import { plainText } from '../../ui/display/plain-text';
import { Press } from '../../ui/long-press/long-press';
import { ListEnd } from '../../ui/pager/list-end';
import { loadMore } from '../../ui/pager/pager';
import { searchOnward } from '../../ui/pager/row-search';
import { recordId } from '../../ui/record-list';
import { WindowedList } from '../../ui/windowed-list/windowed-list';
import { type ComposeData, ComposeMSG } from '../compose/compose';
import { editAndSend, newMessage, replyTo } from './compose-openings';
import { MessageAddress } from './message-address';
import { dateChanged, difDate, dis_date } from './message-dates';
import { MessageRequests } from './message-requests';
import { type ListedMessage, MessageState, type Tab, tabTypes, tabs } from './message-state';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { Refresher } from '../../ui/load-state/refresher';

const messageRowHeight = 96;

@Component({
  selector: 'app-message',
  imports: [
    ComposeMSG,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonModal,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    ListEnd,
    LoadFailure,
    Press,
    Refresher,
    WindowedList,
  ],
  templateUrl: './message.html',
  styleUrl: './message.scss',
})
export class messageCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(MessageRequests);
  private readonly alerts = inject(AlertController);
  private readonly address = inject(MessageAddress);
  private readonly unread = inject(UnreadMessages);
  /**
   * A required query throws when read before the view exists, so the constructor must not touch
   * it.
   */
  private readonly compose = viewChild.required(ComposeMSG);

  /** What a reload needs: the list shown and the message open. */
  readonly list = input<string>();
  readonly open = input<string>();

  protected readonly state = inject(ViewCache).keep('app.message', () => new MessageState());
  protected readonly rowHeight = messageRowHeight;
  protected readonly messageId = recordId;
  protected readonly dateChanged = dateChanged;
  protected readonly difDate = difDate;
  protected readonly dis_date = dis_date;

  /**
   * The same string picks the page request, the delete request and the tab's entry in the counts.
   */
  protected readonly tabstring = computed(() => tabTypes[this.state().msg_id()]);

  /**
   * Looks only among the messages loaded so far, so an id from the address gives null until the
   * page holding it has arrived.
   */
  protected readonly reading = computed(() => {
    const id = this.state().shown();
    return (
      this.state()
        .messages.items()
        .find((message) => message.id === id) ?? null
    );
  });

  constructor() {
    addIcons({ checkboxOutline, close, create, trash });
    searchOnward(
      () => this.state().msgFilter,
      () => void this.getMessages(),
    );
  }

  /**
   * Ionic calls this on every entry, also on a return to a page it kept. The flag is sampled once,
   * before the address is read, and the address is read before it is written, so what it named is
   * not overwritten first.
   */
  async ionViewWillEnter(): Promise<void> {
    const state = this.state();
    const reloaded = !state.addressRead;
    if (reloaded) this.address.read(state, this.list(), this.open());
    this.address.write(state);
    // A message typed before the app died opens again, once, whatever the server answers.
    if (reloaded) void this.compose().reopenUnsent();
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: MessageState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    // The messages shown stay until the first page replaces them.
    await this.getCount(true);
  }

  protected msgClick(tab: Tab): void {
    const state = this.state();
    // The segment also reports the tab the address chose on entry.
    if (tab === state.msg_id()) return;
    // Set before firstPage, since getMessages takes the tab from the state; set later, the
    // previous tab's messages would be fetched.
    state.msg_id.set(tab);
    state.msgFilter.query.set('');
    state.shown.set(null);
    this.address.write(this.state());
    void this.firstPage();
  }

  /**
   * The segment's value may be text, so '2' is compared as 2. A value that matches no tab is
   * ignored; the truthiness test also means a tab id must not be 0.
   */
  protected tabChosen(value: unknown): void {
    const tab = tabs.find((each) => each === Number(value));
    if (tab) this.msgClick(tab);
  }

  protected toggleGroup(message: ListedMessage): void {
    const state = this.state();
    // Marks the message read without waiting for the server. The patch also keeps the next toggle
    // from sending the status again, as read_status is then no longer 'Unread'.
    if (this.tabstring() === 'inbox' && message.read_status === 'Unread') {
      void this.requests.readStatus(message.id, state.token);
      this.unread.markedRead();
      state.messages.patch(message.id, (listed) => ({ ...listed, read_status: 'Read' }));
    }
    // One id is held, so opening a message closes the one open before it.
    state.shown.set(this.isGroupShown(message) ? null : message.id);
    this.address.write(this.state());
  }

  protected isGroupShown(message: ListedMessage): boolean {
    return this.state().shown() === message.id;
  }

  protected collapse(): void {
    if (this.state().shown() === null) return;
    this.state().shown.set(null);
    this.address.write(this.state());
  }

  protected onHold(message: ListedMessage): void {
    this.state().hold(message);
  }

  /** Given a value, selects or unselects every message shown; given none, tells whether all are. */
  protected allSelected(value?: boolean): boolean {
    if (value === undefined) return this.state().allShownSelected();
    this.state().selectShown(value);
    return value;
  }

  protected endSelection(): void {
    this.allSelected(false);
    this.state().ishold.set(false);
  }

  /**
   * The ids are gathered before the question is asked, so a confirmed delete covers what was
   * selected when the button was pressed.
   */
  protected async delete_click(): Promise<void> {
    const ids = this.state().selectedShown();
    if (ids.length === 0) {
      showToast('Please Select Messages');
      return;
    }
    if (
      await confirmed(this.alerts, 'Delete Messages', 'Are you sure want to delete this message?')
    )
      await this.deleteMessages(ids);
  }

  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    loadMore(event, this.state().messages, () => void this.getMessages());
  }

  protected showCompose(): void {
    this.openCompose(newMessage);
  }

  protected replay(message: ListedMessage): void {
    this.openCompose(replyTo(message));
  }

  protected editSend(message: ListedMessage): void {
    this.openCompose(editAndSend(message));
  }

  /** A tab's count after its name, once the counts are known. */
  protected countText(count: string | number | null | undefined): string {
    // Zero is a known count: 0 gives ' (0)', while null and undefined give an empty text.
    return count === undefined || count === null ? '' : ` (${String(count)})`;
  }

  /** The other party of a message, as the selected list names it. */
  protected partyOf(message: ListedMessage): string {
    // An empty name falls back to 'N/A' just as a missing one does, which ?? would not do.
    return this.tabstring() === 'inbox'
      ? message.sender_name || 'N/A'
      : `To: ${message.receiver_name || 'N/A'}`;
  }

  /** After a send or a save: counts and page 1 again. */
  protected refresh(): Promise<void> {
    // Leaves keepShown false, unlike the load on entry, which keeps the old rows until page 1
    // arrives.
    return this.getCount();
  }

  private openCompose(opening: ComposeData): void {
    this.collapse();
    this.compose().show(opening);
  }

  /** Whatever the counts answer says, page 1 follows it. */
  private async getCount(keepShown = false): Promise<void> {
    const state = this.state();
    const answer = await this.requests.counts(state.token);
    // Without an answer the list has not been restarted yet, so messages and counts stay as they
    // were.
    if (!answer) return;
    // Stored before page 1 is asked, because getMessages reads the tab's count from here. An
    // unsuccessful answer leaves the earlier counts in use.
    if (succeeded(answer) && answer.data) state.count_msg.set(answer.data);
    await this.firstPage(keepShown);
  }

  /**
   * The restart must come before getMessages, which asks for whatever page the list says is next.
   */
  private firstPage(keepShown = false): Promise<void> {
    this.state().messages.restart(keepShown);
    this.state().noMessage.set(false);
    return this.getMessages();
  }

  /**
   * The next page of the tab, paged by the tab's count; an empty page ends the list too, so a
   * count that is out of date cannot page forever. A failed page is asked again by the next
   * trigger.
   */
  private async getMessages(): Promise<void> {
    const { messages, count_msg, noMessage, token } = this.state();
    // Taken before the wait, so the count looked up afterwards belongs to the tab that was asked,
    // even if another has been chosen meanwhile.
    const type = this.tabstring();
    const answer = await messages.nextPage((page) => this.requests.page(type, page, token));
    if (!answer) return;
    if (succeeded(answer)) {
      const count = count_msg()?.[type];
      const received = (answer.data ?? []).map((message) => ({
        ...message,
        selected: false,
        text: plainText(message.content),
      }));
      // The count may come as text: '42' is passed on as 42, and an unknown count as null rather
      // than as 0 or NaN.
      messages.take(count === undefined || count === null ? null : Number(count), received);
    } else {
      // An answer other than success ends the paging. The empty notice is set only when no earlier
      // page left messages in the list.
      messages.end();
      noMessage.set(messages.items().length === 0);
    }
    hideLoading();
    // Comes after the page is taken in, so the messages just loaded are already in the list.
    this.address.openNamed(this.state());
  }

  /**
   * Once an answer arrives, its own message is shown and the counts and page 1 are loaded again,
   * whether or not it reports success.
   */
  private async deleteMessages(ids: readonly string[]): Promise<void> {
    showLoading('Please Wait...');
    const answer = await this.requests.delete(this.tabstring(), ids, this.state().token);
    if (!answer) return;
    hideLoading();
    void this.getCount();
    showToast(answer.message);
  }
}
