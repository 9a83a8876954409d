import type { Fields } from '../http/forms.ts';

const LONGEST_SUBJECT = 200;
const LONGEST_CONTENT = 5000;

/** The trimmed subject and content of a message to send, or the refusal's text. */
export function messageText(fields: Fields): { subject: string; content: string } | string {
  const subject = fields['subject']?.trim() ?? '';
  const content = fields['content']?.trim() ?? '';
  if (!subject) return 'Please enter a subject.';
  if (!content) return 'Please enter a message.';
  if (subject.length > LONGEST_SUBJECT)
    return `The subject may have at most ${LONGEST_SUBJECT} characters.`;
  if (content.length > LONGEST_CONTENT)
    return `The message may have at most ${LONGEST_CONTENT} characters.`;
  return { subject, content };
}
