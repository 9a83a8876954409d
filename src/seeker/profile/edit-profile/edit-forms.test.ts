import { experienceParts } from './edit-forms';

describe('the stored experience as years and months to choose', () => {
  it.each([
    ['4.7', '4', '7'],
    ['0.0', '0', '0'],
    // Sign-up once offered and stored 12 months: a year.
    ['3.12', '4', '0'],
    ['', '', ''],
  ])('%j is %s years and %s months', (total, exp_year, exp_month) => {
    expect(experienceParts(total)).toEqual({ exp_year, exp_month });
  });
});
