import type { ComposeData } from '../compose/compose';
import type { ListedMessage } from './message-state';

/** What the compose dialog opens with, by the control that opened it. */
export const newMessage: ComposeData = {
  compose_lable: 'Compose Message',
  to_message: '',
  subject: '',
  content: '',
  draft_id: '',
};

export const replyTo = (message: ListedMessage): ComposeData => ({
  compose_lable: 'Message Replay',
  to_message: String(message.sender ?? ''),
  subject: `Re: ${message.subject ?? ''}`,
  content: '',
  draft_id: '',
});

export const editAndSend = (message: ListedMessage): ComposeData => ({
  compose_lable: 'Edit & Send',
  to_message: String(message.receiver ?? ''),
  subject: message.subject ?? '',
  // As stored, not as the list shows it: the list's text is flattened for reading.
  content: message.content ?? '',
  draft_id: message.id,
});
