/*
 * Saves the four parts of a seeker's profile editor: personal details, other details, social links
 * and visibility. Each route goes through seekerEdit, which passes the context and the user's id
 * to a save function. That function reads its fields, returns the first refusal it meets and
 * writes only after the last check, so a refused save leaves the stored profile as it was. The
 * order of the checks therefore decides which message a seeker with several mistakes sees first.
 */
import {
  saveOtherEdit,
  savePersonalEdit,
  saveSocialEdit,
  setVisibility,
  storedSalaries,
} from '../data/seeker-profile-edits.ts';
import { cityInCountry, entryExists, phoneCodeExists, roleInArea } from '../data/reference.ts';
import { salaryRangeFloor } from '../data/seeker-registration.ts';
import { idList, positiveId } from '../data/text.ts';
import type { ApiRoutes, PostContext } from '../http/api.ts';
import type { Fields } from '../http/forms.ts';
import { failure, success, type Answer } from '../http/envelope.ts';
import { titleFits } from './seeker-signup.ts';
import { LINK } from './seeker-signup-rows.ts';
import { latestToday, parseDate, textOf, textsOf } from './signup-fields.ts';

/**
 * Limits named in these texts repeat those in the checks below, such as 100 characters for
 * fullname, so a limit and its text must change together.
 */
export const editMessages = {
  fullname: 'Please enter your full name (at most 100 characters).',
  headline: 'The resume headline may have at most 200 characters.',
  gender: 'Please choose Male or Female.',
  title: 'Title require',
  marital: 'Please choose your marital status.',
  mobileCode: 'Please choose the mobile country code.',
  mobile: 'The mobile number must have 8 to 12 digits.',
  landline: 'The landline may hold digits, blanks, "+" and "-" (at most 20).',
  birthdate: 'Please enter a valid date of birth.',
  country: 'Please choose your country.',
  city: 'Please choose a city of the chosen country.',
  address: 'Please enter your address (at most 500 characters).',
  pincode: 'The pincode must have 6 digits.',
  homeCity: 'The home city may have at most 100 characters.',
  personalSaved: 'Your personal details have been saved.',
  cities: 'Preferred City require',
  shift: 'Preferred Shift require',
  industry: 'Industry require',
  skill: 'Skill require',
  jobType: 'Desire Job Type require',
  employmentType: 'Employment Type require',
  area: 'Please choose a functional area from the list.',
  role: 'Please choose a role of the chosen functional area.',
  experience: 'Please choose the experience in years (0 to 25) and months (0 to 11).',
  salary: 'Please choose the annual salary from the list.',
  expected: 'Please choose the expected annual salary from the list.',
  website: 'Website Url Not Valid',
  tooLong: 'A text is too long: at most 200 characters, 2000 for the summary and skills.',
  otherSaved: 'Your other details have been saved.',
  link: (name: string) => `${name} Url Not Valid`,
  linksSaved: 'Your social media links have been saved.',
  visibility: 'Please choose to hide (private) or show (public) your profile.',
  hidden: 'Your profile is now hidden.',
  shown: 'Your profile is now visible to all.',
} as const;

export const editSaved = (successmessage: string): Answer => success({ successmessage });
export const editRefused = (errormessage: string): Answer => failure({ errormessage });

/**
 * A save of the signed-in seeker's own profile, named in `user_id`; every answer carries a
 * fresh `tocken`, and refusals of the rule come in `errormessage` as well.
 */
export function seekerEdit(
  routes: ApiRoutes,
  path: string,
  save: (context: PostContext, userId: number) => Answer | Promise<Answer>,
): void {
  // The id is converted without a check of its own: it relies on the acting option having matched
  // user_id to the signed-in seeker before the handler runs.
  routes.post(
    path,
    { acting: { fields: ['user_id'], kind: 'seeker' }, tokenField: 'tocken' },
    (context) => save(context, Number(context.fields['user_id'])),
  );
}

/**
 * The landline is optional, so empty text passes. The hyphen stands last in the class, where it is
 * a plain character and not a range.
 */
const LANDLINE = /^[0-9 +-]{0,20}$/;

function savePersonal(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  // Names and variables are paired by position; adding or moving one means changing both lists
  // alike.
  const [fullname, headline, code, mobile, landline, address, pincode, homeCity] = textsOf(fields, [
    'fullname',
    'resume_headline',
    'mobile_c_code',
    'mobile',
    'landline',
    'address',
    'pincode',
    'home_city',
  ]);
  const gender = fields['gender'];
  const titleId = positiveId(fields['title']);
  const maritalStatusId = positiveId(fields['marital_status']);
  const birthdate = parseDate(fields['birthdate'] ?? '');
  const countryId = positiveId(fields['country']);
  const cityId = positiveId(fields['city']);
  if (fullname === '' || fullname.length > 100) return editRefused(editMessages.fullname);
  if (headline.length > 200) return editRefused(editMessages.headline);
  if (gender !== 'Male' && gender !== 'Female') return editRefused(editMessages.gender);
  // Gender is checked before this, because the title has to fit the gender chosen.
  if (titleId === null || !titleFits(context, titleId, gender))
    return editRefused(editMessages.title);
  if (maritalStatusId === null || !entryExists(db, 'marital_statuses', maritalStatusId))
    return editRefused(editMessages.marital);
  // The pattern wants the bare digits, so "91" can pass and "+91" cannot; only then is the code
  // looked up.
  if (!/^\d{1,4}$/.test(code) || !phoneCodeExists(db, code))
    return editRefused(editMessages.mobileCode);
  if (!/^\d{8,12}$/.test(mobile)) return editRefused(editMessages.mobile);
  if (!LANDLINE.test(landline)) return editRefused(editMessages.landline);
  // Dates are compared as text, which works because year, month and day stand in that order with
  // fixed widths: "1899-12-31" sorts before "1900-01-01". The day latestToday gives is itself
  // allowed.
  if (birthdate === null || birthdate < '1900-01-01' || birthdate > latestToday(context.now()))
    return editRefused(editMessages.birthdate);
  if (countryId === null || !entryExists(db, 'countries', countryId))
    return editRefused(editMessages.country);
  // The country is known to exist by now, so a failure here concerns the city alone.
  if (cityId === null || !cityInCountry(db, cityId, countryId))
    return editRefused(editMessages.city);
  if (address === '' || address.length > 500) return editRefused(editMessages.address);
  if (!/^\d{6}$/.test(pincode)) return editRefused(editMessages.pincode);
  if (homeCity.length > 100) return editRefused(editMessages.homeCity);
  // The mobile number is kept with its code in one text: 91 and 12345678 become "91-12345678".
  // Both parts hold only digits, so the hyphen marks where to split them.
  savePersonalEdit(db, userId, {
    titleId,
    fullname,
    resumeHeadline: headline,
    gender,
    maritalStatusId,
    mobile: `${code}-${mobile}`,
    landline,
    birthdate,
    countryId,
    cityId,
    address,
    pincode,
    homeCity,
  });
  return editSaved(editMessages.personalSaved);
}

/** A number from 0 to max; empty counts as 0. */
function upTo(fields: Fields, name: string, max: number): number | null {
  // With a maximum of 25, "07" gives 7 and "25" gives 25, while "26", "-1" and "2.5" give null.
  // Callers must test for null, as 0 is a valid result.
  const text = textOf(fields, name);
  if (text === '') return 0;
  return /^\d{1,2}$/.test(text) && Number(text) <= max ? Number(text) : null;
}

/**
 * A salary choice: a salary range (kept as its lower end, "L.00"), the value stored before
 * (a choice left as it was), or none.
 */
function salaryChoice(context: PostContext, text: string, stored: string): string | null {
  // Tested before the text is read as a range id, because the stored value is an amount and not an
  // id. An editor that sends back what it was given thus keeps the salary unchanged.
  if (text === '' || text === stored) return text;
  const rangeId = positiveId(text);
  return rangeId === null ? null : salaryRangeFloor(context.db, rangeId);
}

/**
 * Links are optional, so empty text passes; anything else must match LINK and stay within 300
 * characters.
 */
const fitsLink = (text: string) => text === '' || (LINK.test(text) && text.length <= 300);

function saveOther(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  const [summary, shift, website, skill, jobType, employmentType, area, role] = textsOf(fields, [
    'profile_summary',
    'prefered_shift',
    'website',
    'key_skill',
    'desire_job_type',
    'employment_type',
    'functional_area',
    'job_role',
  ]);
  const cityIds = idList(fields['preferred_city']);
  const industryId = positiveId(fields['industry']);
  // Null can mean "left empty" or "not an id" here, so the checks below look at the text again to
  // tell the two apart.
  const areaId = area === '' ? null : positiveId(area);
  // For the role, "0" also stands for no choice; for the area only empty text does.
  const roleId = role === '' || role === '0' ? null : positiveId(role);
  const years = upTo(fields, 'exp_year', 25);
  const months = upTo(fields, 'exp_month', 11);
  // Read before the salary choices, which are compared with what is stored now.
  const stored = storedSalaries(db, userId);
  const annual = salaryChoice(context, textOf(fields, 'annual_salary'), stored.annual);
  const expected = salaryChoice(context, textOf(fields, 'expected_annual_salary'), stored.expected);
  // A single unknown city refuses the whole save; it is not dropped from the list.
  if (!cityIds || !cityIds.every((id) => entryExists(db, 'cities', id)))
    return editRefused(editMessages.cities);
  if (shift === '') return editRefused(editMessages.shift);
  if (industryId === null || !entryExists(db, 'industries', industryId))
    return editRefused(editMessages.industry);
  if (skill === '') return editRefused(editMessages.skill);
  if (jobType === '') return editRefused(editMessages.jobType);
  if (employmentType === '') return editRefused(editMessages.employmentType);
  if (area !== '' && (areaId === null || !entryExists(db, 'functional_areas', areaId)))
    return editRefused(editMessages.area);
  // A role needs its area: with role 5 and no area, areaId is null and the save is refused, even
  // if role 5 exists.
  if (
    role !== '' &&
    role !== '0' &&
    (roleId === null || areaId === null || !roleInArea(db, roleId, areaId))
  )
    return editRefused(editMessages.role);
  // Compared with null and not by truth, since 0 years and 0 months is a valid answer.
  if (years === null || months === null) return editRefused(editMessages.experience);
  if (annual === null) return editRefused(editMessages.salary);
  if (expected === null) return editRefused(editMessages.expected);
  if (!fitsLink(website)) return editRefused(editMessages.website);
  // The three choice texts share the limit of 200, summary and skills that of 2000. The website is
  // not listed because fitsLink has already limited it.
  if (
    [shift, jobType, employmentType].some((text) => text.length > 200) ||
    [summary, skill].some((text) => text.length > 2000)
  )
    return editRefused(editMessages.tooLong);
  // The experience is text, not a decimal number: 2 years and 1 month is "2.1", 2 years and 10
  // months is "2.10". Reading it as a number would make the two equal.
  saveOtherEdit(db, userId, {
    profileSummary: summary,
    preferredCityIds: cityIds,
    preferedShift: shift,
    website,
    totalExperience: `${String(years)}.${String(months)}`,
    annualSalary: annual,
    industryId,
    functionalAreaId: areaId,
    roleId,
    keySkill: skill,
    desireJobType: jobType,
    employmentType,
    expectedAnnualSalary: expected,
  });
  return editSaved(editMessages.otherSaved);
}

// The editor's field names, and the record's.
const socialFields = [
  ['facebookurl', 'facebook_url', 'Facebook'],
  ['gplusurl', 'gplus_url', 'Google Plus'],
  ['twitterurl', 'twitter_url', 'Twitter'],
  ['linkdinurl', 'linkedin_url', 'Linkedin'],
] as const;

/**
 * The links are collected first and saved together, so one bad link keeps the others from being
 * saved too. An empty link passes and is handed on as empty text, which lets a seeker remove one.
 */
function saveSocial(context: PostContext, userId: number): Answer {
  const links = { facebook_url: '', gplus_url: '', twitter_url: '', linkedin_url: '' };
  for (const [field, column, name] of socialFields) {
    const link = textOf(context.fields, field);
    // The third entry of the row is the name shown to the user, as in "Twitter Url Not Valid".
    if (!fitsLink(link)) return editRefused(editMessages.link(name));
    links[column] = link;
  }
  saveSocialEdit(context.db, userId, links);
  return editSaved(editMessages.linksSaved);
}

function changeVisibility(context: PostContext, userId: number): Answer {
  // Only the two exact words are accepted; any other text is refused, so a misspelt choice does
  // not change who sees the profile.
  const choice = context.fields['profile_visibility'];
  if (choice !== 'private' && choice !== 'public') return editRefused(editMessages.visibility);
  setVisibility(context.db, userId, choice === 'public');
  return editSaved(choice === 'public' ? editMessages.shown : editMessages.hidden);
}

/**
 * A new part of the editor should be registered through seekerEdit as well, so that it gets the
 * same acting rule and token field.
 */
export const seekerProfileEditRoutes = (routes: ApiRoutes): void => {
  seekerEdit(routes, 'my_profile/editpersonaldet', savePersonal);
  seekerEdit(routes, 'my_profile/editotherdet', saveOther);
  seekerEdit(routes, 'my_profile/editsociallinks', saveSocial);
  seekerEdit(routes, 'my_profile/profile_visibility_change', changeVisibility);
};
