/*
 * Creates a seeker's account and takes the personal details that follow, and provides the guard
 * that the later registration steps share. The first step stores the account together with the
 * session id and returns `reg_index_id`. Later steps send that value back, and `registrationStep`
 * resolves it with the session to a user id before the step's own code runs. Handlers check their
 * fields in a fixed order and answer with the first problem found.
 */
import { fitsPasswordRule, passwordRuleMessage } from '../auth/password-rule.ts';
import { hashPassword } from '../auth/passwords.ts';
import { cityInCountry, entryExists, phoneCodeExists } from '../data/reference.ts';
import {
  type NewSeeker,
  createSeeker,
  registeredHere,
  registeringSeeker,
  savePersonal,
  seekerEmailTaken,
  titleText,
  updateSeekerAccount,
} from '../data/seeker-registration.ts';
import { positiveId } from '../data/text.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, success, type Answer } from '../http/envelope.ts';
import { loginMessages } from './login.ts';
import { giveBackSignUp, latestToday, parseDate, takeSignUp, textOf } from './signup-fields.ts';

export const signupMessages = {
  notYours: 'This registration was not started here. Please register again from the first step.',
  badAction: loginMessages.badAction,
  fullname: 'Please enter your full name (at most 100 characters).',
  email: 'Please enter a valid e-mail address.',
  password: passwordRuleMessage('seeker', 'password'),
  passwordMismatch: 'Password not Match',
  gender: 'Please choose Male or Female.',
  title: 'Title require',
  emailTaken: 'This e-mail address is already registered. Please sign in.',
  accountCreated: 'Your account has been created. Please add your personal details.',
  accountUpdated: 'Your account has been updated. Please go on with your personal details.',
  marital: 'Marital Status Require',
  birthdate: 'Please enter a valid date of birth.',
  mobileCode: 'Mobile country code Require',
  mobile: 'The mobile number must have 8 to 12 digits.',
  country: 'Country Require',
  city: 'Please choose a city of the chosen country.',
  pincode: 'The pincode must have 6 digits.',
  address: 'The address must have 20 to 500 characters.',
  personalSaved: 'Your personal details have been saved.',
} as const;

/** The titles each gender may choose, by their text. */
const titlesOf = {
  Male: ['Mr.', 'Dr.', 'Prof.'],
  Female: ['Mrs.', 'Ms.', 'Dr.', 'Prof.'],
} as const;

/**
 * The refusal form shared by the sign-up steps, with the text in `errmessage`, the same field
 * their successes use.
 */
export const refuse = (errmessage: string) => failure({ errmessage });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A step of the registration: only the session that created the account may take it. A
 * refusal goes in the step's own message fields.
 */
export function registrationStep(
  action: string,
  step: (context: PostContext, userId: number) => Answer | Promise<Answer>,
  refusal: (message: string) => Answer = refuse,
) {
  // The step receives the user id found here and should use it instead of reading an id from the
  // form, since only this one has been matched with the session.
  return (context: PostContext): Answer | Promise<Answer> => {
    if (context.fields['action'] !== action) return refusal(signupMessages.badAction);
    const userId = registeringSeeker(
      context.db,
      context.session.id,
      context.fields['reg_index_id'],
    );
    if (userId === null) return refusal(signupMessages.notYours);
    return step(context, userId);
  };
}

/**
 * Goes through the cheap field checks first, then the database, then the sign-up count, and hashes
 * the password last, so a form that is going to be refused does not cost a hash.
 */
async function addAccount(context: PostContext): Promise<Answer> {
  const { db, fields } = context;
  if (fields['action'] !== 'sign_up') return refuse(signupMessages.badAction);
  const fullname = textOf(fields, 'fullname');
  const email = textOf(fields, 'email');
  const password = fields['password'] ?? '';
  const gender = fields['gender'];
  const titleId = positiveId(fields['title']);
  if (fullname === '' || fullname.length > 100) return refuse(signupMessages.fullname);
  if (!EMAIL.test(email) || email.length > 254) return refuse(signupMessages.email);
  if (!fitsPasswordRule('seeker', password)) return refuse(signupMessages.password);
  if (password !== fields['c_password']) return refuse(signupMessages.passwordMismatch);
  if (gender !== 'Male' && gender !== 'Female') return refuse(signupMessages.gender);
  if (titleId === null || !titleFits(context, titleId, gender)) return refuse(signupMessages.title);
  const { id: sessionId } = context.session;
  // Coming back to the first step of a registration changes its account instead of refusing.
  const earlier = registeredHere(db, sessionId, email);
  // An account begun in this session would find its own address taken, so the test applies only
  // when there is no earlier one.
  if (earlier === null && seekerEmailTaken(db, email)) return refuse(signupMessages.emailTaken);
  // Only a new account is counted; changing an earlier one is not. A non-null result is a ready
  // answer that ends the request.
  const counted = earlier === null ? await takeSignUp(context) : null;
  if (counted) return counted;
  const seeker: NewSeeker = {
    titleId,
    gender,
    fullname,
    email,
    passwordHash: await hashPassword(password),
  };
  // The earlier account keeps its id, so the `reg_index_id` returned here is the one the session
  // already had.
  if (earlier !== null) {
    updateSeekerAccount(db, earlier, seeker);
    return success({ reg_index_id: String(earlier), errmessage: signupMessages.accountUpdated });
  }
  // Two registrations of one e-mail at once: the second finds it taken after hashing.
  if (seekerEmailTaken(db, email)) {
    // The count was taken before hashing, and no account came of it, so it is returned before
    // refusing.
    await giveBackSignUp(context);
    return refuse(signupMessages.emailTaken);
  }
  // Nothing is awaited between the last e-mail check and this call, so no other request in the
  // same process can slip in between them. An `await` added here would open that gap again.
  const id = createSeeker(db, seeker, sessionId, context.now());
  return success({ reg_index_id: String(id), errmessage: signupMessages.accountCreated });
}

export function titleFits(
  { db }: PostContext,
  titleId: number,
  gender: 'Male' | 'Female',
): boolean {
  // The comparison is by the title's text, not its id: 'Dr.' suits both genders, while 'Mrs.' with
  // Male is false. An id without a title is false too.
  const title = titleText(db, titleId);
  return title !== null && (titlesOf[gender] as readonly string[]).includes(title);
}

function addPersonal(context: PostContext, userId: number): Answer {
  const { db, fields } = context;
  const maritalStatusId = positiveId(fields['marital_status']);
  const birthdate = parseDate(fields['birthdate'] ?? '');
  const code = textOf(fields, 'mobile_c_code');
  const mobile = textOf(fields, 'mobile');
  const countryId = positiveId(fields['country']);
  const cityId = positiveId(fields['city']);
  const pincode = textOf(fields, 'pincode');
  const address = textOf(fields, 'address');
  if (maritalStatusId === null || !entryExists(db, 'marital_statuses', maritalStatusId))
    return refuse(signupMessages.marital);
  // A text comparison in date order, with both ends allowed: 1900-01-01 and the latest today are
  // accepted.
  if (birthdate === null || birthdate < '1900-01-01' || birthdate > latestToday(context.now()))
    return refuse(signupMessages.birthdate);
  // The code is digits only, so '+91' is refused before the lookup and '91' goes on to it.
  if (!/^\d{1,4}$/.test(code) || !phoneCodeExists(db, code))
    return refuse(signupMessages.mobileCode);
  if (!/^\d{8,12}$/.test(mobile)) return refuse(signupMessages.mobile);
  if (countryId === null || !entryExists(db, 'countries', countryId))
    return refuse(signupMessages.country);
  // The country has been confirmed by now, and the city must belong to it; an existing city of
  // another country is refused.
  if (cityId === null || !cityInCountry(db, cityId, countryId)) return refuse(signupMessages.city);
  if (!/^\d{6}$/.test(pincode)) return refuse(signupMessages.pincode);
  if (address.length < 20 || address.length > 500) return refuse(signupMessages.address);
  // Code and number are joined into one text with a hyphen, so '91' and '12345678' are saved as
  // '91-12345678'. Both parts are digits only, which leaves that hyphen as the one separator.
  savePersonal(db, userId, {
    maritalStatusId,
    birthdate,
    mobile: `${code}-${mobile}`,
    countryId,
    cityId,
    pincode,
    address,
  });
  return success({ errmessage: signupMessages.personalSaved });
}

export const seekerSignupRoutes: RouteModule = (routes) => {
  // Registered without `registrationStep`, because no account exists yet for the session to be
  // matched with. `addAccount` therefore tests `action` itself.
  routes.post('sign_up/add_account_detail', { tokenField: 'token' }, addAccount);
  routes.post('sign_up/add_personal_detail', registrationStep('add_personal_detail', addPersonal));
};
