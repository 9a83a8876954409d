/*
 * Holds the titles of the profile editor's sections and picks the page title from the route's
 * `id`.
 */
import type { ActivatedRouteSnapshot } from '@angular/router';

/** The editor's title (`edit_title`) for each section `id`. */
export const editTitles: Readonly<Record<string, string>> = {
  '1': 'Personal Details',
  '2': 'Other Details',
  '3': 'Social media links',
  '4': 'Education Details',
  '5': 'Work details',
  '6': 'Languages Known Details',
  '7': 'Your photo',
};

/**
 * A missing or unknown `id` falls back to the general title.
 */
export const editProfileTitle = (route: ActivatedRouteSnapshot): string =>
  editTitles[route.paramMap.get('id') ?? ''] ?? 'Edit Profile';
