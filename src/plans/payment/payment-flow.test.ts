/*
 * Runs `PaymentFlow.pay` against a mocked in-app browser and plays the gateway by firing browser
 * events. `beforeEach` starts a payment and waits until its form has been handed over, so each
 * test begins with an open browser. `returnTo` then loads a return page, and the test looks at
 * `paying`, at the calls to `close` and at the pending payment in the session.
 */
import { TestBed } from '@angular/core/testing';
import { getSession } from '../../core/session';
import { PaymentSettings } from '../../settings/settings';
import { InAppBrowser } from '../../platform';
import type { BrowserEvent, FormPost } from '../../platform/in-app-browser/definitions';
import { freshSession } from '../../testing/http';
import { type PaymentOrder, PaymentFlow } from './payment-flow';
import { responseHash } from './payment-hash';
import type { PendingPayment } from './pending-payment';

const salt = 'eCwWELxi';
/**
 * `readyTxnid` fixes the transaction id, which would otherwise be random. There is no `readyHash`,
 * so the request hash is computed from the salt.
 */
const order: PaymentOrder = {
  amount: '472',
  productinfo: 'Gold',
  firstname: 'Asha',
  email: 'asha@demo.test',
  phone: '98',
  key: 'gtKFFx',
  salt,
  readyTxnid: 'TXN42',
  purchase: {
    user_id: '3',
    login_type: 'Job Seeker',
    total_pay: '400',
    plan_id: '2',
    plan_name: 'Gold',
    couponcode: 'SAVE100',
    discount_amount: '100',
  },
};

describe('PaymentFlow', () => {
  let onEvent: (event: BrowserEvent) => void;
  let form: FormPost | undefined;
  let body: string;
  let close: ReturnType<typeof vi.spyOn>;
  // The stored payments as they stood when `close` was called, which shows whether keeping came
  // before closing.
  let pendingWhenClosed: string | null;
  let loadErrors: string[];
  let paying: Promise<PendingPayment | null>;

  // The pairs are joined with an escaped ampersand, as they would stand in the HTML of a page
  // body.
  const returnPage = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([name, value]) => `${name}=${value}`)
      .join('&amp;');
  // Signs as the gateway would, by default over '472.00' although the order says '472': the hash
  // covers the amount as text, so the two spellings give different hashes.
  const gatewayHash = (amount = '472.00') =>
    responseHash(
      {
        key: order.key,
        txnid: 'TXN42',
        amount,
        productinfo: 'Gold',
        firstname: 'Asha',
        email: 'asha@demo.test',
      },
      'success',
      salt,
    );
  // Without transaction, amount or hash, so the checks on those three are passed over unless a
  // test adds them.
  const success = { mihpayid: '4039937155', status: 'success', unmappedstatus: 'captured' };
  // Gives the payment's result, or 'open' when `paying` has not resolved within 20 ms. A plain
  // await would hang on a payment that rightly stays open.
  const settled = async () => {
    const outcome = await Promise.race([paying, new Promise((r) => setTimeout(r, 20, 'open'))]);
    return outcome;
  };
  // The body is set before the event, because the flow reads it in answer to `loadstop`.
  const returnTo = (values: Record<string, string>) => {
    body = returnPage(values);
    onEvent({ type: 'loadstop', url: PaymentSettings.successUrl });
  };

  beforeEach(async () => {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    form = undefined;
    loadErrors = [];
    vi.spyOn(InAppBrowser, 'openForm').mockImplementation((options) => {
      form = options.form;
      onEvent = options.onEvent;
      return Promise.resolve();
    });
    vi.spyOn(InAppBrowser, 'readBody').mockImplementation(() => Promise.resolve(body));
    close = vi.spyOn(InAppBrowser, 'close').mockImplementation(() => {
      pendingWhenClosed = getSession('pending_payment');
      return Promise.resolve();
    });
    paying = TestBed.inject(PaymentFlow).pay(order, (message) => loadErrors.push(message));
    // The request hash is computed asynchronously, so the form arrives some time after `pay` is
    // called.
    await vi.waitFor(() => expect(form).toBeDefined());
  });
  afterEach(() => vi.restoreAllMocks());

  it('posts the fields in order to the gateway, signed, without the salt', () => {
    expect(form?.action).toBe(PaymentSettings.paymentUrl);
    expect(form?.fields.map(([name]) => name)).toEqual([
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
    ]);
    // A SHA-512 digest has 64 bytes, written as 128 hex digits.
    expect(Object.fromEntries(form?.fields ?? [])).toMatchObject({
      txnid: 'TXN42',
      amount: '472',
      service_provider: 'payu_paisa',
      surl: PaymentSettings.successUrl,
      hash: expect.stringMatching(/^[0-9a-f]{128}$/),
    });
    expect(JSON.stringify(form)).not.toContain(salt);
  });

  it('a load error shows its alert and leaves the payment open: a later success still counts', async () => {
    onEvent({ type: 'loaderror', url: 'https://gateway.test/', message: 'net::ERR_FAILED' });
    expect(loadErrors).toEqual(['loaderror - net::ERR_FAILED']);
    // Neither resolved nor closed: the error was only passed to the callback.
    expect(await settled()).toBe('open');
    expect(close).not.toHaveBeenCalled();

    returnTo({ ...success, txnid: 'TXN42', amount: '472.00', hash: await gatewayHash() });
    expect(await paying).toMatchObject({ transaction_id: '4039937155', txnid: 'TXN42' });
    expect(close).toHaveBeenCalled();
  });

  it('keeps the confirmed payment before the browser closes, without the salt', async () => {
    returnTo(success);
    const payment = await paying;
    // The page named no transaction or amount, so these two come from the order: '472' and not
    // '472.00'.
    expect(payment).toEqual({
      ...order.purchase,
      transaction_id: '4039937155',
      txnid: 'TXN42',
      amount: '472',
    });
    expect(JSON.parse(pendingWhenClosed ?? '[]')).toEqual([payment]);
    expect(pendingWhenClosed).not.toContain(salt);
  });

  // Amounts are compared as numbers, so '472.00' matches '472' while '590.00' does not. When the
  // page gives a hash but no amount, the expected hash is made over the order's '472'; that is why
  // 'amount:472' passes and 'amount:590.00' fails.
  it.each([
    ['only the three values the app needs', true, {}],
    ['its own transaction and amount', true, { txnid: 'TXN42', amount: '472.00' }],
    ['another transaction', false, { txnid: 'TXN43' }],
    ['another amount', false, { amount: '590.00' }],
    ['a hash of another amount', false, { hash: 'amount:590.00' }],
    ['a forged hash', false, { hash: 'ab'.repeat(64) }],
    ['the gateway hash', true, { amount: '472.00', hash: 'amount:472.00' }],
    ['the gateway hash without the amount', true, { hash: 'amount:472' }],
  ])('a success page with %s: paid %s', async (_, paid, extra: Record<string, string>) => {
    // The table cannot await a hash, so 'amount:590.00' asks for one computed here over '590.00'.
    // Other values are used as they stand.
    const hash = extra['hash']?.startsWith('amount:')
      ? await gatewayHash(extra['hash'].slice('amount:'.length))
      : extra['hash'];
    // An undefined hash is left out altogether, otherwise the page would carry the text
    // "hash=undefined".
    returnTo({ ...success, ...extra, ...(hash === undefined ? {} : { hash }) });
    if (paid) {
      expect(await paying).toMatchObject({ transaction_id: '4039937155' });
    } else {
      expect(await settled()).toBe('open');
      expect(close).not.toHaveBeenCalled();
      // A refused page must leave nothing behind that could later be sent to the server as paid.
      expect(getSession('pending_payment')).toBeNull();
    }
  });

  it('a failure page or the user closing the browser pays nothing', async () => {
    returnTo({ ...success, status: 'failure' });
    expect(await settled()).toBe('open');
    // Closing settles with null whatever address the browser was on, even the success address.
    onEvent({ type: 'exit', url: PaymentSettings.successUrl });
    expect(await paying).toBeNull();
    expect(getSession('pending_payment')).toBeNull();
  });
});
