/*
 * Turns each action of the message centre into one POST through `Requests`. Every method takes the
 * caller's request token, adds the fields from `asker()` and names the shape its answer must have.
 * The record and count types are derived from those shapes, so changing a shape changes what the
 * callers may read.
 */
import { Injectable, inject } from '@angular/core';
import { getSession, signedInUserId } from '../../core/session';
import { type Checked, list, required, scalar, shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests } from '../../net/requests';

export type MessageType = 'inbox' | 'sent' | 'draft';

/** What the screen reads of a message; the rest stays as the server sent it. */
export const messageRecord = shape({
  id: required(text),
  subject: text,
  content: text,
  sender: scalar,
  receiver: scalar,
  sender_name: text,
  receiver_name: text,
  read_status: text,
  sent_on: text,
});
export type MessageRecord = Checked<typeof messageRecord>;

const countAnswer = shape({
  status: text,
  data: shape({ inbox: scalar, sent: scalar, draft: scalar }),
});
export type MessageCounts = NonNullable<Checked<typeof countAnswer>['data']>;

/**
 * The id may be a number or a string, so a caller has to convert it before comparing; an entry
 * needs both its id and its text.
 */
const receiverAnswer = shape({
  status: text,
  data: list(shape({ id: required(scalar), text: required(text) })),
});

const deleteAnswer = shape({ status: text, message: text });
const sendAnswer = shape({ status: text, errmessage: text });

export interface OutgoingMessage {
  message_action: 'sent' | 'draft';
  draft_id: string;
  to_message: string;
  subject: string;
  content: string;
}

/** Who is asking: every request of the centre names the user and its kind. */
function asker() {
  // Every login type but 'Employee', a missing one included, is sent as 'job_seeker'.
  return {
    user_id: signedInUserId(),
    user_type: getSession('loginType') === 'Employee' ? 'employer' : 'job_seeker',
  };
}

@Injectable({ providedIn: 'root' })
export class MessageRequests {
  private readonly requests = inject(Requests);

  counts(token: RequestToken) {
    return this.requests.post('my-message/get_message_count', asker(), {
      token,
      freshToken: 'token',
      answer: countAnswer,
    });
  }

  /**
   * `freshToken` names the answer field that carries the next token, which replaces the value held
   * in `token`.
   */
  page(type: MessageType, page: number, token: RequestToken) {
    return this.requests.post(
      'my-message/index',
      { message_type: type, page_number: page, ...asker() },
      { token, freshToken: 'token', answer: shape({ status: text, data: list(messageRecord) }) },
    );
  }

  /** Nothing of the answer is read: the message shows as read already. */
  readStatus(messageId: string, token: RequestToken) {
    return this.requests.post(
      'my-message/message_readstatus',
      { message_id: messageId, ...asker() },
      { token, answer: shape({}) },
    );
  }

  /** Each id followed by ",", the last one too. */
  delete(type: MessageType, messageIds: readonly string[], token: RequestToken) {
    // Ids '12' and '15' go out as "12,15,". An empty list would send an empty text, so the caller
    // has to check for a selection first.
    return this.requests.post(
      'my-message/delete_msg',
      { message_id: messageIds.map((id) => `${id},`).join(''), message_type: type, ...asker() },
      { token, answer: deleteAnswer },
    );
  }

  receivers(token: RequestToken) {
    return this.requests.post('my-message/get_receiverList', asker(), {
      token,
      freshToken: 'token',
      answer: receiverAnswer,
    });
  }

  send(message: OutgoingMessage, token: RequestToken) {
    // `asker()` is spread last, so the session decides the user fields whatever the message object
    // holds.
    return this.requests.post(
      'my-message/send_message',
      { ...message, ...asker() },
      { token, answer: sendAnswer },
    );
  }
}
