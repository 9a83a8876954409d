export type Fields = Record<string, string>;

export interface Upload {
  filename: string;
  mimetype: string;
  data: Buffer;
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

interface MultipartPart {
  type: 'field' | 'file';
  value?: unknown;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
}

function isPart(value: unknown): value is MultipartPart {
  return typeof value === 'object' && value !== null && 'type' in value && 'fieldname' in value;
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Flat text fields (and files) of any body the server accepts: form, multipart or JSON. */
export async function readFields(body: unknown): Promise<{ fields: Fields; uploads: Uploads }> {
  const fields: Fields = {};
  const uploads: Uploads = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { fields, uploads };
  for (const [name, raw] of Object.entries(body)) {
    const entry: unknown = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (isPart(entry)) {
      if (entry.type === 'file' && entry.toBuffer) {
        uploads[name] = {
          filename: entry.filename ?? '',
          mimetype: entry.mimetype ?? 'application/octet-stream',
          data: await entry.toBuffer(),
        };
      } else {
        const text = scalarText(entry.value);
        if (text !== undefined) fields[name] = text;
      }
      continue;
    }
    const text = scalarText(entry);
    if (text !== undefined) fields[name] = text;
  }
  return { fields, uploads };
}
