import { formatDate } from '@angular/common';

/**
 * The dashboard writes "2.0 - 5.0 Yrs"; the job list and detail "2.0 to 5.0 Year"; the activity
 * list "2.0 to 5.0".
 */
export type ExperienceStyle = 'dashboard' | 'list' | 'detail' | 'activity';

const experienceForms: Readonly<Record<ExperienceStyle, { joiner: string; unit: string }>> = {
  dashboard: { joiner: ' - ', unit: ' Yrs' },
  list: { joiner: ' to ', unit: ' Year' },
  detail: { joiner: ' to ', unit: ' Year' },
  activity: { joiner: ' to ', unit: '' },
};

/** A job's experience bounds ("0.0" is a fresher) as shown on the screen of `style`. */
export function display_Exp(
  lower: string | null | undefined,
  upper: string | null | undefined,
  style: ExperienceStyle,
): string {
  const { joiner, unit } = experienceForms[style];
  const fresherOnly = upper === '0.0' || (style === 'detail' && !upper);
  if (lower === '0.0') return fresherOnly ? 'Fresher' : `Fresher to ${upper ?? ''}${unit}`;
  return `${lower ?? ''}${joiner}${upper ?? ''}${unit}`;
}

/** Skills given as one comma-joined text, one entry each; "N/A" alone for none. */
export function getSkillArr(skills: string | null | undefined): string[] {
  return skills ? skills.split(',') : ['N/A'];
}

/** Industry names longer than 15 characters are cut to 15 and "...". */
export function indu_disc(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > 15 ? `${text.slice(0, 15)}...` : text;
}

/** "N/A" for an empty or null value; a field the record lacks shows nothing. */
export function displayitem(value: string | number | null | undefined): string {
  if (value === undefined) return '';
  if (value === null || value === '') return 'N/A';
  return String(value);
}

/**
 * A server date-time (UTC) in the phone's time zone; a bare date is a calendar day and is not
 * shifted. "N/A" for no date; a text in another form shows `unreadable` (N/A unless given).
 */
export function display_date(
  text: string | null | undefined,
  pattern = 'MMMM d y, h:mm a',
  unreadable = 'N/A',
): string {
  if (!text || text.startsWith('0000-00-00')) return 'N/A';
  const trimmed = text.trim();
  const dateTime = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/.test(trimmed);
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(trimmed);
  if (!dateTime && !dateOnly) return unreadable;
  const date = new Date(dateTime ? `${trimmed.replace(' ', 'T')}Z` : `${trimmed}T00:00:00`);
  return Number.isNaN(date.getTime()) ? unreadable : formatDate(date, pattern, 'en-US');
}
