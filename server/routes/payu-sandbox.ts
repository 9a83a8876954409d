/*
 * Plays the payment gateway from request to result. A POST to /payu/_payment checks the shop's
 * fields, stores a payment and returns a page with the buttons Pay and Fail; the button pressed
 * posts to /payu/_complete, which settles the payment and sends a form with the hashed result on
 * to surl or furl. Between the two posts the payment lives in the database, so the browser brings
 * back only txnid and choice. The /payu/success routes read no stored payment: they render the
 * fields they are sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerDeps } from '../http/api.ts';
import { readFields, type Fields } from '../http/forms.ts';
import { isEmail } from '../sandbox/provider.ts';
import {
  completePayment,
  createPayment,
  requestHash,
  responseHash,
  sameHash,
  type HashedFields,
} from '../sandbox/payu.ts';
import type { Settings } from '../settings.ts';

// The gateway's hosted checkout: HTML pages for a browser, refusals as HTML with HTTP 400.

const required = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
  'surl',
  'furl',
  'hash',
] as const;

/**
 * Limits in UTF-16 units, checked in this order by requestFault, so the first field that is too
 * long is the one named in the refusal.
 */
const longest: Record<string, number> = {
  productinfo: 100,
  firstname: 60,
  email: 254,
  phone: 20,
  surl: 500,
  furl: 500,
};

/** The values the return page shows, in the order the app reads them. */
const resultFields = ['mihpayid', 'status', 'unmappedstatus', 'txnid', 'amount', 'hash'] as const;

/**
 * Writes numeric references, so a double quote becomes &#34;. Both quote kinds are covered, which
 * makes the result fit for quoted attributes as well as for text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape each value
 * they put into it.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body>${body}</body></html>`
  );
}

/** Posts the page's first form as soon as it is read; a file, so no inline script is needed. */
const CONTINUE_SCRIPT = 'document.forms[0].submit();\n';

function hiddenInputs(values: Record<string, string>): string {
  return Object.entries(values)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
}

function sendPage(reply: FastifyReply, html: string, code = 200): FastifyReply {
  // Payment pages carry one payment's state; a cached copy would replay it.
  return reply
    .code(code)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The reason is escaped here, so callers pass plain text, even when it quotes a field name from
 * the request.
 */
function refuse(reply: FastifyReply, why: string): FastifyReply {
  const message = `Invalid payment request: ${why}`;
  return sendPage(
    reply,
    page('Payment error', `<h1>Payment error</h1><p id="payu-error">${escapeHtml(message)}</p>`),
    400,
  );
}

/** An address as the gateway compares it: scheme, host, port and path; null when it is none. */
function returnTarget(address: string): URL | null {
  // The URL constructor throws on relative or malformed text; the catch turns that into null,
  // which allowedReturn treats as not allowed.
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    // samePlace does not look at user name or password, so an address that carries them has to be
    // refused here.
    if (url.username || url.password) return null;
    return url;
  } catch {
    return null;
  }
}

/**
 * The host includes the port, but URL drops a scheme's default one: https with port 443 equals
 * https with none. Query and fragment are ignored.
 */
const samePlace = (a: URL, b: URL) =>
  a.protocol === b.protocol && a.host === b.host && a.pathname === b.pathname;

/**
 * Only this server's success page or an address of PAYU_RETURN_URLS (any query): the gateway
 * posts the payment id and hash there, so it must not post them anywhere else.
 */
function allowedReturn(address: string, request: FastifyRequest, settings: Settings): boolean {
  const url = returnTarget(address);
  if (!url) return false;
  // The scheme is copied from the submitted address, so this server's own page matches over http
  // and https alike, while host and path must still agree.
  const own = returnTarget(`${url.protocol}//${request.host}${settings.sandboxPrefix}payu/success`);
  if (own && samePlace(url, own)) return true;
  return settings.payuReturnUrls.some((listed) => {
    // An entry of the settings that does not parse gives null and matches nothing, instead of
    // failing the request.
    const allowed = returnTarget(listed);
    return allowed !== null && samePlace(url, allowed);
  });
}

/** Why the payment request is refused, or null. */
function requestFault(fields: Fields, request: FastifyRequest, settings: Settings): string | null {
  // Empty text counts as missing, and all missing names are reported together, such as "missing
  // txnid, hash."
  const missing = required.filter((name) => !fields[name]);
  if (missing.length > 0) return `missing ${missing.join(', ')}.`;
  // PayU's hash is taken over values joined with "|", so a pipe inside a value could move text
  // into the next field without changing the hash. The name comes from the request and is cut to
  // 40 characters.
  const piped = Object.entries(fields).find(([, value]) => value.includes('|'));
  if (piped) return `the field ${piped[0].slice(0, 40)} may not contain "|".`;
  if (fields['key'] !== settings.payu.merchantKey) return 'unknown merchant key.';
  if (!/^\w{1,50}$/.test(fields['txnid'] ?? ''))
    return 'the transaction id (txnid) must be 1 to 50 letters, digits or underscores.';
  // 590, 590.5 and 590.00 pass; "590." and "1,000" do not. The text is never turned into a number,
  // because the hash covers the exact spelling that was sent.
  if (!/^\d{1,10}(\.\d{1,2})?$/.test(fields['amount'] ?? ''))
    return 'the amount must be a number with at most two decimals, such as 590.00.';
  for (const [name, most] of Object.entries(longest)) {
    if ((fields[name] ?? '').length > most) return `${name} may have at most ${most} characters.`;
  }
  if (!isEmail(fields['email'] ?? '')) return 'the e-mail address is not valid.';
  for (const name of ['surl', 'furl'] as const) {
    if (!allowedReturn(fields[name] ?? '', request, settings))
      return `the return address ${name} is not allowed.`;
  }
  // hashedFields leaves out surl, furl and phone, so a matching hash says nothing about them; the
  // return addresses rest on the allowedReturn check above.
  const hashed = hashedFields(fields);
  if (!sameHash(fields['hash'] ?? '', requestHash(hashed, settings.payu.salt)))
    return 'the hash does not match.';
  return null;
}

/**
 * Used both for the hash check and for storing the payment, so the stored values are the very ones
 * the hash was checked over.
 */
function hashedFields(fields: Fields): HashedFields {
  const {
    key = '',
    txnid = '',
    amount = '',
    productinfo = '',
    firstname = '',
    email = '',
  } = fields;
  return { key, txnid, amount, productinfo, firstname, email };
}

function checkoutPage(fields: Fields, completeAction: string): string {
  const txnid = fields['txnid'] ?? '';
  // Each button is a form of its own that posts txnid and its choice. The amount and the payer are
  // shown but not posted back. Value and label are inserted unescaped and must stay constants.
  const choice = (value: string, label: string) =>
    `<form method="post" action="${escapeHtml(completeAction)}">` +
    hiddenInputs({ txnid, choice: value }) +
    `<button type="submit" id="payu-${value}">${label}</button></form>`;
  return page(
    'Sandbox payment',
    '<h1>Sandbox payment</h1>' +
      `<p>Amount: <strong id="payu-amount">${escapeHtml(fields['amount'] ?? '')}</strong></p>` +
      `<p>Product: <span id="payu-product">${escapeHtml(fields['productinfo'] ?? '')}</span></p>` +
      `<p>Payer: ${escapeHtml(fields['firstname'] ?? '')} (${escapeHtml(fields['email'] ?? '')})</p>` +
      choice('pay', 'Pay') +
      choice('fail', 'Fail'),
  );
}

/** A query-string-like value: encoded so that no value can forge a key of its own. */
const shown = (value: string | undefined) => escapeHtml(encodeURIComponent(value ?? ''));

/**
 * Any status but exactly "success" reads as failed. A missing value still shows as "hash=" with
 * nothing after it, so the order of the fields holds.
 */
function resultPage(values: Fields): string {
  const received = values['status'] === 'success';
  const line = resultFields.map((name) => `${name}=${shown(values[name])}`).join('&amp;');
  return page(
    received ? 'Payment received' : 'Payment failed',
    `<h1>${received ? 'Payment received' : 'Payment failed'}</h1><p id="payu-result">${line}</p>`,
  );
}

/**
 * A name given twice is parsed by Fastify into an array by default; it is skipped here and then
 * shows as empty on the result page.
 */
function queryFields(request: FastifyRequest): Fields {
  const fields: Fields = {};
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

export function registerPayuSandbox(scope: FastifyInstance, deps: ServerDeps): void {
  const { db, settings } = deps;
  // The pages need full paths while the routes below are relative, so the scope must be mounted
  // under sandboxPrefix, and that prefix must end in a slash.
  const completeAction = `${settings.sandboxPrefix}payu/_complete`;
  const continueScript = `${settings.sandboxPrefix}payu/continue.js`;

  scope.post('/payu/_payment', async (request, reply) => {
    const fields = readFields(request.body);
    const fault = requestFault(fields, request, settings);
    if (fault) return refuse(reply, fault);
    const created = createPayment(
      db,
      {
        ...hashedFields(fields),
        phone: fields['phone'] ?? '',
        surl: fields['surl'] ?? '',
        furl: fields['furl'] ?? '',
      },
      deps.now(),
    );
    // The checkout page is sent only once the payment is stored, because the second post finds it
    // by txnid alone.
    if (!created) return refuse(reply, 'this transaction id (txnid) has been used before.');
    return sendPage(reply, checkoutPage(fields, completeAction));
  });

  scope.post('/payu/_complete', async (request, reply) => {
    const fields = readFields(request.body);
    const choice = fields['choice'];
    // Checked before completePayment, so a request without a valid choice leaves the payment open.
    if (choice !== 'pay' && choice !== 'fail') return refuse(reply, 'choose Pay or Fail.');
    const txnid = fields['txnid'] ?? '';
    const payment = completePayment(
      db,
      txnid,
      choice === 'pay' ? 'success' : 'failure',
      deps.now(),
    );
    if (!payment?.mihpayid)
      return refuse(reply, 'this payment is unknown or has already been completed.');
    const status = payment.status === 'success' ? 'success' : 'failure';
    // The key is set after the spread, so the merchant key of the settings is the one hashed.
    const hashed = { ...payment, key: settings.payu.merchantKey };
    const result = {
      mihpayid: payment.mihpayid,
      status,
      unmappedstatus: status === 'success' ? 'captured' : 'failed',
      txnid: payment.txnid,
      amount: payment.amount,
      productinfo: payment.productinfo,
      firstname: payment.firstname,
      email: payment.email,
      hash: responseHash(hashed, status, settings.payu.salt),
    };
    // Both addresses passed allowedReturn before the payment was stored, so they are not checked
    // again.
    const target = status === 'success' ? payment.surl : payment.furl;
    // The script stands after the form, so document.forms[0] exists when it runs; this form must
    // stay the first on the page. Without scripts the Continue button does the same.
    return sendPage(
      reply,
      page(
        'Returning to the shop',
        '<p>Returning to the shop…</p>' +
          `<form method="post" action="${escapeHtml(target)}">${hiddenInputs(result)}` +
          '<button type="submit">Continue</button></form>' +
          `<script src="${escapeHtml(continueScript)}"></script>`,
      ),
    );
  });

  scope.get('/payu/continue.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(CONTINUE_SCRIPT),
  );

  // The return address: the app reads this page's body in its in-app browser.
  scope.post('/payu/success', async (request, reply) =>
    sendPage(reply, resultPage(readFields(request.body))),
  );
  scope.get('/payu/success', async (request, reply) =>
    sendPage(reply, resultPage(queryFields(request))),
  );
}
