import { Component, input } from '@angular/core';
import { ServerLink } from '../display/server-link';

/** The company at the head of a job detail: logo, name and, with contact access, its addresses. */
@Component({
  selector: 'app-job-company',
  imports: [ServerLink],
  template: `
    <img class="logo" [src]="logo()" alt="" />
    <div>
      <div class="company-name">{{ name() }}</div>
      @if (contact()) {
        <app-server-link class="contact" [text]="website()" />
        <app-server-link class="contact" kind="mail" [text]="email()" />
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      align-items: center;
      margin-bottom: 12px;
    }

    .logo {
      width: 56px;
      height: 56px;
      border-radius: 8px;
      object-fit: cover;
    }

    .company-name {
      font-weight: 600;
    }

    .contact {
      display: block;
      font-size: 14px;
    }
  `,
})
export class JobCompany {
  readonly logo = input.required<string>();
  /** The name as the detail shows it. */
  readonly name = input.required<string>();
  readonly website = input<string | null | undefined>('');
  readonly email = input<string | null | undefined>('');
  /** The addresses show only while contact access holds. */
  readonly contact = input(false);
}
