/** Answers carry every value as text, as the app expects: ids "12", missing values "". */
export function textRecord(row: Record<string, unknown>): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(row)) {
    record[name] = value === null || value === undefined ? '' : String(value);
  }
  return record;
}

/** A positive whole number written in decimal, or null. */
export function positiveId(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!/^[1-9]\d{0,15}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** Ids of a "," joined list; null when any entry is not an id. A trailing "," is allowed. */
export function idList(text: string | undefined): number[] | null {
  const parts = (text ?? '').split(',').map((part) => part.trim());
  if (parts.at(-1) === '') parts.pop();
  if (parts.length === 0) return null;
  const ids = parts.map(positiveId);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

const BASE64 = /^[A-Za-z0-9+/]{2,64}={0,2}$/;
const withoutPadding = (text: string) => text.replace(/=+$/, '');

/** The id in a share link: standard Base64 of its decimal text; null for anything else. */
export function idFromBase64(text: string): number | null {
  if (!BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  // Node skips what it cannot read; only text that encodes back to itself is taken.
  if (withoutPadding(bytes.toString('base64')) !== withoutPadding(text)) return null;
  const decimal = bytes.toString('utf8');
  return decimal === decimal.trim() ? positiveId(decimal) : null;
}
