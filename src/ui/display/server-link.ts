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
  readonly kind = input<'web' | 'mail'>('web');
  protected readonly href = computed(() =>
    this.kind() === 'mail' ? mailtoAddress(this.text()) : safeWebAddress(this.text()),
  );
}
