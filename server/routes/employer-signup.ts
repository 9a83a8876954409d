/*
 * Registers an employer in four requests tied together by the session. The first creates the
 * account, or updates it when the same session comes back with the same e-mail address. The later
 * ones go through `registrationStep`, which looks up the account being registered and hands its id
 * to the step. Each step checks its fields before saving, and the photo step finally ends the
 * registration, so it has to come last.
 */
import { fitsPasswordRule, passwordRuleMessage } from '../auth/password-rule.ts';
import { hashPassword } from '../auth/passwords.ts';
import {
  createEmployer,
  employerEmailTaken,
  registeredHere,
  registeringEmployer,
  replaceLists,
  updateEmployerAccount,
} from '../data/employer-registration.ts';
import { endRegistration } from '../data/users.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, success, type Answer } from '../http/envelope.ts';
import {
  hiringLists,
  personalOf,
  requiredLists,
  saveCompanyFields,
  savePhoto,
  workOf,
} from './employer-fields.ts';
import { giveBackSignUp, takeSignUp, textOf } from './signup-fields.ts';

export const employerSignupMessages = {
  notYours: 'This registration was not started here. Please register again from the first step.',
  email: 'Please enter a valid e-mail address.',
  emailMismatch: 'Email ID not Match',
  password: passwordRuleMessage('employer', 'password'),
  passwordMismatch: 'Password not Match',
  emailTaken: 'This e-mail address is already registered. Please sign in.',
  accountCreated: 'Your account has been created. Please add your company details.',
  accountUpdated: 'Your account has been updated. Please go on with your company details.',
  companySaved: 'Your company details have been saved.',
  workSaved: 'Your work experience and hiring sectors have been saved.',
  photoSaved: 'Registration Completed Successfully...',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The first, third and fourth steps answer in successmessage / errormessage, the second in errmessage.
const refused = (errormessage: string) => failure({ errormessage });
/**
 * The company step uses `errmessage` for its success as well, so the key alone does not tell a
 * refusal from a saved company.
 */
const companyRefused = (errmessage: string) => failure({ errmessage });

/** A later step: only the session that created the account may take it. */
function registrationStep(
  step: (context: PostContext, employerId: number) => Answer | Promise<Answer>,
  refusal: (message: string) => Answer = refused,
) {
  return (context: PostContext): Answer | Promise<Answer> => {
    // The step works with the id this lookup returns, never with the raw `user_id` field; null
    // stops the request before the step runs.
    const id = registeringEmployer(context.db, context.session.id, context.fields['user_id']);
    return id === null ? refusal(employerSignupMessages.notYours) : step(context, id);
  };
}

/**
 * The cheap field checks come first, then the lookups, the sign-up limit and the hashing. A form
 * with a fault therefore costs neither a counted sign-up nor a hash.
 */
async function signupPersonal(context: PostContext): Promise<Answer> {
  const { db, fields } = context;
  const personal = personalOf(context, fields);
  if (typeof personal === 'string') return refused(personal);
  const email = textOf(fields, 'emailid');
  const password = fields['pass'] ?? '';
  if (!EMAIL.test(email) || email.length > 254) return refused(employerSignupMessages.email);
  if (email !== textOf(fields, 'emailid_confirmation'))
    return refused(employerSignupMessages.emailMismatch);
  if (!fitsPasswordRule('employer', password)) return refused(employerSignupMessages.password);
  if (password !== fields['pass_confirmation'])
    return refused(employerSignupMessages.passwordMismatch);
  const { id: sessionId } = context.session;
  // Coming back to the first step of a registration changes its account instead of refusing.
  const earlier = registeredHere(db, sessionId, email);
  // An address registered by this session would be found as taken by its own account, so the check
  // is only for new ones.
  if (earlier === null && employerEmailTaken(db, email))
    return refused(employerSignupMessages.emailTaken);
  // Only a new account counts as a sign-up; correcting an earlier one is free. A non-null result
  // is the finished refusal.
  const counted = earlier === null ? await takeSignUp(context) : null;
  if (counted) return counted;
  const employer = { ...personal, email, passwordHash: await hashPassword(password) };
  if (earlier !== null) {
    // The account keeps its id, so the later steps go on with the same one.
    updateEmployerAccount(db, earlier, employer);
    return success({
      employer_id_inserted: String(earlier),
      successmessage: employerSignupMessages.accountUpdated,
    });
  }
  // Two registrations of one e-mail at once: the second finds it taken after hashing.
  if (employerEmailTaken(db, email)) {
    // No account comes of this request, so the sign-up taken above is returned. Only new
    // registrations get here, as the update has already answered.
    await giveBackSignUp(context);
    return refused(employerSignupMessages.emailTaken);
  }
  // Nothing is awaited between the second check and this call, so no other request in this process
  // can take the address in between. An `await` added here would open that gap again.
  const id = createEmployer(db, employer, sessionId, context.now());
  return success({
    employer_id_inserted: String(id),
    successmessage: employerSignupMessages.accountCreated,
  });
}

/**
 * `saveCompanyFields` answers null once everything is saved and otherwise the message to show.
 */
async function signupCompany(context: PostContext, employerId: number): Promise<Answer> {
  const fault = await saveCompanyFields(context, employerId);
  return fault
    ? companyRefused(fault)
    : success({ errmessage: employerSignupMessages.companySaved });
}

/**
 * Both groups of lists are checked before `replaceLists` runs, so a fault in the hiring lists
 * leaves the stored work lists as they were.
 */
function signupWork(context: PostContext, employerId: number): Answer {
  const work = workOf(context, 'functional_area', 'currentdesignation');
  if (typeof work === 'string') return refused(work);
  const hiring = requiredLists(context, context.fields, hiringLists(''));
  if (typeof hiring === 'string') return refused(hiring);
  // The two groups have different keys, so neither spread overwrites the other's lists.
  replaceLists(context.db, employerId, { ...work, ...hiring });
  return success({ successmessage: employerSignupMessages.workSaved });
}

async function signupPhoto(context: PostContext, employerId: number): Promise<Answer> {
  const fault = await savePhoto(context, employerId);
  // A refused picture returns before the registration ends, so the employer can send another one
  // in the same session.
  if (fault) return refused(fault);
  // The last step: the registration is complete and its session lets go of the account.
  endRegistration(context.db, employerId);
  return success({ successmessage: employerSignupMessages.photoSaved });
}

/** The four steps of an employer's registration; the account is usable after the first. */
export const employerSignupRoutes: RouteModule = (routes) => {
  // Not wrapped in `registrationStep`, because no account need exist yet.
  routes.post('sign_up_employer/signupemp', signupPersonal);
  // Passes its own refusal, so that even a registration from elsewhere is answered in
  // `errmessage`, the key this step uses.
  routes.post('sign_up_employer/signupemp2', registrationStep(signupCompany, companyRefused));
  routes.post('sign_up_employer/signupemp3', registrationStep(signupWork));
  routes.post('sign_up_employer/signupemp4', registrationStep(signupPhoto));
};
