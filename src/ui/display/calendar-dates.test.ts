/*
 * Pins the texts shown for calendar dates, including the all-zero and absent ones.
 */
import { calendarDate, check_date } from './calendar-dates';

describe('calendar dates', () => {
  it('a present job reads "Presently working"; a leaving date its day', () => {
    expect(check_date('0000-00-00')).toBe('Presently working');
    expect(check_date('2018-03-07')).toBe('March 07,2018');
  });

  it('a date is its own calendar day, with "N/A" for none', () => {
    // The empty text and null both end in the same early "N/A", before any parsing.
    expect([calendarDate('1990-12-31'), calendarDate(''), calendarDate(null)]).toEqual([
      'December 31,1990',
      'N/A',
      'N/A',
    ]);
  });
});
