import type { ListEntry } from '../../net/lists';

export const days: readonly ListEntry[] = [
  { id: '30', val: 'Last 30 days' },
  { id: '15', val: 'Last 15 days' },
  { id: '7', val: 'Last 7 days' },
  { id: '1', val: 'Last 1 days' },
];

/** The salary bands until the server's own list has come (and when it cannot be had). */
export const salaries: readonly ListEntry[] = [
  { id: '0/2', val: '0-2 Lacs' },
  { id: '2/4', val: '2-4 Lacs' },
  { id: '4/8', val: '4-8 Lacs' },
  { id: '8/15', val: '8-15 Lacs' },
];

/** A band's text from its id: "8/15" is "8-15 Lacs"; null for an id of another form. */
export function salaryLabel(id: string): string | null {
  const band = /^(\d+(?:\.\d+)?)\/(\d+(?:\.\d+)?)$/.exec(id);
  return band ? `${band[1] ?? ''}-${band[2] ?? ''} Lacs` : null;
}

/** Ids with a "," between them and none after the last. */
export function joined(ids: readonly string[]): string {
  return ids.join(',');
}

/** Ids each followed by ",", the last one too. */
export function eachFollowed(ids: readonly string[]): string {
  return ids.map((id) => `${id},`).join('');
}

/** The ids a field's text holds, in either of the two forms. */
export function idsOf(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id !== '');
}
