import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import { sendMessage } from '../data/messages.ts';
import { positiveId } from '../data/text.ts';
import { findAccount } from '../data/users.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

const LONGEST_SUBJECT = 200;
const LONGEST_CONTENT = 5000;

/** A seeker writes to an employer; the message lands in the employer's inbox. */
export const seekerMessageRoutes: RouteModule = (routes) => {
  routes.post(
    'job_seeker_action/send_message',
    { acting: { fields: ['user_id'], kind: 'seeker' }, tokenField: 'token' },
    ({ db, fields, session, now }) => {
      if (fields['action'] !== 'send_message') return refusal('Unsupported action.');
      const employerId = positiveId(fields['emp_id']);
      if (employerId === null) return refusal("Please give the employer's id (emp_id).");
      if (!findAccount(db, employerId, 'employer')?.live)
        return refusal('This employer does not exist.');
      const subject = fields['subject']?.trim() ?? '';
      const content = fields['content']?.trim() ?? '';
      if (!subject) return refusal('Please enter a subject.');
      if (!content) return refusal('Please enter a message.');
      if (subject.length > LONGEST_SUBJECT)
        return refusal(`The subject may have at most ${LONGEST_SUBJECT} characters.`);
      if (content.length > LONGEST_CONTENT)
        return refusal(`The message may have at most ${LONGEST_CONTENT} characters.`);
      sendMessage(db, {
        senderId: actingUser(session).id,
        receiverId: employerId,
        subject,
        content,
        sentOn: formatDateTime(now()),
      });
      return success({ errmessage: 'Message sent successfully' });
    },
  );
};
