import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { ListEntry } from '../../../net/lists';
import type { OwnProfile } from '../own-profile';
import { maxChars } from '../../../ui/forms/text-limit';

/**
 * Non-nullable, so a reset brings a control back to '' instead of null and the values read from
 * the groups stay strings.
 */
const field = (validators: ValidatorFn[] = []) =>
  new FormControl('', { nonNullable: true, validators });
const required = Validators.required;

/** The beginning of a link as the phone tests it: a host name with a point, any path after. */
export const LINK = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9.-]+\.[a-zA-Z]{2,5}\.?.*$/;
const link = () => field([Validators.pattern(LINK), maxChars(300)]);

export const personalForm = () =>
  new FormGroup({
    title: field([required]),
    fullname: field([required, maxChars(100)]),
    resume_headline: field([maxChars(200)]),
    gender: field([required]),
    marital_status: field([required]),
    mobile_c_code: field([required]),
    mobile: field([required, Validators.pattern(/^\d{8,12}$/), maxChars(12)]),
    landline: field([Validators.pattern(/^[0-9 +-]{0,20}$/)]),
    birthdate: field([required]),
    country: field([required]),
    city: field([required]),
    address: field([required, maxChars(500)]),
    pincode: field([required, Validators.pattern(/^\d{6}$/), maxChars(6)]),
    home_city: field(),
  });

const chosen = () => new FormControl<readonly string[]>([], { nonNullable: true });

/** "Other Details"; the multiple choices, last, hold the chosen entries, sent joined by ",". */
export const otherForm = () =>
  new FormGroup({
    profile_summary: field([maxChars(2000)]),
    website: link(),
    exp_year: field(),
    exp_month: field(),
    annual_salary: field(),
    industry: field(),
    functional_area: field(),
    job_role: field(),
    expected_annual_salary: field(),
    preferred_city: chosen(),
    prefered_shift: chosen(),
    key_skill: chosen(),
    desire_job_type: chosen(),
    employment_type: chosen(),
  });

/** Class X and XII results; the ids are those of their stored records. */
export const schoolForm = () =>
  new FormGroup({
    tenthu: field([maxChars(200)]),
    tenthy: field(),
    tenthm: field([maxChars(20)]),
    tenthhid: field(),
    twelveu: field([maxChars(200)]),
    twelvey: field(),
    twelvem: field([maxChars(20)]),
    twelvehid: field(),
  });

export const linkForm = () =>
  new FormGroup({ facebookurl: link(), gplusurl: link(), twitterurl: link(), linkdinurl: link() });

/**
 * Tests for null and undefined instead of falsiness, so a stored 0 becomes '0' and is not lost as
 * a blank.
 */
const textOf = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** Stored comma-joined values as the entries to preselect; none for an empty text. */
export const split = (value: string | null | undefined) =>
  value ? value.split(',').map((entry) => entry.trim()) : [];

/** "91-9876543210" as its code and its number. */
export function mobileParts(mobile: string | number | null | undefined) {
  // A missing mobile becomes '', which splits into one empty part; the defaults then make both the
  // code and the number ''.
  const [code = '', number = ''] = textOf(mobile).split('-');
  return { mobile_c_code: code, mobile: number };
}

export function personalValues(record: OwnProfile) {
  return {
    title: textOf(record.title),
    fullname: textOf(record.fullname),
    resume_headline: textOf(record.resume_headline),
    gender: textOf(record.gender),
    marital_status: textOf(record.marital_status),
    ...mobileParts(record.mobile),
    landline: textOf(record.landline),
    // The stored calendar date, in no time zone.
    birthdate: /^\d{4}-\d{2}-\d{2}$/.test(textOf(record.birthdate)) ? textOf(record.birthdate) : '',
    country: textOf(record.country),
    city: textOf(record.city),
    address: textOf(record.address),
    pincode: textOf(record.pincode),
    home_city: textOf(record.home_city),
  };
}

/**
 * A stored "years.months" as the years and the months (0 to 11) to choose: twelve months or
 * more, as the sign-up once stored, count as the years they make.
 */
export function experienceParts(total: string | number | null | undefined) {
  const [years = '', months = ''] = textOf(total).split('.');
  if (!/^\d+$/.test(years) || !/^\d+$/.test(months)) return { exp_year: years, exp_month: months };
  const all = Number(years) * 12 + Number(months);
  return { exp_year: String(Math.floor(all / 12)), exp_month: String(all % 12) };
}

export function otherValues(record: OwnProfile) {
  return {
    profile_summary: textOf(record.profile_summary),
    website: textOf(record.website),
    ...experienceParts(record.total_experience),
    annual_salary: textOf(record.annual_salary),
    industry: textOf(record.industry),
    functional_area: textOf(record.functional_area),
    job_role: textOf(record.job_role),
    expected_annual_salary: textOf(record.expected_annual_salary),
    preferred_city: split(record.preferred_city),
    prefered_shift: split(record.prefered_shift),
    key_skill: split(record.key_skill),
    desire_job_type: split(record.desire_job_type),
    employment_type: split(record.employment_type),
  };
}

/** The multiple choices of "Other Details". */
export type OtherChoice =
  'preferred_city' | 'prefered_shift' | 'key_skill' | 'desire_job_type' | 'employment_type';

/** Section 3's inputs and their labels. */
export const linkInputs = [
  ['facebookurl', 'Facebook'],
  ['gplusurl', 'Google Plus'],
  ['twitterurl', 'Twitter'],
  ['linkdinurl', 'Linkedin'],
] as const;

/**
 * The record's keys have an underscore and the form's do not, so the names are mapped one by one;
 * linkedin_url feeds linkdinurl.
 */
export const linkValues = (record: OwnProfile) => ({
  facebookurl: textOf(record.facebook_url),
  gplusurl: textOf(record.gplus_url),
  twitterurl: textOf(record.twitter_url),
  linkdinurl: textOf(record.linkedin_url),
});

/**
 * Keyed by the gender text of the record. A gender without an entry here, such as '', makes
 * titlesFor return an empty list.
 */
const titleSets: Readonly<Record<string, readonly string[]>> = {
  Male: ['Mr.', 'Dr.', 'Prof.'],
  Female: ['Mrs.', 'Ms.', 'Dr.', 'Prof.'],
};

/** The gender's titles, in the order of the title list. */
export const titlesFor = (gender: string, titles: readonly ListEntry[]) =>
  titles.filter((title) => titleSets[gender]?.includes(title.val));

/** The checks of "Other Details" after the form check, in their order, with their toasts. */
export const otherChecks: readonly (readonly [OtherChoice | 'industry', string])[] = [
  ['preferred_city', 'Preferred City require'],
  ['prefered_shift', 'Preferred Shift require'],
  ['industry', 'Industry require'],
  ['key_skill', 'Skill require'],
  ['desire_job_type', 'Desire Job Type require'],
  ['employment_type', 'Employment Type require'],
];
