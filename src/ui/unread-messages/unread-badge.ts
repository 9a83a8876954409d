import { Component, inject } from '@angular/core';
import { UnreadMessages } from '../../net/unread-messages';

/** The inbox's unread count beside "My Messages"; nothing while there is none. */
@Component({
  selector: 'app-unread-badge',
  template: `
    @let count = unread.count();
    @if (count) {
      <span class="badge">{{ count }}<span class="hidden"> unread</span></span>
    }
  `,
  styleUrl: './unread-messages.scss',
})
export class UnreadBadge {
  protected readonly unread = inject(UnreadMessages);
}
