import { signal } from '@angular/core';
import { getSession } from '../../core/session';
import { RequestToken } from '../../net/request-token';
import { Pager } from '../../ui/pager/pager';
import { RowSearch } from '../../ui/pager/row-search';
import { recordId } from '../../ui/record-list';
import type { MessageCounts, MessageRecord, MessageType } from './message-requests';
import { LoadState } from '../../ui/load-state/load-state';

export type Tab = 1 | 2 | 3;
export const tabs: readonly Tab[] = [1, 2, 3];
export const tabTypes: Readonly<Record<Tab, MessageType>> = { 1: 'inbox', 2: 'sent', 3: 'draft' };

/** A listed message, with the screen's selection and its text without markup. */
export type ListedMessage = MessageRecord & { selected: boolean; text: string };

/** Whether the message's subject, text or parties hold the needle (already lower case). */
function matchesMessage(message: ListedMessage, needle: string): boolean {
  return [message.subject, message.text, message.sender_name, message.receiver_name].some((field) =>
    field?.toLowerCase().includes(needle),
  );
}

/** The screen is cached: the tab, the search text, the selection mode and the counts survive. */
export class MessageState {
  readonly msg_id = signal<Tab>(1);
  /** The server's page size is its own; nothing is taken off locally, so it never matters. */
  readonly messages = new Pager<ListedMessage>(recordId);
  readonly noMessage = signal(false);
  readonly count_msg = signal<MessageCounts | null>(null);
  /** The search text over the listed messages (`msgFilter.query`). */
  readonly msgFilter = new RowSearch(this.messages, matchesMessage);
  readonly ishold = signal(false);
  /** The expanded message. */
  readonly shown = signal<string | null>(null);
  readonly recru_lable =
    getSession('loginType') === 'Employee' ? 'Select Job Seeker' : 'Select Recruiter';
  readonly token = new RequestToken();
  readonly load = new LoadState('Your messages', this.token);
  /** A new state takes its tab and open message from the address (a reload). */
  addressRead = false;
  /** A message the address names, opened once page 1 lists it. */
  opening: string | null = null;

  /** A held message starts the selection mode and turns its own selection over. */
  hold(message: ListedMessage): void {
    this.ishold.set(true);
    this.messages.patch(message.id, (listed) => ({ ...listed, selected: !listed.selected }));
  }

  allShownSelected(): boolean {
    return this.msgFilter.shown().every((message) => message.selected);
  }

  /** Selects or unselects every message the search shows. */
  selectShown(value: boolean): void {
    const ids = new Set(this.msgFilter.shown().map((message) => message.id));
    this.messages.items.update((messages) =>
      messages.map((message) =>
        ids.has(message.id) && message.selected !== value
          ? { ...message, selected: value }
          : message,
      ),
    );
  }

  /** The selected messages the search shows, in list order: a hidden selection is not acted on. */
  selectedShown(): string[] {
    return this.msgFilter
      .shown()
      .filter((message) => message.selected)
      .map((message) => message.id);
  }
}
