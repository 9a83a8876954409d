import { display_date } from '../../../ui/display/job-texts';

type Value = string | number | null | undefined;

/** "N/A" for an empty or absent value, else the value. */
export function check_value(value: Value): string {
  return value === null || value === undefined || value === '' ? 'N/A' : String(value);
}

/** Years and months of experience: "0.0" is a fresher, 2.5 is "2 Year 5 Month". */
export function check_exp(value: Value): string {
  if (value === null || value === undefined || value === '') return 'N/A';
  const text = String(value);
  if (text === '0.0') return 'Fresher';
  const [years = '', months = ''] = text.split('.');
  return `${years} Year ${months} Month`;
}

export const check_visibility = (value: Value): string =>
  value === 'Yes' ? 'Visible to all' : 'Hide';

/** The last resume change, a UTC date-time, in the phone's time. */
export const dis_date = (value: Value): string =>
  display_date(value === null || value === undefined ? value : String(value), 'MMMM d, y h:mm a');

/** Completed years since the birth date (the birthday itself counts); null without a date. */
export function getAge(birthdate: Value, today = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(birthdate ?? ''));
  if (!match || match[1] === '0000') return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const thisMonth = today.getMonth() + 1;
  const before = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}

/** Each word with its first letter raised, for the full name. */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
