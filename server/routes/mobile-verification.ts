/*
 * Verifies a user's mobile number in two requests: the first sends a code to the number on the
 * profile, the second checks the code typed in. Both take the user from the session and turn the
 * outcome of the data function into a message. A check without an earlier code is answered with
 * the request to ask for one first.
 */
import { actingUser } from '../auth/actor.ts';
import { checkCode, mobileOf, sendCode } from '../data/mobile-codes.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, success, type Answer } from '../http/envelope.ts';

export const codeMessages = {
  sent: 'OTP sent to your mobile number.',
  noMobile: 'Please add your mobile number to your profile first.',
  alreadyVerified: 'Your mobile number is already verified.',
  tooMany: 'Too many codes were asked for. Please try again in an hour.',
  verified: 'Your mobile number has been verified.',
  wrong: 'The code is not correct. Please try again.',
  expired: 'The code has expired. Please ask for a new one.',
  none: 'Please ask for a code first.',
  triesUsed: 'Too many wrong codes. Please ask for a new one.',
  noCode: 'Please Enter Code',
} as const;

/**
 * Successes and failures both carry their text under `error_meessage`. The refusal fields below
 * use the same spelling, so the two must change together.
 */
const said = (ok: boolean, error_meessage: string): Answer =>
  ok ? success({ error_meessage }) : failure({ error_meessage });

function send(context: PostContext): Answer {
  const { id } = actingUser(context.session);
  const user = mobileOf(context.db, id);
  // A user that is not found and an empty number get the same answer, and both stop before a code
  // is made.
  if (!user || user.mobile === '') return said(false, codeMessages.noMobile);
  // Keeps a verified number from using up codes.
  if (user.mobile_verified === 'Yes') return said(false, codeMessages.alreadyVerified);
  const outcome = sendCode(context.db, id, user.mobile, context.now());
  return outcome === 'sent' ? said(true, codeMessages.sent) : said(false, codeMessages.tooMany);
}

/**
 * Keyed by the outcomes of checkCode other than 'verified', so the lookup in `check` needs no
 * branches. A new outcome needs an entry here.
 */
const checkMessages = {
  wrong: codeMessages.wrong,
  expired: codeMessages.expired,
  none: codeMessages.none,
  'tries-used': codeMessages.triesUsed,
} as const;

function check(context: PostContext): Answer {
  const { id } = actingUser(context.session);
  const code = context.fields['otp_mobile']?.trim() ?? '';
  // An empty code is answered here and never reaches checkCode, so it cannot count as a wrong try.
  if (code === '') return said(false, codeMessages.noCode);
  const outcome = checkCode(context.db, id, code, context.now());
  return outcome === 'verified'
    ? said(true, codeMessages.verified)
    : said(false, checkMessages[outcome]);
}

// Seekers name themselves in user_id, employers in emp_id.
const acting = {
  acting: { fields: ['user_id', 'emp_id'], anyOf: true },
  refusalFields: { error_meessage: 'Please sign in again.' },
};

export const mobileVerificationRoutes: RouteModule = (routes) => {
  routes.post('my_profile/varify_mobile_send_otp', acting, send);
  routes.post('my_profile/varify_mobile_check_otp', acting, check);
};
