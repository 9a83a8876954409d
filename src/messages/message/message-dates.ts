import { display_date } from '../../ui/display/job-texts';

const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A server timestamp (UTC) as epoch milliseconds; null for none or another form. */
function timeOf(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!dateTime.test(trimmed) || trimmed.startsWith('0000')) return null;
  const time = new Date(`${trimmed.replace(' ', 'T')}Z`).getTime();
  return Number.isNaN(time) ? null : time;
}

/** The age of a message: "3 days ago", "1 mint ago", "Just Now" (no singular forms). */
export function difDate(text: string | null | undefined, now = Date.now()): string {
  const sent = timeOf(text);
  if (sent === null) return '';
  // A timestamp ahead of the phone's clock is shown as new.
  const totalMinutes = Math.max(0, (now - sent) / 1000 / 60);
  const minutes = Math.floor(totalMinutes) % 60;
  const totalHours = totalMinutes / 60;
  const hours = Math.floor(totalHours) % 24;
  const days = Math.floor(totalHours / 24);
  const months = Math.floor(days / 31);
  if (months !== 0) return `${String(months)} months ago`;
  if (days !== 0) return `${String(days)} days ago`;
  if (hours !== 0) return `${String(hours)} hours ago`;
  if (minutes !== 0) return `${String(minutes)} mint ago`;
  return 'Just Now';
}

/** The day of a message in the phone's time zone, as in "Mar 5". */
export function dateChanged(text: string | null | undefined): string {
  return display_date(text, 'MMM d');
}

/** The full date and time of a message in the phone's time zone; "N/A" for none. */
export function dis_date(text: string | null | undefined): string {
  return display_date(text, 'MMMM d, y h:mm a');
}
