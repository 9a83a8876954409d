import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { stateCommands } from '../../core/states';
import { type MessageState, tabTypes, tabs } from './message-state';

/** The message centre's address: the list shown and the message open, so a reload reopens them. */
@Injectable({ providedIn: 'root' })
export class MessageAddress {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** A new state takes its tab and the message to open from the address of a reload. */
  read(state: MessageState, list: string | undefined, open: string | undefined): void {
    state.addressRead = true;
    const tab = tabs.find((each) => tabTypes[each] === list);
    if (tab) state.msg_id.set(tab);
    state.opening = open ?? null;
  }

  /** Opens the message the address named once page 1 has come; one not listed is forgotten. */
  openNamed(state: MessageState): void {
    const id = state.opening;
    if (id === null) return;
    state.opening = null;
    if (state.messages.items().some((message) => message.id === id)) state.shown.set(id);
    else this.write(state);
  }

  /** The address follows the screen without a navigation. */
  write(state: MessageState): void {
    const open = state.shown() ?? state.opening;
    const tree = this.router.createUrlTree(stateCommands('app.message'), {
      queryParams: { list: tabTypes[state.msg_id()], ...(open ? { open } : {}) },
    });
    this.location.replaceState(this.router.serializeUrl(tree));
  }
}
