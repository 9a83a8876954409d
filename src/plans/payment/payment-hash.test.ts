/*
 * Pins both gateway hashes to fixed digests of one set of fields, so a change in field order, in
 * the number of empty fields or in letter case fails here. It also checks that the amount is
 * hashed as text and that a separator inside a field is refused.
 */
import { requestHash, responseHash } from './payment-hash';

// Worked out by hand from the gateway's published formulas:
// gtKFFx|TXN123|590.00|Gold Plan|Asha|asha@demo.test|||||||||||eCwWELxi (udf1..udf5 empty, then 5 more)
// eCwWELxi|success|||||||||||asha@demo.test|Asha|Gold Plan|590.00|TXN123|gtKFFx
const fields = {
  key: 'gtKFFx',
  txnid: 'TXN123',
  amount: '590.00',
  productinfo: 'Gold Plan',
  firstname: 'Asha',
  email: 'asha@demo.test',
};
const salt = 'eCwWELxi';

describe('payment hashes', () => {
  it('computes the request hash as lower-case hex SHA-512', async () => {
    expect(await requestHash(fields, salt)).toBe(
      'ab8bbd63e69b1aa72b89ab92047dfb542404cf14b292b98393bbaf59780092f77e0e8194dd4ff9533572ac41081e58b919e906681ddbed6a65f132452ab642e5',
    );
  });

  it('computes the response hash in the reverse order', async () => {
    expect(await responseHash(fields, 'success', salt)).toBe(
      'e3be1edf9e2e20c16b3d2444f89b3035e68837aebc7b210d872488a4097cf551c9ca362147e2200e61270215377b1c0d747740881aac3bbc54f75731c4577c8c',
    );
  });

  it('hashes the amount exactly as the text that is posted', async () => {
    // "590" and "590.00" are the same number but different text. Reformatting the amount between
    // hashing and posting would therefore invalidate the signature.
    expect(await requestHash({ ...fields, amount: '590' }, salt)).not.toBe(
      await requestHash(fields, salt),
    );
  });

  it.each(['firstname', 'productinfo', 'email'] as const)('refuses a "|" in %s', async (field) => {
    // The check throws inside an async function, so it arrives as a rejected promise.
    await expect(requestHash({ ...fields, [field]: 'a|b' }, salt)).rejects.toThrow('"|"');
  });
});
