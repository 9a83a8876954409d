/*
 * Calls the two text functions directly rather than through their pipes, so no Angular setup is
 * needed. The salary rows separate a zero upper amount, which still prints a range, from an empty
 * or absent one.
 */
import { capitalizeText } from './capitalize';
import { displaysalary } from './display-salary';

describe('capitalize', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['a', 'A'],
    ['mIXED case', 'Mixed case'],
    ['JOHN SMITH', 'John smith'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeText(text)).toBe(expected);
  });
});

describe('displaysalary', () => {
  it.each([
    ['INR', '3', '5', 'INR 3 to 5 Lacs'],
    ['INR', '4', '', '4'],
    ['INR', '0', '0', 'INR 0 to 0 Lacs'],
    ['USD', '2', undefined, '2'],
  ])('%s %s to %j gives %j', (currency, lower, upper, expected) => {
    expect(displaysalary(currency, lower, upper)).toBe(expected);
  });
});
