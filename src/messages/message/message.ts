import { Location } from '@angular/common';
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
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
import { getSession } from '../../core/session';
import { stateCommands } from '../../core/states';
import { ViewCache } from '../../core/view-cache';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { loadMore } from '../../seeker/paging/paged-records';
import { confirmed } from '../../ui/confirm';
import { plainText } from '../../ui/display/plain-text';
import { Press } from '../../ui/long-press/long-press';
import { RecordList, recordId } from '../../ui/record-list';
import { WindowedList } from '../../ui/windowed-list/windowed-list';
import { ComposeMSG } from '../compose/compose';
import { dateChanged, difDate, dis_date } from './message-dates';
import {
  type MessageCounts,
  type MessageRecord,
  MessageRequests,
  type MessageType,
} from './message-requests';

type Tab = 1 | 2 | 3;
const tabs: readonly Tab[] = [1, 2, 3];
const tabTypes: Readonly<Record<Tab, MessageType>> = { 1: 'inbox', 2: 'sent', 3: 'draft' };

/** A listed message, with the screen's selection and its text without markup. */
export type ListedMessage = MessageRecord & { selected: boolean; text: string };

const messageRowHeight = 96;

/** The screen is cached: the tab, the search text, the selection mode and the counts survive. */
class MessageState {
  readonly msg_id = signal<Tab>(1);
  readonly messages = new RecordList<ListedMessage>();
  page = 0;
  readonly moredata = signal(false);
  readonly noMessage = signal(false);
  readonly loaded = signal(false);
  readonly count_msg = signal<MessageCounts | null>(null);
  readonly msgFilter = { query: signal('') };
  readonly ishold = signal(false);
  /** The expanded message. */
  readonly shown = signal<string | null>(null);
  readonly recru_lable =
    getSession('loginType') === 'Employee' ? 'Select Job Seeker' : 'Select Recruiter';
  readonly token = new RequestToken();
  /** Counts the fetches of page 1; a page of an earlier one is dropped when it arrives. */
  load = 0;
  pageInFlight = false;
  /** A new state takes its tab and open message from the address (a reload). */
  addressRead = false;
  /** A message the address names, opened once page 1 lists it. */
  opening: string | null = null;
}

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
    Press,
    WindowedList,
  ],
  templateUrl: './message.html',
  styleUrl: './message.scss',
})
export class messageCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(MessageRequests);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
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

  protected readonly tabstring = computed(() => tabTypes[this.state.msg_id()]);

  /** The listed messages that the search text lets through. */
  protected readonly shownMessages = computed(() => {
    const query = this.state.msgFilter.query().trim().toLowerCase();
    const messages = this.state.messages.items();
    if (!query) return messages;
    return messages.filter((message) =>
      [message.subject, message.text, message.sender_name, message.receiver_name].some((field) =>
        field?.toLowerCase().includes(query),
      ),
    );
  });

  protected readonly reading = computed(() => {
    const id = this.state.shown();
    return this.state.messages.items().find((message) => message.id === id) ?? null;
  });

  constructor() {
    addIcons({ checkboxOutline, close, create, trash });
  }

  async ionViewWillEnter(): Promise<void> {
    const state = this.state;
    const reloaded = !state.addressRead;
    if (reloaded) this.readAddress(state);
    this.writeAddress();
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    if (reloaded) void this.compose().reopenUnsent();
    await this.getCount();
  }

  protected msgClick(tab: Tab): void {
    const state = this.state;
    // The segment also reports the tab the address chose on entry.
    if (tab === state.msg_id()) return;
    state.msg_id.set(tab);
    state.msgFilter.query.set('');
    state.shown.set(null);
    this.writeAddress();
    void this.firstPage();
  }

  protected tabChosen(value: unknown): void {
    const tab = tabs.find((each) => each === Number(value));
    if (tab) this.msgClick(tab);
  }

  protected toggleGroup(message: ListedMessage): void {
    const state = this.state;
    if (this.tabstring() === 'inbox' && message.read_status === 'Unread') {
      void this.requests.readStatus(message.id, state.token);
      state.messages.patch(message.id, (listed) => ({ ...listed, read_status: 'Read' }));
    }
    state.shown.set(this.isGroupShown(message) ? null : message.id);
    this.writeAddress();
  }

  protected isGroupShown(message: ListedMessage): boolean {
    return this.state.shown() === message.id;
  }

  protected collapse(): void {
    if (this.state.shown() === null) return;
    this.state.shown.set(null);
    this.writeAddress();
  }

  protected onHold(message: ListedMessage): void {
    this.state.ishold.set(true);
    this.state.messages.patch(message.id, (listed) => ({ ...listed, selected: !listed.selected }));
  }

  /** Given a value, selects or unselects every message shown; given none, tells whether all are. */
  protected allSelected(value?: boolean): boolean {
    const shown = this.shownMessages();
    if (value === undefined) return shown.every((message) => message.selected);
    const ids = new Set(shown.map((message) => message.id));
    this.state.messages.items.update((messages) =>
      messages.map((message) =>
        ids.has(message.id) && message.selected !== value
          ? { ...message, selected: value }
          : message,
      ),
    );
    return value;
  }

  protected endSelection(): void {
    this.allSelected(false);
    this.state.ishold.set(false);
  }

  protected async delete_click(): Promise<void> {
    // Only what the search shows: a selection hidden by the search is not deleted unseen.
    const ids = this.shownMessages()
      .filter((message) => message.selected)
      .map((message) => message.id);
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
    const state = this.state;
    loadMore(event, state, () => {
      // One page at a time keeps pages in order and never asks for one twice.
      if (state.pageInFlight) return;
      state.page += 1;
      void this.getMessages(state.load, state.page);
    });
  }

  protected showCompose(): void {
    this.openCompose({
      compose_lable: 'Compose Message',
      to_message: '',
      subject: '',
      content: '',
    });
  }

  protected replay(message: ListedMessage): void {
    this.openCompose({
      compose_lable: 'Message Replay',
      to_message: String(message.sender ?? ''),
      subject: `Re: ${message.subject ?? ''}`,
      content: '',
    });
  }

  protected editSend(message: ListedMessage): void {
    this.openCompose(
      {
        compose_lable: 'Edit & Send',
        to_message: String(message.receiver ?? ''),
        subject: message.subject ?? '',
        // As stored, not as the list shows it: the list's text is flattened for reading.
        content: message.content ?? '',
      },
      message.id,
    );
  }

  /** A tab's count after its name, once the counts are known. */
  protected countText(count: string | number | null | undefined): string {
    return count === undefined || count === null ? '' : ` (${String(count)})`;
  }

  /** The other party of a message, as the selected list names it. */
  protected partyOf(message: ListedMessage): string {
    return this.tabstring() === 'inbox'
      ? message.sender_name || 'N/A'
      : `To: ${message.receiver_name || 'N/A'}`;
  }

  /** After a send or a save: counts and page 1 again. */
  protected refresh(): Promise<void> {
    return this.getCount();
  }

  private openCompose(
    data: { compose_lable: string; to_message: string; subject: string; content: string },
    draft_id = '',
  ): void {
    this.collapse();
    this.compose().show({ ...data, draft_id });
  }

  /** Whatever the counts answer says, page 1 follows it. */
  private async getCount(): Promise<void> {
    const state = this.state;
    const answer = await this.requests.counts(state.token);
    if (!answer) return;
    if (succeeded(answer) && answer.data) state.count_msg.set(answer.data);
    await this.firstPage();
  }

  private firstPage(): Promise<void> {
    const state = this.state;
    state.load += 1;
    state.messages.clear();
    state.page = 1;
    state.moredata.set(false);
    state.noMessage.set(false);
    state.loaded.set(false);
    return this.getMessages(state.load, 1);
  }

  private async getMessages(load: number, page: number): Promise<void> {
    const state = this.state;
    const type = this.tabstring();
    state.pageInFlight = true;
    const answer = await this.requests.page(type, page, state.token);
    if (load !== state.load) return;
    state.pageInFlight = false;
    if (!answer) {
      // The failed page is asked for again by the next trigger.
      state.page = page - 1;
      return;
    }
    const listed = state.messages.items().length;
    if (!succeeded(answer)) {
      state.moredata.set(false);
      state.noMessage.set(listed === 0);
    } else {
      const received = answer.data ?? [];
      // An empty page ends the list too, so a count that is out of date cannot page forever.
      const count = state.count_msg()?.[type];
      const more = (count === undefined || Number(count) !== listed) && received.length > 0;
      if (more) {
        state.messages.append(
          received.map((message) => ({
            ...message,
            selected: false,
            text: plainText(message.content),
          })),
        );
      }
      state.moredata.set(more);
    }
    state.loaded.set(true);
    hideLoading();
    this.openFromAddress(state);
  }

  private async deleteMessages(ids: readonly string[]): Promise<void> {
    showLoading('Please Wait...');
    const answer = await this.requests.delete(this.tabstring(), ids, this.state.token);
    if (!answer) return;
    hideLoading();
    void this.getCount();
    showToast(answer.message);
  }

  private readAddress(state: MessageState): void {
    state.addressRead = true;
    const tab = tabs.find((each) => tabTypes[each] === this.list());
    if (tab) state.msg_id.set(tab);
    state.opening = this.open() ?? null;
  }

  private openFromAddress(state: MessageState): void {
    const id = state.opening;
    if (id === null) return;
    state.opening = null;
    if (state.messages.items().some((message) => message.id === id)) state.shown.set(id);
    else this.writeAddress();
  }

  /** The address follows the screen without a navigation, so a reload reopens the same. */
  private writeAddress(): void {
    const open = this.state.shown() ?? this.state.opening;
    const tree = this.router.createUrlTree(stateCommands('app.message'), {
      queryParams: { list: this.tabstring(), ...(open ? { open } : {}) },
    });
    this.location.replaceState(this.router.serializeUrl(tree));
  }
}
