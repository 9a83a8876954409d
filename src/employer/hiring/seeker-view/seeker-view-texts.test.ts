/*
 * Checks, table by table, how raw profile values become display text, above all that missing
 * values read "N/A" while zeros are still shown.
 */
import {
  calendarText,
  detailSalary,
  profileExperience,
  profileSalary,
  seekerName,
} from './seeker-view-texts';

describe('the texts of the employer views of a seeker', () => {
  // The part after the point is a count of months and not a fraction: 3.11 is 3 years and 11
  // months.
  it.each([
    ['2.6', '2 Year 6 Month'],
    ['0.0', '0 Year 0 Month'],
    [3.11, '3 Year 11 Month'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('the profile shows the experience %j as %j', (total, shown) => {
    expect(profileExperience(total)).toBe(shown);
  });

  // Only the short detail drops a zero lakh part. '4' has no point, so its thousands read 0.
  it.each([
    ['3.25', '3 Lacs 25 Thousands', '3 Lacs 25 Thousands'],
    ['0.50', '0 Lacs 50 Thousands', '50 Thousands'],
    ['4', '4 Lacs 0 Thousands', '4 Lacs 0 Thousands'],
    ['', 'N/A', 'N/A'],
    [undefined, 'N/A', 'N/A'],
  ])(
    'the salary %j reads %j on the profile and %j on the short detail',
    (value, profile, detail) => {
      expect(profileSalary(value)).toBe(profile);
      expect(detailSalary(value)).toBe(detail);
    },
  );

  it.each([
    ['ASHA RAO', 'Asha rao'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('the name %j is headed %j', (name, shown) => {
    expect(seekerName(name)).toBe(shown);
  });

  // An all-zero date counts as no date.
  it.each([
    ['1990-03-07', '1990-03-07'],
    ['0000-00-00', 'N/A'],
    ['', 'N/A'],
  ])('the birth date %j shows %j', (date, shown) => {
    expect(calendarText(date)).toBe(shown);
  });
});
