/*
 * Tests the sandbox payment gateway from its hash functions up to its pages. Known hashes come
 * first, then a payment is taken through checkout, the Pay or Fail choice and the return page,
 * with refusals tried at each step. A transaction id is used up when its checkout opens, so tests
 * sharing a server need a new request each time. Two further suites start servers with their own
 * environment, to check which return addresses are allowed and that key and salt are taken from
 * the settings.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { requestHash, responseHash } from '../sandbox/payu.ts';
import { defaults } from '../settings.ts';
import { testServer, type TestServer } from './harness.ts';
import {
  pageForms,
  paymentRequest,
  runPayment,
  sandboxForm,
  SUCCESS_URL,
  type Page,
  unescape,
} from './payu-pages.ts';

describe('the gateway hashes', () => {
  // Fixed values, since the expected hashes below hold for exactly these fields together with the
  // default key and salt.
  const vector = {
    key: defaults.PAYU_MERCHANT_KEY,
    txnid: 'TXN123',
    amount: '590.00',
    productinfo: 'Gold Plan',
    firstname: 'Asha',
    email: 'asha@demo.test',
  };

  test('request hash of the published vector', () => {
    assert.equal(
      requestHash(vector, defaults.PAYU_SALT),
      'ab8bbd63e69b1aa72b89ab92047dfb542404cf14b292b98393bbaf59780092f77e0e8194dd4ff9533572ac41081e58b919e906681ddbed6a65f132452ab642e5',
    );
  });

  test('response hash of the published vector', () => {
    // The status is part of the response hash, so success and failure give different values for
    // the same payment.
    assert.equal(
      responseHash(vector, 'success', defaults.PAYU_SALT),
      'e3be1edf9e2e20c16b3d2444f89b3035e68837aebc7b210d872488a4097cf551c9ca362147e2200e61270215377b1c0d747740881aac3bbc54f75731c4577c8c',
    );
  });

  test('every hashed field and the salt count', () => {
    const base = requestHash(vector, defaults.PAYU_SALT);
    // Appends an "x" to one field at a time, such as 590.00x for the amount. A field left out of
    // the hash would give the base value again.
    for (const name of Object.keys(vector) as Array<keyof typeof vector>) {
      assert.notEqual(
        requestHash({ ...vector, [name]: `${vector[name]}x` }, defaults.PAYU_SALT),
        base,
      );
    }
    assert.notEqual(requestHash(vector, `${defaults.PAYU_SALT}x`), base);
    assert.notEqual(
      responseHash(vector, 'failure', defaults.PAYU_SALT),
      responseHash(vector, 'success', defaults.PAYU_SALT),
    );
  });
});

/**
 * A refusal is an HTML page with status 400, as it is shown in a browser.
 */
function refusedWith(page: Page, why: string): void {
  assert.equal(page.statusCode, 400);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  // Decoded first, because reasons containing quotes or other special characters are escaped in
  // the page.
  assert.ok(
    unescape(page.html).includes(`Invalid payment request: ${why}`),
    `expected "${why}" in ${page.html}`,
  );
}

describe('the sandbox payment pages', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  // Each change is made after the request was signed, so the hash no longer fits. Where a more
  // specific reason is expected, it shows that this check comes before the one of the hash: an
  // amount of 5.999 is reported as a bad amount.
  const refusals: Array<
    [string, (fields: Record<string, string>) => Record<string, string>, string]
  > = [
    ['a wrong hash', (f) => ({ ...f, hash: 'ab'.repeat(64) }), 'the hash does not match.'],
    [
      'an amount changed after hashing',
      (f) => ({ ...f, amount: '1.00' }),
      'the hash does not match.',
    ],
    ['a wrong merchant key', (f) => ({ ...f, key: 'nokey1' }), 'unknown merchant key.'],
    ['no hash', ({ hash: _, ...f }) => f, 'missing hash.'],
    ['no txnid and no email', ({ txnid: _, email: __, ...f }) => f, 'missing txnid, email.'],
    [
      'a "|" in a field',
      (f) => ({ ...f, productinfo: 'Gold|Plan' }),
      'the field productinfo may not contain "|".',
    ],
    [
      'a txnid with other characters',
      (f) => ({ ...f, txnid: 'TXN-1' }),
      'the transaction id (txnid) must be 1 to 50 letters, digits or underscores.',
    ],
    [
      'an amount that is not money',
      (f) => ({ ...f, amount: '5.999' }),
      'the amount must be a number with at most two decimals, such as 590.00.',
    ],
    ['a bad e-mail', (f) => ({ ...f, email: 'asha' }), 'the e-mail address is not valid.'],
    [
      'a success address elsewhere',
      (f) => ({ ...f, surl: 'https://evil.test/sandbox/payu/success' }),
      'the return address surl is not allowed.',
    ],
    [
      'a failure address that runs script',
      (f) => ({ ...f, furl: 'javascript:alert(1)' }),
      'the return address furl is not allowed.',
    ],
  ];
  // The tests are created while the suite is described, when there is no server yet; that is why
  // settings and requests are used only inside the test function.
  for (const [name, change, why] of refusals) {
    test(`the payment page refuses ${name}`, async () => {
      // Every round builds a new request, so no refusal can be due to a transaction id used
      // before.
      refusedWith(
        await sandboxForm(server.app, 'payu/_payment', change(paymentRequest(server.settings))),
        why,
      );
    });
  }

  test('a txnid is paid once', async () => {
    const fields = paymentRequest(server.settings);
    // Opening the checkout is enough to use up the id; no button has been pressed when the same
    // request is posted again.
    assert.equal((await sandboxForm(server.app, 'payu/_payment', fields)).statusCode, 200);
    refusedWith(
      await sandboxForm(server.app, 'payu/_payment', fields),
      'this transaction id (txnid) has been used before.',
    );
  });

  test('the checkout shows amount and product with a Pay and a Fail button', async () => {
    // Passed as an override, so the product is covered by the hash and the request is accepted.
    const fields = paymentRequest(server.settings, { productinfo: 'Gold <Plan>' });
    const page = await sandboxForm(server.app, 'payu/_payment', fields);
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.ok(page.html.includes('<strong id="payu-amount">590.00</strong>'));
    // The brackets must arrive as character references, so the name is shown as text and not read
    // as markup.
    assert.ok(page.html.includes('<span id="payu-product">Gold &#60;Plan&#62;</span>'));
    // Each button is a form of its own that carries only the transaction id and the choice; the
    // amount is not posted again.
    assert.deepEqual(
      pageForms(page.html).map(({ action, fields: f }) => [action, f]),
      [
        ['/sandbox/payu/_complete', { txnid: fields['txnid'], choice: 'pay' }],
        ['/sandbox/payu/_complete', { txnid: fields['txnid'], choice: 'fail' }],
      ],
    );
    assert.match(page.html, /<button type="submit" id="payu-pay">Pay<\/button>/);
    assert.match(page.html, /<button type="submit" id="payu-fail">Fail<\/button>/);
  });

  // One row for each button: what the gateway reports, the heading shown, and which of the two
  // return addresses is used.
  const outcomes = [
    {
      choice: 'pay',
      status: 'success',
      unmapped: 'captured',
      heading: 'Payment received',
      target: 'surl',
    },
    {
      choice: 'fail',
      status: 'failure',
      unmapped: 'failed',
      heading: 'Payment failed',
      target: 'furl',
    },
  ] as const;
  for (const outcome of outcomes) {
    test(`${outcome.choice} returns ${outcome.status} to ${outcome.target}, and the return page shows it`, async () => {
      // The two addresses differ only in their query. Both are allowed, and the form's action
      // shows which one was taken.
      const request = paymentRequest(server.settings, {
        surl: `${SUCCESS_URL}?to=surl`,
        furl: `${SUCCESS_URL}?to=furl`,
      });
      const checkout = await sandboxForm(server.app, 'payu/_payment', request);
      const button = pageForms(checkout.html).find((f) => f.fields['choice'] === outcome.choice);
      // A missing button would post an empty form, and the status check below would fail.
      const back = await sandboxForm(server.app, 'payu/_complete', button?.fields ?? {});
      assert.equal(back.statusCode, 200);
      // The page posts itself back by a script file, so it runs under a policy without inline script.
      assert.ok(!back.html.includes('onload'));
      assert.match(
        back.html,
        /<button type="submit">Continue<\/button><\/form><script src="\/sandbox\/payu\/continue\.js"><\/script>/,
      );
      const [form] = pageForms(back.html);
      assert.equal(form?.action, request[outcome.target]);
      const fields = form?.fields ?? {};
      // The payment id is not known beforehand, so its form is checked here: a fixed start
      // followed by nine digits.
      assert.match(fields['mihpayid'] ?? '', /^403993715\d{9}$/);
      // Id and hash are blanked, as they are checked separately. Comparing the whole object also
      // proves that nothing else is posted back, the merchant key included.
      assert.deepEqual(
        { ...fields, mihpayid: '', hash: '' },
        {
          mihpayid: '',
          status: outcome.status,
          unmappedstatus: outcome.unmapped,
          txnid: request['txnid'],
          amount: '590.00',
          productinfo: 'Silver',
          firstname: 'Asha',
          email: 'asha@demo.test',
          hash: '',
        },
      );
      // The key is not among the returned fields, so it is taken from the settings, just as a shop
      // would do to check the hash.
      const hashed = {
        key: server.settings.payu.merchantKey,
        txnid: request['txnid'] ?? '',
        amount: '590.00',
        productinfo: 'Silver',
        firstname: 'Asha',
        email: 'asha@demo.test',
      };
      assert.equal(fields['hash'], responseHash(hashed, outcome.status, server.settings.payu.salt));

      // Posts the very fields the form held, as the browser would do next.
      const result = await sandboxForm(server.app, 'payu/success', fields);
      assert.equal(result.statusCode, 200);
      assert.ok(result.html.includes(`<h1>${outcome.heading}</h1>`));
      // The result is written like a query string in a fixed order, with each "&" escaped for
      // HTML.
      assert.ok(
        result.html.includes(
          `<p id="payu-result">mihpayid=${fields['mihpayid']}&amp;status=${outcome.status}&amp;` +
            `unmappedstatus=${outcome.unmapped}&amp;txnid=${request['txnid']}&amp;amount=590.00&amp;` +
            `hash=${fields['hash']}</p>`,
        ),
        result.html,
      );
    });
  }

  test('a payment is completed once, and unknown ones not at all', async () => {
    const { fields } = await runPayment(server.app, server.settings, 'pay');
    // Tries the other choice, so that a completed payment cannot be turned into a failed one.
    const again = await sandboxForm(server.app, 'payu/_complete', {
      txnid: fields['txnid'] ?? '',
      choice: 'fail',
    });
    refusedWith(again, 'this payment is unknown or has already been completed.');
    refusedWith(
      await sandboxForm(server.app, 'payu/_complete', { txnid: 'TXNnone', choice: 'pay' }),
      'this payment is unknown or has already been completed.',
    );
    // The id is unknown here too, but the answer is about the choice, so the choice is checked
    // first.
    refusedWith(
      await sandboxForm(server.app, 'payu/_complete', { txnid: 'TXNnone', choice: 'maybe' }),
      'choose Pay or Fail.',
    );
  });

  test('the script that posts the return form is served as a script', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/sandbox/payu/continue.js' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/javascript/);
    // The whole script is one submit of the first form, so the return form must be the first on
    // its page.
    assert.equal(response.body.trim(), 'document.forms[0].submit();');
  });

  test('a direct visit to the return page reads the query', async () => {
    // The page accepts the same keys from the address as from a posted form.
    const response = await server.app.inject({
      method: 'GET',
      url: '/sandbox/payu/success?mihpayid=4039937151&status=success&unmappedstatus=captured&txnid=T1&amount=590&hash=ab',
    });
    assert.ok(response.body.includes('<h1>Payment received</h1>'));
    assert.ok(
      response.body.includes(
        '<p id="payu-result">mihpayid=4039937151&amp;status=success&amp;unmappedstatus=captured&amp;txnid=T1&amp;amount=590&amp;hash=ab</p>',
      ),
    );
    // With no fields at all the page reports a failure; success has to be stated.
    const empty = await server.app.inject({ method: 'GET', url: '/sandbox/payu/success' });
    assert.ok(empty.body.includes('<h1>Payment failed</h1>'));
  });

  test('a posted value cannot add a key of its own to the return page', async () => {
    // If the "&" and "=" in the id were written as they are, the line would seem to hold a second
    // status, and the app could read success from a failed payment.
    const page = await sandboxForm(server.app, 'payu/success', {
      mihpayid: '1&status=success',
      status: 'failure',
      unmappedstatus: 'failed',
    });
    // Inside a value, "&" becomes %26 and "=" becomes %3D; the plain separators stand only between
    // the fields.
    assert.ok(page.html.includes('mihpayid=1%26status%3Dsuccess&amp;status=failure&amp;'));
    assert.ok(!page.html.includes('&amp;status=success'));
    assert.ok(page.html.includes('<h1>Payment failed</h1>'));
  });
});

describe('the return addresses the sandbox allows', () => {
  let server: TestServer;
  before(async () => {
    // The app's origins are not return addresses: only this server's success page and the list.
    server = await testServer({
      env: {
        CORS_ORIGINS: 'capacitor://app.test,https://web.app.test,http://localhost',
        PAYU_RETURN_URLS: 'https://web.app.test:4200/payment, http://app.test/done',
      },
    });
  });

  // A listed address must agree in scheme, host, port and path, while a query may be added. The
  // server's own success page is allowed over http and https, but only on the host and port the
  // request came in on.
  const cases: Array<[string, string, boolean]> = [
    ["this server's success page", 'http://pay.test:8100/sandbox/payu/success', true],
    ["this server's success page over https", 'https://pay.test:8100/sandbox/payu/success', true],
    [
      "this server's success page with a query",
      'http://pay.test:8100/sandbox/payu/success?a=1',
      true,
    ],
    ['another page of this server', 'http://pay.test:8100/api/anything', false],
    ['the success path on another port', 'http://pay.test:9999/sandbox/payu/success', false],
    ['a listed address', 'http://app.test/done', true],
    ['a listed address with a query', 'https://web.app.test:4200/payment?from=app', true],
    ['another path of a listed host', 'http://app.test/elsewhere', false],
    ['a listed path on another port', 'https://web.app.test:4201/payment', false],
    ['a listed address over another scheme', 'https://app.test/done', false],
    ['localhost, an app origin, on any port', 'http://localhost:4444/steal', false],
    ['another host', 'https://evil.test/sandbox/payu/success', false],
    ['a host ending like the app', 'https://evilapp.test/done', false],
    ['user info in the address', 'http://user@pay.test:8100/sandbox/payu/success', false],
    ['another scheme on the app host', 'capacitor://app.test/done', false],
    ['not an address', 'sandbox/payu/success', false],
  ];
  for (const [name, address, allowed] of cases) {
    test(`${name}: ${allowed ? 'allowed' : 'refused'}`, async () => {
      // Both addresses are set to the one being tested and are covered by the hash, so a refusal
      // can only be about the address.
      const fields = paymentRequest(server.settings, { surl: address, furl: address });
      // The Host header makes pay.test:8100 this server's own address for the request.
      const page = await sandboxForm(server.app, 'payu/_payment', fields, 'pay.test:8100');
      assert.equal(page.statusCode, allowed ? 200 : 400, page.html);
      // Both addresses are wrong in this case, and surl is the one reported.
      if (!allowed) refusedWith(page, 'the return address surl is not allowed.');
    });
  }
});

describe('the gateway credentials come from the settings', () => {
  test('a request signed with the default salt is refused when another is set', async () => {
    // Needs a server of its own, since key and salt are given through the environment when it is
    // created.
    const server = await testServer({ env: { PAYU_MERCHANT_KEY: 'k3y', PAYU_SALT: 's4lt' } });
    // The merchant key is the one this server knows, so the salt is the only thing wrong with the
    // request.
    const signedDefault = paymentRequest(
      { ...server.settings, payu: { ...server.settings.payu, salt: defaults.PAYU_SALT } },
      { key: 'k3y' },
    );
    const refused = await sandboxForm(server.app, 'payu/_payment', signedDefault);
    assert.equal(refused.statusCode, 400);
    // The counterpart: signed with the salt that was set, the same kind of request is accepted.
    const accepted = await sandboxForm(
      server.app,
      'payu/_payment',
      paymentRequest(server.settings),
    );
    assert.equal(accepted.statusCode, 200);
  });
});
