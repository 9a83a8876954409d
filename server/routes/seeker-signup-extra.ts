/*
 * Takes the job preferences of a seeker who is registering. All fields are first read and
 * converted, then checked one after another, and a single save follows when every check has
 * passed, so a refused form changes nothing. The helpers keep "not given" (an empty string) apart
 * from "not valid" (null), and the checks rely on that difference. `registrationStep` wraps the
 * handler and supplies the user id.
 */
import { entryExists, roleInArea } from '../data/reference.ts';
import { salaryRangeFloor, saveExtraDetails } from '../data/seeker-registration.ts';
import { idList, positiveId } from '../data/text.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import type { Fields } from '../http/forms.ts';
import { success, type Answer } from '../http/envelope.ts';
import { refuse, registrationStep } from './seeker-signup.ts';
import { textOf, textsOf } from './signup-fields.ts';

/**
 * The ranges quoted for experience and expected salary are also the limits passed to `smallNumber`
 * below; change both together.
 */
export const extraMessages = {
  industry: 'Type of Industry Require',
  area: 'Functional area Require',
  role: 'Please choose a role of the chosen functional area.',
  cities: 'Preferred City Require',
  skill: 'Skill Require',
  jobType: 'Desire Job Type Require',
  employmentType: 'Employment Type Require',
  shift: 'Preferred Shift Require',
  salary: 'Please choose the annual salary from the list.',
  experience: 'Please choose the experience in years (0 to 50) and months (0 to 12).',
  expected: 'Please choose the expected salary in lakhs (0 to 99) and thousands (0 to 99).',
  tooLong: 'A text is too long: at most 200 characters, 2000 for the summary.',
  saved: 'Your job preferences have been saved.',
} as const;

/** A whole number from 0 to max, empty when not given; null when it is neither. */
function smallNumber(fields: Fields, name: string, max: number): number | '' | null {
  const text = textOf(fields, name);
  if (text === '') return '';
  // One or two digits are accepted, so '07' gives 7, while '1.5', '-3' and '100' give null. A
  // `max` above 99 would therefore have no effect.
  return /^\d{1,2}$/.test(text) && Number(text) <= max ? Number(text) : null;
}

/** Years and months as "Y.M"; a fresher, or no answer, is "0.0". */
function experience(fields: Fields): string | null {
  const years = smallNumber(fields, 'exp_year', 50);
  const months = smallNumber(fields, 'exp_month', 12);
  // Null must be caught before the next line, where `|| 0` would turn an invalid entry into a
  // zero.
  if (years === null || months === null) return null;
  // The part after the dot counts months and is not a decimal fraction: 2 years and 10 months give
  // "2.10", which differs from "2.1" only as long as the value stays text.
  return `${String(years || 0)}.${String(months || 0)}`;
}

/** Lakhs and thousands as "L.TT", as profiles keep salaries; empty when not given. */
function expectedSalary(fields: Fields): string | null {
  const lakhs = smallNumber(fields, 'expected_salary_lacs', 99);
  const thousands = smallNumber(fields, 'expected_salary_thousand', 99);
  if (lakhs === null || thousands === null) return null;
  // Only when both parts are missing is the salary left empty. With one part given the other
  // counts as 0, so no lakhs and 50 thousand become "0.50".
  if (lakhs === '' && thousands === '') return '';
  // The padding keeps 4 lakhs 5 thousand ("4.05") distinct from 4 lakhs 50 thousand ("4.50").
  return `${String(lakhs || 0)}.${String(thousands || 0).padStart(2, '0')}`;
}

const within = (limit: number, ...texts: string[]) => texts.every((text) => text.length <= limit);

function addExtraDetails(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  const industryId = positiveId(fields['industry']);
  const functionalAreaId = positiveId(fields['functional_area']);
  const role = textOf(fields, 'job_role');
  // Both an empty field and '0' mean that no role was chosen. A malformed role may also end as
  // null here, so the check below goes back to the raw text to tell the two apart.
  const roleId = role === '' || role === '0' ? null : positiveId(role);
  const cityIds = idList(fields['preferred_city']);
  const salary = textOf(fields, 'annual_salary');
  const salaryRangeId = salary === '' ? null : positiveId(salary);
  // An empty string here says only that there was no range to look up, either because none was
  // sent or because the id was unusable.
  const annualSalary = salaryRangeId === null ? '' : salaryRangeFloor(db, salaryRangeId);
  const [keySkill, desireJobType, employmentType, preferedShift, homeCity, profileSummary] =
    textsOf(fields, [
      'key_skill',
      'desire_job_type',
      'employment_type',
      'prefered_shift',
      'home_city',
      'profile_summary',
    ]);
  const totalExperience = experience(fields);
  const expectedAnnualSalary = expectedSalary(fields);

  if (industryId === null || !entryExists(db, 'industries', industryId))
    return refuse(extraMessages.industry);
  if (functionalAreaId === null || !entryExists(db, 'functional_areas', functionalAreaId))
    return refuse(extraMessages.area);
  // Runs after the functional area has been confirmed, because a role is valid only within that
  // area.
  if (role !== '' && role !== '0' && (roleId === null || !roleInArea(db, roleId, functionalAreaId)))
    return refuse(extraMessages.role);
  if (!cityIds || !cityIds.every((id) => entryExists(db, 'cities', id)))
    return refuse(extraMessages.cities);
  if (keySkill === '') return refuse(extraMessages.skill);
  if (desireJobType === '') return refuse(extraMessages.jobType);
  if (employmentType === '') return refuse(extraMessages.employmentType);
  if (preferedShift === '') return refuse(extraMessages.shift);
  // Two failures meet here: a salary text that is no id leaves `salaryRangeId` null, and an id
  // without a floor leaves `annualSalary` null. An empty salary skips both.
  if (salary !== '' && (salaryRangeId === null || annualSalary === null))
    return refuse(extraMessages.salary);
  if (totalExperience === null) return refuse(extraMessages.experience);
  if (expectedAnnualSalary === null) return refuse(extraMessages.expected);
  if (
    !within(200, desireJobType, employmentType, preferedShift, homeCity) ||
    !within(2000, keySkill, profileSummary)
  )
    return refuse(extraMessages.tooLong);

  // A null `annualSalary` has already been refused above, so the `?? ''` inside only satisfies the
  // type checker.
  saveExtraDetails(db, userId, {
    industryId,
    functionalAreaId,
    roleId,
    annualSalary: annualSalary ?? '',
    expectedAnnualSalary,
    totalExperience,
    preferredCityIds: cityIds,
    homeCity,
    keySkill,
    desireJobType,
    employmentType,
    preferedShift,
    profileSummary,
  });
  return success({ errmessage: extraMessages.saved });
}

export const seekerSignupExtraRoutes: RouteModule = (routes) => {
  // The `action` value this step expects is 'js_details', which is not the last part of its path.
  routes.post('sign_up/js_extra_details', registrationStep('js_details', addExtraDetails));
};
