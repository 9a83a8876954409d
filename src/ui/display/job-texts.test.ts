/*
 * Pins the wording of job fields by calling the pure functions of job-texts with table rows.
 * Amounts of experience are compared as text, so "0.0" has to match exactly to read as a fresher.
 * Only the date-time case depends on its surroundings, and it sets the time zone itself.
 */
import { display_Exp, display_date, displayitem, getSkillArr, indu_disc } from './job-texts';

describe('job texts', () => {
  it.each([
    ['0.0', '0.0', 'dashboard', 'Fresher'],
    ['0.0', '5.0', 'dashboard', 'Fresher to 5.0 Yrs'],
    ['2.0', '5.0', 'dashboard', '2.0 - 5.0 Yrs'],
    ['0.0', '0.0', 'list', 'Fresher'],
    ['0.0', '3.0', 'list', 'Fresher to 3.0 Year'],
    ['2.0', '5.0', 'list', '2.0 to 5.0 Year'],
    ['0.0', '', 'detail', 'Fresher'],
    ['0.0', '3.0', 'detail', 'Fresher to 3.0 Year'],
    ['1.6', '4.0', 'detail', '1.6 to 4.0 Year'],
    ['0.0', '0.0', 'activity', 'Fresher'],
    ['0.0', '3.0', 'activity', 'Fresher to 3.0'],
    ['2.0', '5.0', 'activity', '2.0 to 5.0'],
  ] as const)('experience %s to %j on the %s reads %j', (lower, upper, style, text) => {
    expect(display_Exp(lower, upper, style)).toBe(text);
  });

  it.each([
    ['Java,SQL', ['Java', 'SQL']],
    ['', ['N/A']],
    [undefined, ['N/A']],
  ])('skills %j are %j', (skills, entries) => {
    expect(getSkillArr(skills)).toEqual(entries);
  });

  // The limit of 15 is inclusive: "Exactly fifteen" has 15 characters and stays whole, while
  // "Information Technology" has 22 and keeps its first 15.
  it.each([
    ['Information Technology', 'Information Tec...'],
    ['Exactly fifteen', 'Exactly fifteen'],
    ['Retail', 'Retail'],
  ])('industry %j shows as %j', (name, shown) => {
    expect(indu_disc(name)).toBe(shown);
  });

  // Null and undefined differ here: null reads "N/A", an absent field reads as nothing.
  it.each([
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, ''],
    ['Day', 'Day'],
    [3, '3'],
  ])('displayitem(%j) is %j', (value, shown) => {
    expect(displayitem(value)).toBe(shown);
  });

  describe('display_date', () => {
    it('shows a UTC time in the phone time zone', () => {
      // Kolkata is 5:30 ahead of UTC, so 10:07 becomes 15:37, shown as 3:37 PM.
      vi.stubEnv('TZ', 'Asia/Kolkata');
      try {
        expect(display_date('2026-03-05 10:07:33')).toBe('March 5 2026, 3:37 PM');
      } finally {
        // Runs even when the expectation fails, so the zone does not leak into later tests.
        vi.unstubAllEnvs();
      }
    });

    it.each([['0000-00-00'], ['0000-00-00 00:00:00'], [''], [null], ['not a date']])(
      '%j shows N/A',
      (text) => {
        expect(display_date(text)).toBe('N/A');
      },
    );
  });
});
