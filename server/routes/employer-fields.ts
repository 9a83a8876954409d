import { cityInCountry, entryExists, phoneCodeExists } from '../data/reference.ts';
import { setProfilePicture } from '../data/seeker-registration.ts';
import {
  type CompanyDetails,
  type PersonalDetails,
  entriesExist,
  rolesOfAreas,
  saveCompany,
} from '../data/employer-registration.ts';
import type { EmployerList } from '../data/hiring.ts';
import { idList, positiveId } from '../data/text.ts';
import {
  UPLOAD_LIMIT_BYTES,
  pictureType,
  removeUpload,
  storeUpload,
  type PictureFolder,
} from '../data/uploads.ts';
import type { PostContext } from '../http/api.ts';
import { type Fields, type Upload, uploadBytes } from '../http/forms.ts';
import { textOf } from './signup-fields.ts';
import { uploadMessages } from './seeker-uploads.ts';

export const employerMessages = {
  title: 'Title require',
  fullname: 'Please enter your name (at most 100 characters).',
  jobProfile: 'The text about yourself may have at most 2000 characters.',
  area: 'Functional area Require',
  role: 'Please choose roles of the chosen functional areas.',
  industryHire: 'Industry that i hire Require',
  areaHire: 'Functional area that i hire Require',
  skillHire: 'Skills for which I hire Require',
  list: (name: string) => `${name} must be ids of the list joined with ",".`,
} as const;

export const companyMessages = {
  name: 'Company Name Require',
  type: 'Company Type Require',
  size: 'Company Size Require',
  website: 'Please enter the company website as a web address (at most 255 characters).',
  profile: 'The company profile may have at most 5000 characters.',
  industry: 'Industry require',
  mobileCode: 'Mobile code require',
  mobile: 'The mobile number must have 8 to 12 digits.',
  country: 'Country require',
  city: 'Please choose a city of the chosen country.',
  address: 'Please enter the address (at most 500 characters).',
  pincode: 'The pincode must have 6 digits.',
  logoType: uploadMessages.pictureType,
  tooLarge: uploadMessages.tooLarge,
  noPhoto: 'Please Select Image',
} as const;

/** The web-address form of the phone's form check: an optional http(s) scheme and a host. */
export const WEB_ADDRESS =
  /^(https?:\/\/)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(:\d{1,5})?([/?#]\S*)?$/i;

/** An address that is empty or of web-address form, at most 255 characters. */
export const webAddressOrEmpty = (text: string) =>
  text === '' || (text.length <= 255 && WEB_ADDRESS.test(text));

/** Title, name and the text about the employer, as the first step and the editor send them. */
export function personalOf({ db }: PostContext, fields: Fields): PersonalDetails | string {
  const titleId = positiveId(fields['title']);
  const fullname = textOf(fields, 'fullname');
  const jobProfile = textOf(fields, 'job_profile');
  if (titleId === null || !entryExists(db, 'titles', titleId)) return employerMessages.title;
  if (fullname === '' || fullname.length > 100) return employerMessages.fullname;
  if (jobProfile.length > 2000) return employerMessages.jobProfile;
  return { titleId, fullname, jobProfile };
}

/**
 * The ids of one of the employer's lists from a field; an empty field is an empty list, and
 * ids outside the list are refused.
 */
export function listOf(
  { db }: PostContext,
  fields: Fields,
  name: string,
  list: EmployerList,
): number[] | { fault: string } {
  if (textOf(fields, name) === '') return [];
  const ids = idList(fields[name]);
  return ids && entriesExist(db, list, ids) ? ids : { fault: employerMessages.list(name) };
}

/** Lists that must not be empty, each with the message of its refusal, in their order. */
export function requiredLists(
  context: PostContext,
  fields: Fields,
  wanted: ReadonlyArray<readonly [field: string, list: EmployerList, empty: string]>,
): Partial<Record<EmployerList, number[]>> | string {
  const chosen: Partial<Record<EmployerList, number[]>> = {};
  for (const [field, list, empty] of wanted) {
    const ids = listOf(context, fields, field, list);
    if ('fault' in ids) return ids.fault;
    if (ids.length === 0) return empty;
    chosen[list] = ids;
  }
  return chosen;
}

/** The employer's functional areas and its roles among them; the roles may stay empty. */
export function workOf(
  context: PostContext,
  areaField: string,
  roleField: string,
): { functional_area: number[]; designation: number[] } | string {
  const areas = requiredLists(context, context.fields, [
    [areaField, 'functional_area', employerMessages.area],
  ]);
  if (typeof areas === 'string') return areas;
  const functional_area = areas.functional_area ?? [];
  const designation = listOf(context, context.fields, roleField, 'designation');
  if ('fault' in designation) return designation.fault;
  if (!rolesOfAreas(context.db, designation, functional_area)) return employerMessages.role;
  return { functional_area, designation };
}

/** The company fields of the sign-up step and the profile editor, checked in their order. */
function companyOf({ db }: PostContext, fields: Fields): CompanyDetails | string {
  const companyName = textOf(fields, 'company_name');
  const companyTypeId = positiveId(fields['company_type']);
  const companySizeId = positiveId(fields['company_size']);
  const companyWebsite = textOf(fields, 'company_website');
  const companyProfile = textOf(fields, 'company_profile');
  const industryId = positiveId(fields['industry']);
  const code = textOf(fields, 'mobile_c_code');
  const mobile = textOf(fields, 'mobile_num');
  const countryId = positiveId(fields['country']);
  const cityId = positiveId(fields['city']);
  const address = textOf(fields, 'address');
  const pincode = textOf(fields, 'pincode');
  if (companyName === '' || companyName.length > 200) return companyMessages.name;
  if (companyTypeId === null || !entryExists(db, 'company_types', companyTypeId))
    return companyMessages.type;
  if (companySizeId === null || !entryExists(db, 'company_sizes', companySizeId))
    return companyMessages.size;
  if (!webAddressOrEmpty(companyWebsite)) return companyMessages.website;
  if (companyProfile.length > 5000) return companyMessages.profile;
  if (industryId === null || !entryExists(db, 'industries', industryId))
    return companyMessages.industry;
  if (!/^\d{1,4}$/.test(code) || !phoneCodeExists(db, code)) return companyMessages.mobileCode;
  if (!/^\d{8,12}$/.test(mobile)) return companyMessages.mobile;
  if (countryId === null || !entryExists(db, 'countries', countryId))
    return companyMessages.country;
  if (cityId === null || !cityInCountry(db, cityId, countryId)) return companyMessages.city;
  if (address === '' || address.length > 500) return companyMessages.address;
  if (!/^\d{6}$/.test(pincode)) return companyMessages.pincode;
  return {
    companyName,
    companyTypeId,
    companySizeId,
    companyWebsite,
    companyProfile,
    industryId,
    mobile: `${code}-${mobile}`,
    countryId,
    cityId,
    address,
    pincode,
  };
}

/** Stores a sent picture under a server-made name, once its size and content pass. */
async function storePicture(
  context: PostContext,
  folder: PictureFolder,
  file: Upload,
): Promise<{ name: string } | { fault: string }> {
  if (file.size > UPLOAD_LIMIT_BYTES) return { fault: companyMessages.tooLarge };
  const data = await uploadBytes(file);
  const type = pictureType(data);
  if (!type) return { fault: companyMessages.logoType };
  return { name: await storeUpload(context.settings.dataDir, folder, type, data) };
}

/**
 * Saves the company of the employer from the fields and the optional `company_logo`; answers
 * the refusal's message, or null once saved.
 */
export async function saveCompanyFields(
  context: PostContext,
  employerId: number,
): Promise<string | null> {
  const company = companyOf(context, context.fields);
  if (typeof company === 'string') return company;
  const logo = context.uploads['company_logo'];
  const stored = logo ? await storePicture(context, 'company_logos', logo) : null;
  if (stored && 'fault' in stored) return stored.fault;
  const replaced = saveCompany(context.db, employerId, company, stored?.name ?? null);
  await removeUpload(context.settings.dataDir, 'company_logos', replaced);
  return null;
}

/** Saves `profile_pic` as the employer's photo; answers the refusal's message, or null. */
export async function savePhoto(context: PostContext, employerId: number): Promise<string | null> {
  const photo = context.uploads['profile_pic'];
  if (!photo) return companyMessages.noPhoto;
  const stored = await storePicture(context, 'emp_photos', photo);
  if ('fault' in stored) return stored.fault;
  const replaced = setProfilePicture(context.db, employerId, stored.name);
  await removeUpload(context.settings.dataDir, 'emp_photos', replaced);
  return null;
}

/** The hiring lists, under their names with or without the editor's "[]". */
export const hiringLists = (suffix: '' | '[]') =>
  [
    [`industry_hire${suffix}`, 'industry_hire', employerMessages.industryHire],
    [`function_area_hire${suffix}`, 'function_area_hire', employerMessages.areaHire],
    [`skill_hire${suffix}`, 'skill_hire', employerMessages.skillHire],
  ] as const;
