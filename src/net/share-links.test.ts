/*
 * Pins the Base64 form of ids and the three link builders that append it, where the `=` padding
 * must reach the address as it is, not percent-encoded.
 */
import { CommonURL } from '../settings/settings';
import { base64, shareLinks } from './share-links';

describe('share links', () => {
  it.each([
    ['1', 'MQ=='],
    ['12', 'MTI='],
    ['123', 'MTIz'],
    ['4021', 'NDAyMQ=='],
  ])('encodes id %s as standard Base64 with its padding', (id, encoded) => {
    expect(base64(id)).toBe(encoded);
  });

  it('appends the encoded id unchanged to each link path', () => {
    // A number goes through `String` first, so 12 encodes like '12'.
    expect(shareLinks.job(12)).toBe(`${CommonURL.url}job-listing/view-job-details/MTI=`);
    expect(shareLinks.seekerProfile('1')).toBe(`${CommonURL.url}share_profile/js-profile/MQ==`);
    expect(shareLinks.employerProfile('123')).toBe(
      `${CommonURL.url}share_profile/emp_profile/MTIz`,
    );
  });
});
