import type { Db } from './open.ts';

/** Lower case without accents, so "munch" finds "München" and "SAN JOSE" finds "San José". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** SQL functions the queries use; SQLite's own lower() and LIKE fold ASCII letters only. */
export function registerFunctions(db: Db): void {
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : value,
  );
}
