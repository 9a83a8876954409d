import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import { sitePage, storeEnquiry } from '../data/site-content.ts';
import type { Fields } from '../http/forms.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';
import { limitMessages } from '../http/limits.ts';

/** The request path of each site page, by the page's slug. */
const pagePaths = ['terms-of-service', 'privacy-policy', 'about-us'] as const;

// The app's own e-mail form: a local part, "@", labels ending in ".", and a last label of two
// or more letters or digits.
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const MOBILE = /^\d{10,12}$/;

const limits = { name: 100, email: 254, comment: 5000 } as const;

export const contactMessages = {
  sent: 'Thank you for contacting us. We will get back to you soon.',
  noName: 'Name Required',
  noMobile: 'Contact Number Required',
  badMobile: 'Contact number is not Valid',
  noEmail: 'Email Required',
  badEmail: 'Email is not Valid',
  noComment: 'Message Required',
} as const;

interface Enquiry {
  name: string;
  mobile: string;
  email: string;
  comment: string;
}

/** The enquiry of a form, or the message of its first fault, in the order the app checks. */
function readEnquiry(fields: Fields): Enquiry | string {
  const name = fields['name']?.trim() ?? '';
  const mobile = fields['mobile']?.trim() ?? '';
  const email = fields['email']?.trim() ?? '';
  const comment = fields['comment']?.trim() ?? '';
  if (!name) return contactMessages.noName;
  if (name.length > limits.name) return `The name may have at most ${limits.name} characters.`;
  if (!mobile) return contactMessages.noMobile;
  if (!MOBILE.test(mobile)) return contactMessages.badMobile;
  if (!email) return contactMessages.noEmail;
  if (email.length > limits.email || !EMAIL.test(email)) return contactMessages.badEmail;
  if (!comment) return contactMessages.noComment;
  if (comment.length > limits.comment)
    return `The message may have at most ${limits.comment} characters.`;
  return { name, mobile, email, comment };
}

export const sitePageRoutes: RouteModule = (routes) => {
  // Site pages are the same for everyone; they hold markup that the app sanitises.
  for (const slug of pagePaths) {
    routes.post(`cms/${slug}`, ({ db }) => {
      const page = sitePage(db, slug);
      return page ? success({ data: page }) : refusal('This page is not available.');
    });
  }

  routes.post(
    'contact/contact_mail',
    { signedIn: true, tokenField: 'token' },
    async ({ db, fields, session, now, request, limits }) => {
      const enquiry = readEnquiry(fields);
      if (typeof enquiry === 'string') return refusal(enquiry);
      const wait = await limits.take(request, 'enquiryUser', 'enquiryAddress');
      if (wait !== null) return refusal(limitMessages.enquiries(wait));
      const user = actingUser(session);
      const id = storeEnquiry(db, {
        ...enquiry,
        userId: user.id,
        receivedOn: formatDateTime(now()),
      });
      // The demo has no mail: the staff read enquiries in the log. One JSON record, so no
      // typed line break can forge another line.
      request.log.info({ enquiry: { id, from: user, ...enquiry } }, 'contact enquiry');
      return success({ message: contactMessages.sent });
    },
  );
};
