import { CommonURL } from '../app/settings';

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

export const placeholderPicture = 'assets/placeholder.svg';

/** A company logo's address; the placeholder picture for an empty file name. */
export function companyLogoUrl(fileName: string | null | undefined): string {
  return fileName ? `${CommonURL.url}assets/company_logos/${fileName}` : placeholderPicture;
}
