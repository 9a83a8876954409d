/** Past this many days a job reads as old, whatever its exact age. */
const oldAfterDays = 30;

const serverDateTime = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/;

/** The calendar day of a moment in the phone's time zone, as a count of days. */
const dayNumber = (date: Date) =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;

/**
 * How long ago a job was posted, in calendar days of the phone's time zone: "Posted today",
 * "Posted 1 day ago", "Posted 3 days ago", "Posted 30+ days ago". The server's date-time is UTC;
 * an empty, zero or unreadable one gives nothing.
 */
export function postedAge(postedOn: string | null | undefined, now: Date): string {
  const text = postedOn?.trim() ?? '';
  if (!serverDateTime.test(text) || text.startsWith('0000-')) return '';
  const posted = new Date(`${text.replace(' ', 'T')}Z`);
  if (Number.isNaN(posted.getTime())) return '';
  const days = dayNumber(now) - dayNumber(posted);
  if (days <= 0) return 'Posted today';
  if (days === 1) return 'Posted 1 day ago';
  if (days > oldAfterDays) return `Posted ${String(oldAfterDays)}+ days ago`;
  return `Posted ${String(days)} days ago`;
}
