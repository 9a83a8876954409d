import type { Maybe } from '../../net/answer-checks';
import { webAddress } from '../../net/share-links';

/**
 * A web address typed into server data, where "acme.test" means https://acme.test/; only http
 * and https open, anything else stays text (null).
 */
export function safeWebAddress(text: Maybe<string>): string | null {
  if (!text) return null;
  return webAddress(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
}

/** A "mailto:" link for an e-mail address of plain form; otherwise null. */
export function mailtoAddress(text: Maybe<string>): string | null {
  return text && /^[^\s@<>"'?&/:]+@[^\s@<>"'?&/:]+\.[^\s@<>"'?&/:]+$/.test(text)
    ? `mailto:${text}`
    : null;
}

/** A link target inside server markup: an absolute web address or a plain mailto only. */
export function markupLinkAddress(href: Maybe<string>): string | null {
  if (!href) return null;
  const mail = /^mailto:(.*)$/i.exec(href.trim());
  return mail ? mailtoAddress(mail[1]) : webAddress(href);
}

/**
 * Server markup whose links open outside the app, never in the app's own page: web and mail
 * links get a new browsing context without a way back to the app; any other link is left as
 * its text.
 */
export function withOutsideLinks(markup: string): string {
  const document = new DOMParser().parseFromString(markup, 'text/html');
  for (const link of document.body.querySelectorAll('a, area')) {
    const href = markupLinkAddress(link.getAttribute('href'));
    for (const name of ['href', 'target', 'rel', 'ping', 'download']) link.removeAttribute(name);
    if (href === null) continue;
    link.setAttribute('href', href);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return document.body.innerHTML;
}
