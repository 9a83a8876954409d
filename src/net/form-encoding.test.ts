/*
 * Pins the exact text encodeForm returns, one table row per rule: blanks, UTF-8 letters, brackets
 * in names, absent values, truth values and numbers, and reserved characters.
 */
import { encodeForm } from './form-encoding';

describe('encodeForm', () => {
  it.each([
    ['blanks become "+"', { search: 'java developer' }, 'search=java+developer'],
    ['non-ASCII letters go as UTF-8', { name: 'José Müller' }, 'name=Jos%C3%A9+M%C3%BCller'],
    [
      '"[]" in a name is percent-encoded',
      { 'functional_area[]': '3,4' },
      'functional_area%5B%5D=3%2C4',
    ],
    ['an absent value goes empty', { device_id: null, other: undefined }, 'device_id=&other='],
    ['truth values and numbers as text', { rememberme: false, page: 2 }, 'rememberme=false&page=2'],
    ['"+" and "&" in a value are escaped', { q: 'c++ & go' }, 'q=c%2B%2B+%26+go'],
  ])('%s', (_, fields, expected) => {
    // Compares the whole string, so field order and the case of the percent escapes count too.
    expect(encodeForm(fields)).toBe(expected);
  });
});
