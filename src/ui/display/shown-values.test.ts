import { placeholderPicture } from '../../net/share-links';
import { display } from './display';
import { display_image } from './display-image';
import { plainText } from './plain-text';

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

describe('plainText', () => {
  it('keeps only the text of markup, nothing of it runs', () => {
    const ran = vi.fn();
    (window as unknown as { ranFromMarkup: () => void }).ranFromMarkup = ran;
    expect(
      plainText(
        '<p>Join&nbsp;<b>us</b></p>\n<img src="x" onerror="ranFromMarkup()"><script>ranFromMarkup()</script>',
      ),
    ).toBe('Join us');
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [undefined]])('%j gives the empty text', (markup) => {
    expect(plainText(markup)).toBe('');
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
