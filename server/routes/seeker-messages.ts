/*
 * Lets a seeker write to an employer. The request is checked from the cheapest test to the message
 * text, and the write itself is handed to deliverMessage as a callback; what that returns, if
 * anything, is the refusal to answer with.
 */
import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import { mayWriteTo } from '../data/message-receivers.ts';
import { messageText } from '../data/message-text.ts';
import { sendMessage } from '../data/messages.ts';
import { positiveId } from '../data/text.ts';
import { findAccount } from '../data/users.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';
import { deliverMessage } from './message-sending.ts';

/** A seeker writes to an employer; the message lands in the employer's inbox. */
export const seekerMessageRoutes: RouteModule = (routes) => {
  routes.post(
    'job_seeker_action/send_message',
    { acting: { fields: ['user_id'], kind: 'seeker' }, tokenField: 'token' },
    async (context) => {
      const { db, fields, session, now } = context;
      if (fields['action'] !== 'send_message') return refusal('Unsupported action.');
      const employerId = positiveId(fields['emp_id']);
      if (employerId === null) return refusal("Please give the employer's id (emp_id).");
      // A missing account and one that is not live get the same answer.
      if (!findAccount(db, employerId, 'employer')?.live)
        return refusal('This employer does not exist.');
      const seeker = actingUser(session);
      if (!mayWriteTo(db, seeker, employerId)) return refusal('You cannot write to this user.');
      const text = messageText(fields);
      // messageText returns either the reason of a refusal as a string or the parts of the message
      // as an object.
      if (typeof text === 'string') return refusal(text);
      const message = { senderId: seeker.id, receiverId: employerId, ...text };
      const refused = await deliverMessage(context, seeker, employerId, {
        // The time is read when the callback runs, so sentOn is the moment of writing. A result
        // above 0 counts as sent.
        send: () => sendMessage(db, { ...message, sentOn: formatDateTime(now()) }) > 0,
        counted: true,
      });
      return refused ?? success({ errmessage: 'Message sent successfully' });
    },
  );
};
