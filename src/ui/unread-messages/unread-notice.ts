/*
 * Draws a button with the unread count and passes a press on to the navigation service. Null and 0
 * both draw nothing, and exactly 1 takes the singular wording. The result of `goRoot` is dropped,
 * so `open` does not wait for it.
 */
import { Component, inject } from '@angular/core';
import { Navigation } from '../../core/navigation';
import { UnreadMessages } from '../../net/unread-messages';

/** A dashboard's word that messages wait unread, opening the inbox; nothing while none do. */
@Component({
  selector: 'app-unread-notice',
  template: `
    @let count = unread.count();
    @if (count) {
      <button type="button" class="notice" (click)="open()">
        <span class="badge">{{ count }}</span>
        {{ count === 1 ? 'unread message' : 'unread messages' }} in My Messages
      </button>
    }
  `,
  styleUrl: './unread-messages.scss',
})
export class UnreadNotice {
  private readonly navigation = inject(Navigation);
  protected readonly unread = inject(UnreadMessages);

  protected open(): void {
    void this.navigation.goRoot('app.message');
  }
}
