import { placeholderPicture } from '../../net/share-links';
import { display } from './display';
import { display_image } from './display-image';

describe('display_image', () => {
  it.each([
    ['a.png', 'APPROVED', 'https://x.test/logos/', 'https://x.test/logos/a.png'],
    ['https://x.test/p.png', 'APPROVED', '', 'https://x.test/p.png'],
    ['a.png', 'UNAPPROVED', 'https://x.test/logos/', placeholderPicture],
    ['', 'APPROVED', 'https://x.test/logos/', placeholderPicture],
    [undefined, undefined, '', placeholderPicture],
  ])('%j approved %j shows %j', (picture, approval, prefix, shown) => {
    expect(display_image(picture, approval, prefix)).toBe(shown);
  });
});

describe('display', () => {
  it.each([
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['Pune', 'Pune'],
    [0, '0'],
  ])('%j shows %j', (value, shown) => {
    expect(display(value)).toBe(shown);
  });
});
