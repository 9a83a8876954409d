import type { Fields } from '../http/forms.ts';
import { positiveId } from './text.ts';

export interface Page {
  limit: number;
  offset: number;
}

const LARGEST_PAGE_SIZE = 50;
// Keeps the offset a safe integer; no list is that long.
const LAST_PAGE = 1_000_000;

/** The page asked for by two fields (size and 1-based number); empty fields take the defaults. */
export function parsePage(
  fields: Fields,
  names: { size: string; page: string },
  defaultSize: number,
): Page | string {
  const sizeText = fields[names.size]?.trim() || String(defaultSize);
  const pageText = fields[names.page]?.trim() || '1';
  const size = positiveId(sizeText);
  if (size === null || size > LARGEST_PAGE_SIZE)
    return `${names.size} must be a whole number from 1 to ${LARGEST_PAGE_SIZE}.`;
  const page = positiveId(pageText);
  if (page === null || page > LAST_PAGE)
    return `${names.page} must be a whole number from 1 to ${LAST_PAGE}.`;
  return { limit: size, offset: (page - 1) * size };
}
