/** What the gateway's return page says about the payment. */
export interface PaymentResult {
  mihpayid: string;
  status: string;
  unmappedstatus: string;
  txnid: string | null;
  amount: string | null;
  hash: string | null;
}

/**
 * Reads the return page's body: each value is the run of letters, digits and underscores after
 * "key=". The key must start a word, so "status=" is not found inside "unmappedstatus=".
 * Null when any of the three values the app needs is missing.
 */
export function readReturnPage(body: string): PaymentResult | null {
  const mihpayid = valueOf(body, 'mihpayid', /\w+/);
  const status = valueOf(body, 'status', /\w+/);
  const unmappedstatus = valueOf(body, 'unmappedstatus', /\w+/);
  if (mihpayid === null || status === null || unmappedstatus === null) return null;
  return {
    mihpayid,
    status,
    unmappedstatus,
    txnid: valueOf(body, 'txnid', /\w+/),
    amount: valueOf(body, 'amount', /\d+(?:\.\d+)?/),
    hash: valueOf(body, 'hash', /[0-9a-f]+/),
  };
}

function valueOf(body: string, key: string, value: RegExp): string | null {
  const match = new RegExp(`(?:^|[^\\w])${key}=(${value.source})`).exec(body);
  return match?.[1] ?? null;
}

/** Only the configured success return address itself counts, whatever its query says. */
export function isSuccessAddress(url: string, successUrl: string): boolean {
  try {
    const page = new URL(url);
    const expected = new URL(successUrl);
    return page.origin === expected.origin && page.pathname === expected.pathname;
  } catch {
    return false;
  }
}
