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
