/*
 * Posts the requests of the site-pages screen through `Requests`: reading a page's markup and
 * sending the contact form. The caller owns the token handed to both calls, and each names the
 * shape its answer is to have.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, scalar, shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests } from '../../net/requests';
import type { ContactFields } from './contact-checks';

const pageAnswer = shape({ status: text, message: text, data: shape({ page_content: text }) });
export type PageAnswer = Checked<typeof pageAnswer>;

const contactAnswer = shape({ status: text, message: text, token: scalar });
export type ContactAnswer = Checked<typeof contactAnswer>;

@Injectable({ providedIn: 'root' })
export class CmsRequests {
  private readonly requests = inject(Requests);

  /** A site page's markup; `path` is the page's own request. */
  sitePage(path: string, token: RequestToken): Promise<PageAnswer | null> {
    return this.requests.post(path, {}, { token, answer: pageAnswer });
  }

  contactMail(fields: ContactFields, token: RequestToken): Promise<ContactAnswer | null> {
    // Unlike a site page's answer, this one brings a new token, in the field `token` rather than
    // `tocken`.
    return this.requests.post(
      'contact/contact_mail',
      { ...fields },
      { token, freshToken: 'token', answer: contactAnswer },
    );
  }
}
