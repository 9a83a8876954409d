import { CommonURL } from '../settings/settings';
import type { Maybe } from './answer-checks';

/** Standard Base64 with "=" padding of the text's UTF-8 bytes. */
export function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const shareLinks = {
  job: (id: string | number) =>
    `${CommonURL.url}job-listing/view-job-details/${base64(String(id))}`,
  seekerProfile: (id: string | number) =>
    `${CommonURL.url}share_profile/js-profile/${base64(String(id))}`,
  employerProfile: (id: string | number) =>
    `${CommonURL.url}share_profile/emp_profile/${base64(String(id))}`,
};

/**
 * An absolute http or https address, or null. An address with user info ("user:pw@host") is
 * refused: it shows a reader one host and opens another.
 */
export function webAddress(text: Maybe<string>): string | null {
  if (!text) return null;
  let address: URL;
  try {
    address = new URL(text.trim());
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  if (address.username !== '' || address.password !== '') return null;
  return address.href;
}

export const placeholderPicture = 'assets/placeholder.svg';

/** Where company logos named by bare file names are. */
export const companyLogoFolder = (): string => `${CommonURL.url}assets/company_logos/`;

/** Where seeker photos named by bare file names are. */
export const seekerPhotoFolder = (): string => `${CommonURL.url}assets/js_photos/`;

const bareFileName = /^[^/\\:?#]+$/;

/**
 * Where a photo or logo is shown from: a full http(s) address as given; a bare file name under
 * the folder its answer keeps such pictures in (company logos under `companyLogoFolder()`), where
 * one is given; the placeholder for an empty, refused ("UNAPPROVED") or any other picture (data:,
 * file:, intent: ...).
 */
export function pictureAddress(
  picture: Maybe<string>,
  approval: Maybe<string>,
  folder: string | null = null,
): string {
  if (!picture || approval === 'UNAPPROVED') return placeholderPicture;
  const full = webAddress(picture);
  if (full) return full;
  if (folder !== null && bareFileName.test(picture) && !/^\.+$/.test(picture))
    return `${folder}${encodeURIComponent(picture)}`;
  return placeholderPicture;
}
