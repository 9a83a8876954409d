import type { HashedFields } from './payment-hash';

/** The hidden fields the gateway's payment endpoint takes. */
export interface GatewayForm extends HashedFields {
  phone: string;
  service_provider: string;
  surl: string;
  furl: string;
  hash: string;
}

// The order the form holds them in.
const fieldOrder: readonly (keyof GatewayForm)[] = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
  'phone',
  'service_provider',
  'surl',
  'furl',
  'hash',
];

/**
 * The app's own payment page: a form addressed to the gateway with its submit control off-screen,
 * which submits itself as soon as it loads. It gets the finished fields, never the salt.
 */
export function paymentPage(action: string, form: GatewayForm): string {
  const fields = fieldOrder
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(form[name])}">`)
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Payment</title></head>' +
    '<body onload="document.forms[0].submit()"><p>Redirecting to the payment page…</p>' +
    `<form method="post" action="${escapeHtml(action)}">${fields}` +
    '<input type="submit" value="Pay" style="position:absolute;left:-9999px"></form></body></html>'
  );
}

/** The page as an address the in-app browser can open. */
export function paymentPageAddress(action: string, form: GatewayForm): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(paymentPage(action, form))}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${String(character.charCodeAt(0))};`);
}
