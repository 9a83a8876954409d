/*
 * Checks how a message's age and date are worded, with the age measured against a fixed moment
 * passed in as now. Missing or malformed timestamps must give an empty age, and missing ones "N/A"
 * as the full date.
 */
import { dateChanged, difDate, dis_date } from './message-dates';

describe('message dates', () => {
  // Months count from zero, so this is noon UTC on 1 December 2026.
  const now = Date.UTC(2026, 11, 1, 12, 0, 0);
  // Writes a moment in the server's form: 90 seconds ago becomes "2026-12-01 11:58:30".
  const ago = (seconds: number) =>
    new Date(now - seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

  // A month counts as 31 days and is rounded down, so 30 days stay days and 40 become 1 month.
  it.each([
    [30, 'Just Now'],
    [90, '1 mint ago'],
    [59 * 60 + 59, '59 mint ago'],
    [2 * 3600 + 5 * 60, '2 hours ago'],
    [25 * 3600, '1 days ago'],
    [30 * 86400, '30 days ago'],
    [40 * 86400, '1 months ago'],
    [-3600, 'Just Now'],
  ])('%i seconds old reads %j', (seconds, text) => {
    expect(difDate(ago(seconds), now)).toBe(text);
  });

  it.each(['', '0000-00-00 00:00:00', 'yesterday', null])('%j has no age', (text) => {
    expect(difDate(text, now)).toBe('');
  });

  it('shows the UTC timestamp in the phone time zone', () => {
    // The tests run in UTC unless TZ says otherwise; the pattern is what is checked.
    const shown = dis_date('2026-03-05 14:07:00');
    expect(shown).toMatch(/^March \d{1,2}, 2026 \d{1,2}:\d{2} (AM|PM)$/);
    expect(new Date('2026-03-05T14:07:00Z').getDate()).toBe(Number(/\d+/.exec(shown)?.[0]));
    expect(dateChanged('2026-03-05 14:07:00')).toMatch(/^Mar \d{1,2}$/);
  });

  it.each(['', '0000-00-00 00:00:00', null])('%j has no full date', (text) => {
    expect(dis_date(text)).toBe('N/A');
  });
});
