/*
 * Checks how the gateway's return page is read and how its address is recognised. The reader must
 * find whole keys, stop at the end of a value and give null without the three required ones. The
 * address check compares origin and path and ignores the query.
 */
import { isSuccessAddress, readReturnPage } from './return-page';

describe('the return page', () => {
  it('reads the values that follow each key, stopping at "&amp;"', () => {
    const body =
      '<h1>Payment received</h1><p id="payu-result">mihpayid=403993715521&amp;status=success&amp;' +
      'unmappedstatus=captured&amp;txnid=TXN1a2b&amp;amount=590.00&amp;hash=ab12</p>';
    expect(readReturnPage(body)).toEqual({
      mihpayid: '403993715521',
      status: 'success',
      unmappedstatus: 'captured',
      txnid: 'TXN1a2b',
      amount: '590.00',
      hash: 'ab12',
    });
  });

  it('does not take "status" from inside "unmappedstatus"', () => {
    // "unmappedstatus=failed" comes first, so a plain search for "status=" would return "failed".
    expect(readReturnPage('unmappedstatus=failed&amp;mihpayid=1&amp;status=failure')?.status).toBe(
      'failure',
    );
  });

  // The transaction, amount and hash are optional, so lacking them would not give null.
  it.each([
    ['no mihpayid', 'status=success&amp;unmappedstatus=captured'],
    ['no status', 'mihpayid=1&amp;unmappedstatus=captured'],
    ['an empty page', ''],
  ])('gives nothing with %s', (_, body) => {
    expect(readReturnPage(body)).toBeNull();
  });

  // The longer path and the other host each fail one half of the comparison; the data address
  // matches neither origin nor path.
  it.each([
    ['http://localhost:8100/sandbox/payu/success', true],
    ['http://localhost:8100/sandbox/payu/success?x=1', true],
    ['http://localhost:8100/sandbox/payu/success/extra', false],
    ['http://evil.test/sandbox/payu/success', false],
    ['data:text/html,success', false],
  ])('%s is the success address: %s', (url, expected) => {
    expect(isSuccessAddress(url, 'http://localhost:8100/sandbox/payu/success')).toBe(expected);
  });
});
