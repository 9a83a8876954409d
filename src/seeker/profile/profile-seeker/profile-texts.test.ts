/*
 * Checks the texts and the age that the profile shows, with emphasis on empty, absent and all-zero
 * values.
 */
import { check_exp, check_value, check_visibility, dis_date, getAge } from './profile-texts';

describe('profile texts', () => {
  // The part after the point is a number of months, not a fraction: '3.11' is three years and
  // eleven months.
  it.each([
    ['0.0', 'Fresher'],
    ['3.11', '3 Year 11 Month'],
    ['2.5', '2 Year 5 Month'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('experience %s reads %s', (value, shown) => expect(check_exp(value)).toBe(shown));

  it('shows N/A for empty and absent values, and the hidden profile as Hide', () => {
    // Zero is a real value and is shown as '0', unlike the empty ones.
    expect([check_value(''), check_value(undefined), check_value(null), check_value(0)]).toEqual([
      'N/A',
      'N/A',
      'N/A',
      '0',
    ]);
    expect([check_visibility('Yes'), check_visibility('No'), check_visibility('')]).toEqual([
      'Visible to all',
      'Hide',
      'Hide',
    ]);
  });

  // Today is fixed at 15 June 2026 (month index 5), so 1990-06-15 gives 36 and 1990-06-16 still
  // 35.
  it.each([
    ['the birthday today counts as completed', '1990-06-15', 36],
    ['a birthday tomorrow does not yet', '1990-06-16', 35],
    ['a birthday last month does', '1990-05-20', 36],
  ])('%s', (_, birthdate, age) => {
    expect(getAge(birthdate, new Date(2026, 5, 15))).toBe(age);
  });

  it('no birth date gives no age', () => {
    expect([getAge('0000-00-00'), getAge(''), getAge('soon')]).toEqual([null, null, null]);
  });

  it('the last resume change is shown in the phone time zone', () => {
    const shown = dis_date('2026-03-05 18:30:00');
    // The stored time is read as UTC; the expected day is taken locally, since 18:30 UTC is
    // already 6 March further east.
    const expected = new Date(Date.UTC(2026, 2, 5, 18, 30));
    expect(shown).toContain(String(expected.getDate()));
    expect(shown).toMatch(/^March \d+, 2026 \d+:30 (AM|PM)$/);
    expect(dis_date('0000-00-00 00:00:00')).toBe('N/A');
  });
});
