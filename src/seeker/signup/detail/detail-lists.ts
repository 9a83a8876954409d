import type { ListEntry } from '../../../net/lists';

const numbers = (from: number, to: number, step = 1): ListEntry[] => {
  const entries: ListEntry[] = [];
  for (let value = from; value <= to; value += step)
    entries.push({ id: String(value), val: String(value) });
  return entries;
};

/**
 * Experience years and months, salary lakhs and thousands: each value once. Months go from 0
 * to 11, as the profile editor offers them: twelve months are a year.
 */
export const year_arr = numbers(0, 24);
export const month_arr = numbers(0, 11);
export const lacs = numbers(0, 99);
export const thousend = numbers(0, 95, 5);

/** Choices sent by their names: each entry's name stands for its id. */
export const byName = (entries: readonly ListEntry[]): ListEntry[] =>
  entries.map((entry) => ({ id: entry.val, val: entry.val }));

/** Chosen values joined by ",", without a comma at the end. */
export const joined = (values: readonly string[]) => values.join(',');
