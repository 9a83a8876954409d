/*
 * Plays the browser's part in a sandbox payment, without a real browser. It posts url-encoded
 * forms to the app, reads the hidden fields out of the returned HTML and posts them on. Payment
 * requests are signed with the same settings the server uses, and each gets a new transaction id.
 */
import type { FastifyInstance } from 'fastify';
import { requestHash } from '../sandbox/payu.ts';
import type { Settings } from '../settings.ts';

// Drives the sandbox gateway's HTML pages as the in-app browser would.

export interface Page {
  statusCode: number;
  headers: Record<string, unknown>;
  html: string;
}

/**
 * The host is sent as a header, so a test can choose the address the server believes it is reached
 * under.
 */
export async function sandboxForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string>,
  host = 'localhost',
): Promise<Page> {
  const response = await app.inject({
    method: 'POST',
    url: `/sandbox/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host },
    payload: new URLSearchParams(fields).toString(),
  });
  return { statusCode: response.statusCode, headers: response.headers, html: response.body };
}

/**
 * Undoes decimal references only: "&#60;" becomes "<", while "&amp;" stays as it is.
 */
export const unescape = (text: string) =>
  text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

/** The hidden fields of the page's forms, form by form. */
export function pageForms(html: string): Array<{ action: string; fields: Record<string, string> }> {
  // The patterns depend on the exact order of attributes, and a form must stand on one line
  // because the dot does not match a line break. Forms written differently are skipped silently.
  return [...html.matchAll(/<form method="post" action="([^"]*)">(.*?)<\/form>/g)].map((form) => ({
    action: unescape(form[1] ?? ''),
    fields: Object.fromEntries(
      [...(form[2] ?? '').matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(
        (input) => [unescape(input[1] ?? ''), unescape(input[2] ?? '')],
      ),
    ),
  }));
}

/**
 * Shared by all callers in the process, so default transaction ids (TXN1, TXN2 and so on) do not
 * repeat.
 */
let serial = 0;

export const SUCCESS_URL = 'http://localhost/sandbox/payu/success';

/** A payment request as the app's payment page posts it, signed with the settings' salt. */
export function paymentRequest(
  settings: Settings,
  overrides: Record<string, string> = {},
): Record<string, string> {
  const fields = {
    key: settings.payu.merchantKey,
    txnid: `TXN${String(++serial)}`,
    amount: '590.00',
    productinfo: 'Silver',
    firstname: 'Asha',
    email: 'asha@demo.test',
    phone: '9876543210',
    service_provider: 'payu_paisa',
    surl: SUCCESS_URL,
    furl: SUCCESS_URL,
    ...overrides,
  };
  // The overrides are applied twice. The first time they are covered by the hash, so a changed
  // amount is still correctly signed; the second time an overriding hash replaces the computed
  // one.
  return { ...fields, hash: requestHash(fields, settings.payu.salt), ...overrides };
}

/** Pays (or fails) through the hosted page; the gateway's fields posted back to the shop. */
export async function runPayment(
  app: FastifyInstance,
  settings: Settings,
  choice: 'pay' | 'fail',
  overrides: Record<string, string> = {},
): Promise<{ action: string; fields: Record<string, string>; page: Page }> {
  // Each step throws with the page's HTML or the missing button, so a broken setup is not mistaken
  // for a failed payment.
  const checkout = await sandboxForm(app, 'payu/_payment', paymentRequest(settings, overrides));
  if (checkout.statusCode !== 200) throw new Error(`checkout refused: ${checkout.html}`);
  const button = pageForms(checkout.html).find((form) => form.fields['choice'] === choice);
  if (!button) throw new Error(`no ${choice} button`);
  const page = await sandboxForm(app, 'payu/_complete', button.fields);
  const [back] = pageForms(page.html);
  if (!back) throw new Error(`no return form: ${page.html}`);
  return { ...back, page };
}
