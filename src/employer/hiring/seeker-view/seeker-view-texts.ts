import { pictureAddress } from '../../../net/share-links';
import { capitalizeText } from '../../../ui/display/capitalize';
import type { SeekerViewRecord } from './seeker-view-requests';

type Value = string | number | null | undefined;

const isEmpty = (value: Value): value is null | undefined | '' =>
  value === null || value === undefined || value === '';

/** Lakhs and thousands of a salary written "L.T". */
function lakhsAndThousands(value: string | number): [string, string] {
  const [lakhs = '', thousands = '0'] = String(value).split('.');
  return [lakhs, thousands];
}

/** The seeker's photo once approved, else the placeholder picture. */
export const display_image = (record: SeekerViewRecord): string =>
  pictureAddress(record.profile_pic, record.profile_pic_approval);

/** The seeker's name as both views head it: capitalised, or "N/A". */
export const seekerName = (fullname: Value): string =>
  isEmpty(fullname) ? 'N/A' : capitalizeText(String(fullname));

/** Years and months of the profile: "2 Year 6 Month", also "0 Year 0 Month"; "N/A" for none. */
export function profileExperience(total: Value): string {
  if (isEmpty(total)) return 'N/A';
  const [years = '', months = ''] = String(total).split('.');
  return `${years} Year ${months} Month`;
}

/** A salary of the profile: "3 Lacs 25 Thousands"; "N/A" for none. */
export function profileSalary(value: Value): string {
  if (isEmpty(value)) return 'N/A';
  const [lakhs, thousands] = lakhsAndThousands(value);
  return `${lakhs} Lacs ${thousands} Thousands`;
}

/** A salary of the short detail: "50 Thousands" below a lakh, else "3 Lacs 25 Thousands". */
export function detailSalary(value: Value): string {
  if (isEmpty(value)) return 'N/A';
  const [lakhs, thousands] = lakhsAndThousands(value);
  return lakhs === '0' ? `${thousands} Thousands` : `${lakhs} Lacs ${thousands} Thousands`;
}

/** A calendar date as sent; "N/A" for none ("0000-00-00" included). */
export const calendarText = (value: Value): string =>
  isEmpty(value) || String(value).startsWith('0000-00-00') ? 'N/A' : String(value);
