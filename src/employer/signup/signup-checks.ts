/**
 * The sign-up's own tests after the form check, in their order: each gives the toast of the
 * first that fails, or null when all pass.
 */

export function personalFault(values: {
  title: string;
  emailid: string;
  emailid_confirmation: string;
  pass: string;
  pass_confirmation: string;
}): string | null {
  if (values.title === '') return 'Title require';
  if (values.emailid !== values.emailid_confirmation) return 'Email ID not Match';
  if (values.pass !== values.pass_confirmation) return 'Password not Match';
  return null;
}

export function companyFault(values: {
  industry: string;
  mobile_c_code: string;
  country: string;
}): string | null {
  if (values.industry === '') return 'Industry require';
  if (values.mobile_c_code === '') return 'Mobile code require';
  if (values.country === '') return 'Country require';
  return null;
}

/** The role in the organisation may stay empty. */
export function workFault(values: {
  functional_area: readonly string[];
  industry_hire: readonly string[];
  function_area_hire: readonly string[];
  skill_hire: readonly string[];
}): string | null {
  if (values.functional_area.length === 0) return 'Functional area Require';
  if (values.industry_hire.length === 0) return 'Industry that i hire Require';
  if (values.function_area_hire.length === 0) return 'Functional area that i hire Require';
  if (values.skill_hire.length === 0) return 'Skills for which I hire Require';
  return null;
}
