// What a build makes the browser fetch before anything else: the scripts and style sheets that
// index.html names, and every module they import statically.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialBundle {
  files: number;
  /** Bytes as built, as `ng build` counts its initial total. */
  raw: number;
  /** The same files gzipped at level 9, as a compressing server would send them. */
  gzipped: number;
}

// Static imports and re-exports of a sibling file; `import("./x.js")` is a lazy one.
const staticImport =
  /\b(?:import|export)\s*(?:\{[^}]*\}|\*\s*as\s*[\w$]+|[\w$]+(?:\s*,\s*\{[^}]*\})?)?\s*(?:from\s*)?["']\.\/([^"']+\.js)["']/g;

function namedByIndex(html: string): string[] {
  const names: string[] = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = match[0];
    if (tag.startsWith('<link') && !/rel="(modulepreload|stylesheet)"/.test(tag)) continue;
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (address && !/^[a-z]+:/i.test(address)) names.push(address.replace(/^\//, ''));
  }
  return names;
}

export function initialBundle(appDir: string): InitialBundle {
  const seen = new Set<string>();
  const pending = namedByIndex(readFileSync(join(appDir, 'index.html'), 'utf8'));
  let raw = 0;
  let gzipped = 0;
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (seen.has(name)) continue;
    seen.add(name);
    const content = readFileSync(join(appDir, name));
    raw += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
    if (name.endsWith('.js')) {
      for (const match of content.toString('utf8').matchAll(staticImport)) pending.push(match[1]);
    }
  }
  return { files: seen.size, raw, gzipped };
}
