import { readFile } from 'node:fs/promises';

export type Fields = Record<string, string>;

/** A received file, kept on disk while its request lasts (see `readMultipart`). */
export interface Upload {
  filename: string;
  mimetype: string;
  /** Bytes received; a file cut at the multipart limit is larger than any path takes. */
  size: number;
  path: string;
}
export type Uploads = Record<string, Upload>;

/**
 * Form bodies as an HTML form sends them: UTF-8, "+" for a blank, names kept literally
 * ("functional_area[]" stays one name). A repeated name keeps its last value.
 */
export function parseUrlEncoded(body: string): Fields {
  return Object.fromEntries(new URLSearchParams(body));
}

/** Null when each named field is absent or holds its one supported value, else the refusal. */
export function unsupported(fields: Fields, supported: Record<string, string>): string | null {
  for (const [name, value] of Object.entries(supported)) {
    const given = fields[name];
    if (given !== undefined && given !== value) return `${name} must be "${value}".`;
  }
  return null;
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Flat text fields of a form or JSON body; a multipart one is read by `readMultipart`. */
export function readFields(body: unknown): Fields {
  const fields: Fields = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fields;
  for (const [name, raw] of Object.entries(body)) {
    const text = scalarText(Array.isArray(raw) ? raw[raw.length - 1] : raw);
    if (text !== undefined) fields[name] = text;
  }
  return fields;
}

/** A received file's bytes, for the checks of a path that keeps it. */
export function uploadBytes(upload: Upload): Promise<Buffer> {
  return readFile(upload.path);
}
