import type { Fields } from '../http/forms.ts';
import { messageTextProblem } from './messages.ts';

/** The trimmed subject and content of a message to send, or the refusal's text. */
export function messageText(fields: Fields): { subject: string; content: string } | string {
  const subject = fields['subject']?.trim() ?? '';
  const content = fields['content']?.trim() ?? '';
  return messageTextProblem(subject, content) ?? { subject, content };
}
