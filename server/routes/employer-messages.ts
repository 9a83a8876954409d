import { actingUser } from '../auth/actor.ts';
import { revealContacts } from '../data/contact-access.ts';
import { formatDateTime } from '../data/dates.ts';
import { mayWriteTo } from '../data/message-receivers.ts';
import { messageText } from '../data/message-text.ts';
import { sendMessage } from '../data/messages.ts';
import { positiveId } from '../data/text.ts';
import { emailOf, findAccount } from '../data/users.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';
import { deliverMessage } from './message-sending.ts';

/** An employer writes to a seeker; the message lands in the seeker's inbox. */
export const employerMessageRoutes: RouteModule = (routes) => {
  routes.post(
    'job_application/send_message_js',
    // The application lists name the employer in emp_id as well; each one given must match.
    { acting: { fields: ['sender_id', 'emp_id'], anyOf: true, kind: 'employer' } },
    async (context) => {
      const { db, fields, session, now } = context;
      if (fields['action'] !== 'send_message') return refusal('Unsupported action.');
      const seekerId = positiveId(fields['receiver_id']);
      if (seekerId === null) return refusal("Please give the seeker's id (receiver_id).");
      if (!findAccount(db, seekerId, 'seeker')?.live) return refusal('This seeker does not exist.');
      const employer = actingUser(session);
      // One answer whatever `email` holds, so a guessed address learns nothing here.
      if (!mayWriteTo(db, employer, seekerId)) return refusal('You cannot write to this user.');
      // The address only names the seeker, and is compared only where the employer's plan shows
      // it; nothing is ever sent to a different one.
      const text = messageText(fields);
      if (typeof text === 'string') return refusal(text);
      const email = fields['email']?.trim() ?? '';
      if (
        email &&
        revealContacts(db, employer, seekerId, now()) &&
        email.toLowerCase() !== emailOf(db, seekerId).toLowerCase()
      )
        return refusal("The e-mail address is not this seeker's.");
      const message = { senderId: employer.id, receiverId: seekerId, ...text };
      const refused = await deliverMessage(context, employer, seekerId, {
        send: () => sendMessage(db, { ...message, sentOn: formatDateTime(now()) }) > 0,
        counted: true,
      });
      return refused ?? success({ errmessage: 'Message sent successfully' });
    },
  );
};
