import type { Db } from './open.ts';

/** Lower case without accents, so "munch" finds "München" and "SAN JOSE" finds "San José". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Job descriptions are markup, shown as such: a search must find the words a reader sees, not
// the tags or the entities' names. Block ends and line breaks part words; other tags do not.
const HIDDEN = /<(script|style|template|noscript)\b[^>]*>[^]*?<\/\1\s*>|<!--[^]*?-->/gi;
const TAG = /<\/?([a-z][a-z0-9]*)\b(?:[^<>"']|"[^"]*"|'[^']*')*>/gi;
const BLOCKS = new Set(
  'p div li tr td th br h1 h2 h3 h4 h5 h6 blockquote pre table ul ol hr'.split(' '),
);
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gi;
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function entity(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name) return NAMED[name.toLowerCase()] ?? whole;
  const code = decimal ? Number(decimal) : parseInt(hex ?? '', 16);
  return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
    ? String.fromCodePoint(code)
    : whole;
}

/** The text of markup as a reader sees it; text without markup comes back as it was. */
export function markupText(markup: string): string {
  return markup
    .replace(HIDDEN, '\n')
    .replace(TAG, (_tag, name: string) => (BLOCKS.has(name.toLowerCase()) ? '\n' : ''))
    .replace(ENTITY, entity);
}

/** SQL functions the queries use; SQLite's own lower() and LIKE fold ASCII letters only. */
export function registerFunctions(db: Db): void {
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : value,
  );
  db.function('markup_text', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? markupText(value) : value,
  );
}
