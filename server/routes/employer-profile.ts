/*
 * Saves the signed-in employer's profile one section at a time. Each handler validates its fields
 * through the shared helpers, writes under the id taken from the session, and answers with that
 * section's message. The synchronous helpers return the parsed values or a string with the fault;
 * the two that store files return a promise of the fault, or of null once saved. Validation comes
 * before the write, so a refused section leaves its stored values as they were.
 */
import { actingUser } from '../auth/actor.ts';
import { replaceLists, saveLinks, savePersonal } from '../data/employer-registration.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, success, type Answer } from '../http/envelope.ts';
import {
  hiringLists,
  personalOf,
  requiredLists,
  saveCompanyFields,
  savePhoto,
  webAddressOrEmpty,
  workOf,
} from './employer-fields.ts';
import { textOf } from './signup-fields.ts';

export const profileMessages = {
  personal: 'Your personal details have been updated.',
  company: 'Your company details have been updated.',
  work: 'Your work experience has been updated.',
  links: 'Your social media links have been updated.',
  hiring: 'The sectors and skills you hire for have been updated.',
  photo: 'Profile Image successfully updated',
  link: (name: string) => `Please enter the ${name} address as a web address.`,
  notYours: 'You can only change your own profile.',
} as const;

const saved = (successmessage: string) => success({ successmessage });
const refused = (errormessage: string) => failure({ errormessage });
const employerOf = (context: PostContext) => actingUser(context.session).id;

function updatePersonal(context: PostContext): Answer {
  const personal = personalOf(context, context.fields);
  if (typeof personal === 'string') return refused(personal);
  savePersonal(context.db, employerOf(context), personal);
  return saved(profileMessages.personal);
}

/**
 * The helper both checks and saves, so null means the work is done. The await is essential: an
 * unresolved promise is truthy and would be taken for a fault.
 */
async function updateCompany(context: PostContext): Promise<Answer> {
  const fault = await saveCompanyFields(context, employerOf(context));
  return fault ? refused(fault) : saved(profileMessages.company);
}

function updateWork(context: PostContext): Answer {
  const work = workOf(context, 'functional_area[]', 'currentdesignation[]');
  if (typeof work === 'string') return refused(work);
  // Both lists are present in work even when no roles were sent: area 3 alone gives
  // functional_area [3] and designation [], not a missing key.
  replaceLists(context.db, employerOf(context), work);
  return saved(profileMessages.work);
}

/**
 * Pairs each request field with the name shown in its error message. The order is fixed by
 * updateLinks, which unpacks the values by position.
 */
const socialLinks = [
  ['facebookurl', 'Facebook'],
  ['gplusurl', 'Google Plus'],
  ['twitterurl', 'Twitter'],
  ['linkdinurl', 'Linkedin'],
] as const;

/**
 * Checks all four addresses before saving any, so a bad last one does not leave the first three
 * changed. An empty field is valid and is passed on as ''.
 */
function updateLinks(context: PostContext): Answer {
  for (const [field, name] of socialLinks) {
    if (!webAddressOrEmpty(textOf(context.fields, field)))
      return refused(profileMessages.link(name));
  }
  // map returns a plain string[], so the cast restores the length of four. The compiler cannot
  // check the order: swapping two rows of socialLinks would store addresses under the wrong names.
  const [facebook, gplus, twitter, linkedin] = socialLinks.map(([field]) =>
    textOf(context.fields, field),
  ) as [string, string, string, string];
  saveLinks(context.db, employerOf(context), { facebook, gplus, twitter, linkedin });
  return saved(profileMessages.links);
}

/**
 * All three hiring lists must be filled. The first empty or faulty one refuses the request before
 * anything is replaced.
 */
function updateHiring(context: PostContext): Answer {
  const hiring = requiredLists(context, context.fields, hiringLists('[]'));
  if (typeof hiring === 'string') return refused(hiring);
  replaceLists(context.db, employerOf(context), hiring);
  return saved(profileMessages.hiring);
}

// The photo save answers inside final_result, as the picture uploads do.
const photoAnswer = (status: 'success' | 'error', error_message: string): Answer => ({
  status,
  final_result: { status, error_message },
});

async function uploadPhoto(context: PostContext): Promise<Answer> {
  const fault = await savePhoto(context, employerOf(context));
  return fault ? photoAnswer('error', fault) : photoAnswer('success', profileMessages.photo);
}

/** The signed-in employer's saves of its own profile, one per section of the editor. */
export const employerProfileRoutes: RouteModule = (routes) => {
  const own = { acting: { fields: ['emp_id'], kind: 'employer' }, tokenField: 'tocken' } as const;
  routes.post('employer_profile/updatepersonaldet', own, updatePersonal);
  routes.post('employer_profile/updatecompanydet', own, updateCompany);
  routes.post('employer_profile/updatework_expdet', own, updateWork);
  routes.post('employer_profile/editsociallinks', own, updateLinks);
  routes.post('employer_profile/updateskilldet', own, updateHiring);
  // Takes the same acting rule as the other saves but not their tokenField. Its refusalFields
  // repeat the final_result shape of photoAnswer, so the app can read the outcome in one place.
  routes.post(
    'employer_profile/uploadprofile',
    {
      acting: own.acting,
      refusalFields: { final_result: { status: 'error', error_message: profileMessages.notYours } },
    },
    uploadPhoto,
  );
};
