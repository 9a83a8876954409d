import type { FormFields } from '../../../net/form-encoding';

export interface QualificationRow {
  instute_name: string;
  quli_lavel: string;
  specialization: string;
  per: string;
  pyear: string;
}

export interface CertificateRow {
  cname: string;
  cdisc: string;
  pyear: string;
}

export interface SocialLinks {
  fb: string;
  twitter: string;
  link: string;
}

/** The school classes, which have no specialization. */
export const isSchoolClass = (level: string) => level === 'X' || level === 'XII';

/**
 * The test of a social link: an optional http(s) scheme, an optional "www.", a host of
 * letters, digits, "." and "-", a point and two to five letters. Anything may follow.
 */
export const socialLinkTest = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9.-]+\.[a-zA-Z]{2,5}\.?/;

const linkFields = [
  ['fb', 'facebook_url', 'Facebook Url Not Valid'],
  ['twitter', 'twitter_url', 'Twitter Url Not Valid'],
  ['link', 'linkedin_url', 'Linkedin Url Not Valid'],
] as const;

/**
 * The numbered fields of the rows (institute1, institute2, ...) and, when the link block is
 * shown, of the links typed in it; or the toast of the first link that fails its test.
 */
export function educationFields(
  rows: readonly QualificationRow[],
  certificates: readonly CertificateRow[],
  links: SocialLinks | null,
): { fields: FormFields } | { problem: string } {
  const fields: Record<string, string> = {};
  if (rows.length > 0) fields['no_of_edu_row'] = String(rows.length);
  rows.forEach((row, index) => {
    const k = String(index + 1);
    fields[`institute${k}`] = row.instute_name;
    fields[`qualification_level${k}`] = row.quli_lavel;
    fields[`specialization${k}`] = isSchoolClass(row.quli_lavel) ? '' : row.specialization;
    fields[`marks${k}`] = row.per;
    fields[`passing_year${k}`] = row.pyear;
  });
  if (certificates.length > 0) fields['no_of_certi_row'] = String(certificates.length);
  certificates.forEach((row, index) => {
    const k = String(index + 1);
    fields[`cerificate_name${k}`] = row.cname;
    fields[`cerificate_desc${k}`] = row.cdisc;
    fields[`passing_year_certi${k}`] = row.pyear;
  });
  for (const [input, field, problem] of links ? linkFields : []) {
    const link = links?.[input] ?? '';
    if (link === '') continue;
    if (!socialLinkTest.test(link)) return { problem };
    fields[field] = field;
    fields[`name_${field}`] = link;
  }
  return { fields };
}
