import { Component, computed, input } from '@angular/core';
import { mailtoAddress, safeWebAddress } from './links';

/** A web or mail address from server data: a link only when it is http(s) or mailto, else text. */
@Component({
  selector: 'app-server-link',
  template: `
    @if (href(); as href) {
      <a [href]="href" target="_blank" rel="noopener noreferrer">{{ text() }}</a>
    } @else {
      <span>{{ text() }}</span>
    }
  `,
  styleUrl: './server-link.scss',
})
export class ServerLink {
  readonly text = input<string | null | undefined>('');
  /** The address behind the text, when the text shown is not the address itself ("N/A"). */
  readonly address = input<string | null | undefined>(undefined);
  readonly kind = input<'web' | 'mail'>('web');
  protected readonly href = computed(() => {
    const address = this.address() === undefined ? this.text() : this.address();
    return this.kind() === 'mail' ? mailtoAddress(address) : safeWebAddress(address);
  });
}
