/*
 * Checks both date texts of the sign-up, the sent one without a leading zero in the month.
 */
import { sentDate, todayText } from './signup-dates';

describe('sign-up dates', () => {
  it.each([
    ['7 March', '1995-03-07', '1995-3-07'],
    ['15 November', '1995-11-15', '1995-11-15'],
    ['1 January', '2001-01-01', '2001-1-01'],
  ])('a date on %s is sent as yyyy-M-dd', (_, typed, sent) => {
    expect(sentDate(typed)).toBe(sent);
  });

  it("today is the phone's own date, as date inputs write it", () => {
    // Month 2 is March. Late evening is used because west of Greenwich 23:30 already falls on the
    // next UTC day, where a UTC date would differ.
    expect(todayText(new Date(2026, 2, 7, 23, 30))).toBe('2026-03-07');
  });
});
