/*
 * Zero is a real value and shows as "0", unlike empty input.
 */
import { display } from './display';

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
