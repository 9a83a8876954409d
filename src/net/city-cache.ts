import { signal } from '@angular/core';
import type { ListEntry } from './lists';

/**
 * Every city for this run. Only the Login screen fills it; screens that offer locations read
 * the signal itself, so they see cities arriving while a fill runs.
 */
export const Allcity_fact = {
  all_city_arr: signal<readonly ListEntry[]>([]),
};
