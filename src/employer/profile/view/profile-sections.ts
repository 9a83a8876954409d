/*
 * Turns an employer record and the names sent beside it into five headed sections of label and
 * value rows. Text values go through one helper that puts "N/A" in place of nothing, while the
 * logo becomes a picture row holding an address. Coded choices such as the functional area are
 * read from the names, the remaining values from the record itself.
 */
import type { Maybe } from '../../../net/answer-checks';
import { companyLogoFolder, pictureAddress } from '../../../net/share-links';
import { capitalizeText } from '../../../ui/display/capitalize';
import type { OwnEmployerRecord, OwnProfileAnswer } from '../profile-requests';

/** A row of the profile: a text, or a picture (the address it is shown from). */
export interface ProfileRow {
  label: string;
  /**
   * The rows built below carry either a text or a picture, not both, so a reader of a row can tell
   * its kind by which one is present.
   */
  text?: string;
  picture?: string;
  /** The row of the mobile number, under which the verification is offered. */
  mobile?: boolean;
}

export interface ProfileSection {
  heading: string;
  /** The editor's section for it. */
  id: string;
  rows: ProfileRow[];
}

/** "N/A" for an empty, missing or null value. */
export function displaytext(value: Maybe<string | number>): string {
  // Zero is a value here: 0 gives "0", where a plain truthiness test would give "N/A".
  return value === undefined || value === null || value === '' ? 'N/A' : String(value);
}

/**
 * Just these fields are read from the answer, so a caller may pass the whole answer or a small
 * object with these names.
 */
type Names = Pick<
  OwnProfileAnswer,
  | 'designation_name'
  | 'functional_area_name'
  | 'function_area_hire_names'
  | 'industry_hire_names'
  | 'skill_hire_names'
>;

/** The sections of the employer's own profile, each with its rows in order. */
export function profileSections(emp: OwnEmployerRecord, names: Names): ProfileSection[] {
  const text = (label: string, value: Maybe<string | number>): ProfileRow => ({
    label,
    text: displaytext(value),
  });
  // "Dr." and "Meera Iyer" give "Dr. Meera Iyer". Without a title the join leaves a leading space,
  // which trim removes; with a title but no name the result is "Dr. N/A".
  const fullName = [emp.personal_titles ?? '', capitalizeText(emp.fullname) || 'N/A']
    .join(' ')
    .trim();
  // The ids are fixed texts and do not follow the position in the list, so a section that is moved
  // must take its id along to keep opening the same part of the editor.
  return [
    {
      heading: 'Personal Details:',
      id: '1',
      rows: [
        { label: 'Full Name', text: fullName },
        text('Email Address', emp.email),
        text('About', emp.job_profile),
      ],
    },
    {
      heading: 'Company Details:',
      id: '2',
      rows: [
        {
          label: 'Company Logo',
          picture: pictureAddress(emp.company_logo, emp.company_logo_approval, companyLogoFolder()),
        },
        text('Company Name', capitalizeText(emp.company_name)),
        text('Company Type', emp.company_type_name),
        text('Company Size', emp.company_size_name),
        text('Company Website', emp.company_website),
        text('Company Profile', emp.company_profile),
        text('Industry', emp.industries_name),
        { ...text('Mobile Number', emp.mobile), mobile: true },
        text('Mobile Verified Status:', emp.mobile_verified),
        text('Country', emp.country_name),
        text('City', emp.city_name),
        text('Address', emp.address),
        text('Pincode', emp.pincode),
      ],
    },
    {
      heading: 'Work Experience:',
      id: '3',
      rows: [
        text('Functional Area', names.functional_area_name),
        text('Role in Organization', names.designation_name),
      ],
    },
    {
      heading: 'Social Media Links:',
      id: '4',
      rows: [
        text('Facebook', emp.facebook_url),
        text('Twitter', emp.twitter_url),
        text('Linkedin', emp.linkedin_url),
      ],
    },
    {
      heading: 'Sectors and Skills/Roles I hire for:',
      id: '5',
      rows: [
        text('Industry that I hire for', names.industry_hire_names),
        text('Functional area that I hire for', names.function_area_hire_names),
        text('Skills for which I hire', names.skill_hire_names),
      ],
    },
  ];
}
