/*
 * Checks the age text by calendar days, not by hours elapsed. Postings are given as local moments
 * and converted to UTC text, so the results do not depend on the machine's time zone.
 */
import { postedAge } from './posted-age';

/** A server date-time (UTC) of a local moment. */
const server = (...local: [number, number, number, number, number]) =>
  new Date(...local).toISOString().slice(0, 19).replace('T', ' ');

describe('posting age', () => {
  // Half past midnight, so a posting from 23:50, forty minutes earlier, already counts as one day
  // ago.
  const now = new Date(2026, 11, 20, 0, 30);

  // Thirty days exactly still shows its number; "30+" starts at thirty-one.
  it.each([
    ['a few minutes ago', server(2026, 11, 20, 0, 10), 'Posted today'],
    ['late last night, in the local day before', server(2026, 11, 19, 23, 50), 'Posted 1 day ago'],
    ['three calendar days before', server(2026, 11, 17, 9, 0), 'Posted 3 days ago'],
    ['thirty days before', server(2026, 10, 20, 12, 0), 'Posted 30 days ago'],
    ['more than thirty days before', server(2026, 5, 1, 12, 0), 'Posted 30+ days ago'],
    ['ahead of the phone clock', server(2026, 11, 21, 8, 0), 'Posted today'],
    [
      'with a T and no seconds',
      server(2026, 11, 17, 9, 0).replace(' ', 'T').slice(0, 16),
      'Posted 3 days ago',
    ],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['the zero date', '0000-00-00 00:00:00', ''],
    ['a bare date', '2026-12-17', ''],
    ['not a date', 'yesterday', ''],
  ])('%s reads %j', (_, postedOn, text) => {
    expect(postedAge(postedOn, now)).toBe(text);
  });
});
