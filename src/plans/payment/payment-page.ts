import type { FormPost } from '../../platform/in-app-browser/definitions';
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
 * The app's own payment page: a form addressed to the gateway, which the in-app browser posts
 * as it opens. It gets the finished fields, never the salt.
 */
export function paymentPage(action: string, form: GatewayForm): FormPost {
  return { action, fields: fieldOrder.map((name) => [name, form[name]] as const) };
}
