import { CommonURL } from '../../../settings/settings';
import { pictureAddress } from '../../../net/share-links';
import { display_date } from '../../../ui/display/job-texts';

/** A listed seeker's picture: the file in the server's picture folder, unless missing or not approved. */
export function displayimage(
  folder: string,
  fileName: string | null | undefined,
  approval: string | null | undefined,
): string {
  return pictureAddress(fileName, approval, `${CommonURL.url}${folder}/`);
}

/** A server date-time in the phone's time: "November 23, 2026 8:35 PM". */
export const dis_date = (value: string | null | undefined): string =>
  display_date(value, 'MMMM d, y h:mm a');

/** The date alone: "November 23, 2026". */
export const dis_date1 = (value: string | null | undefined): string =>
  display_date(value, 'MMMM d, y');
