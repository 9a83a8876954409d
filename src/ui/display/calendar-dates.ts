import { display_date } from './job-texts';

type Value = string | number | null | undefined;

/** A calendar date (year-month-day) as "March 07,1990", in no time zone but its own. */
export const calendarDate = (value: Value): string =>
  display_date(value === null || value === undefined ? value : String(value), 'MMMM dd,yyyy');

/** A work record's leaving date: "0000-00-00" is the present job. */
export const check_date = (value: Value): string =>
  value === '0000-00-00' ? 'Presently working' : calendarDate(value);
