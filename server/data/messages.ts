import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Page } from './paging.ts';
import { textRecord } from './text.ts';

// A message is one row seen from two sides: the sender lists it as sent (or as a draft) until the
// sender deletes it, the receiver lists it as received until the receiver deletes it.

export interface NewMessage {
  senderId: number;
  receiverId: number;
  subject: string;
  content: string;
  sentOn: string;
}

export type MessageList = 'inbox' | 'sent' | 'draft';

export const messageLists: readonly MessageList[] = ['inbox', 'sent', 'draft'];

const LONGEST_SUBJECT = 200;
const LONGEST_CONTENT = 5000;

/** Why a subject and text cannot be sent (after trimming), or null. */
export function messageTextProblem(subject: string, content: string): string | null {
  if (!subject) return 'Please enter a subject.';
  if (!content) return 'Please enter a message.';
  if (subject.length > LONGEST_SUBJECT)
    return `The subject may have at most ${LONGEST_SUBJECT} characters.`;
  if (content.length > LONGEST_CONTENT)
    return `The message may have at most ${LONGEST_CONTENT} characters.`;
  return null;
}

/** The rows of a user's list; `?` is the user's id. */
const listed: Readonly<Record<MessageList, string>> = {
  inbox: "m.receiver_id = ? AND m.status = 'sent' AND m.deleted_by_receiver = 'No'",
  sent: "m.sender_id = ? AND m.status = 'sent' AND m.deleted_by_sender = 'No'",
  draft: "m.sender_id = ? AND m.status = 'draft' AND m.deleted_by_sender = 'No'",
};

/** Stores a sent message, unread in the receiver's inbox; answers its id. */
export function sendMessage(db: Db, message: NewMessage): number {
  return insertMessage(db, message, 'sent');
}

/** Stores a draft, listed only in its writer's drafts; answers its id. */
export function saveDraft(db: Db, message: NewMessage): number {
  return insertMessage(db, message, 'draft');
}

function insertMessage(db: Db, message: NewMessage, status: 'sent' | 'draft'): number {
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO messages (sender_id, receiver_id, subject, content, status, sent_on)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    message.senderId,
    message.receiverId,
    message.subject,
    message.content,
    status,
    message.sentOn,
  );
  return Number(lastInsertRowid);
}

/** Sends the writer's own draft as it is now; false when the writer has no such draft. */
export function sendDraft(db: Db, draftId: number, message: NewMessage): boolean {
  return (
    sql(
      db,
      `UPDATE messages AS m
          SET receiver_id = ?, subject = ?, content = ?, sent_on = ?, status = 'sent',
              read_status = 'Unread'
        WHERE m.id = ? AND ${listed.draft}`,
    ).run(
      message.receiverId,
      message.subject,
      message.content,
      message.sentOn,
      draftId,
      message.senderId,
    ).changes === 1
  );
}

/** The size of each list, and how many of the inbox's messages are not read yet. */
export function messageCounts(db: Db, userId: number): Record<MessageList | 'unread', number> {
  const count = (where: string) =>
    sql(db, `SELECT COUNT(*) FROM messages m WHERE ${where}`).pluck().get(userId) as number;
  return {
    inbox: count(listed.inbox),
    sent: count(listed.sent),
    draft: count(listed.draft),
    unread: count(`${listed.inbox} AND m.read_status = 'Unread'`),
  };
}

/**
 * The name a user goes by in the lists, from the aliases of its users row and its (left-joined)
 * companies row: an employer with the company it hires for.
 */
export const partyName = (user: string, company: string) =>
  `CASE WHEN ${company}.company_name <> ''
        THEN ${user}.fullname || ' (' || ${company}.company_name || ')'
        ELSE ${user}.fullname END`;

/**
 * One page of a user's list, newest first, every value as text. The receiver's read status is
 * the receiver's own: only the inbox carries it.
 */
export function messagePage(
  db: Db,
  userId: number,
  list: MessageList,
  page: Page,
): Record<string, string>[] {
  const readStatus = list === 'inbox' ? 'm.read_status,' : '';
  return sql<Record<string, unknown>>(
    db,
    `SELECT m.id, m.sender_id AS sender, m.receiver_id AS receiver,
            ${partyName('su', 'sc')} AS sender_name, ${partyName('ru', 'rc')} AS receiver_name,
            m.subject, m.content, ${readStatus} m.sent_on
       FROM messages m
       JOIN users su ON su.id = m.sender_id
       LEFT JOIN companies sc ON sc.employer_id = su.id
       JOIN users ru ON ru.id = m.receiver_id
       LEFT JOIN companies rc ON rc.employer_id = ru.id
      WHERE ${listed[list]}
      ORDER BY m.sent_on DESC, m.id DESC
      LIMIT ? OFFSET ?`,
  )
    .all(userId, page.limit, page.offset)
    .map(textRecord);
}

/** Marks a message of the user's inbox as read; false when the inbox holds no such message. */
export function markRead(db: Db, userId: number, messageId: number): boolean {
  const found = sql(db, `SELECT 1 FROM messages m WHERE m.id = ? AND ${listed.inbox}`)
    .pluck()
    .get(messageId, userId);
  if (found !== 1) return false;
  sql(db, "UPDATE messages SET read_status = 'Read' WHERE id = ?").run(messageId);
  return true;
}

/**
 * Takes the messages out of the user's list; answers how many were there. The other side's
 * copy stays: a draft, which no one else sees, is removed outright.
 */
export function deleteMessages(
  db: Db,
  userId: number,
  list: MessageList,
  messageIds: readonly number[],
): number {
  const chosen = `m.id IN (SELECT value FROM json_each(?)) AND ${listed[list]}`;
  const statement = {
    inbox: `UPDATE messages AS m SET deleted_by_receiver = 'Yes' WHERE ${chosen}`,
    sent: `UPDATE messages AS m SET deleted_by_sender = 'Yes' WHERE ${chosen}`,
    draft: `DELETE FROM messages AS m WHERE ${chosen}`,
  }[list];
  return sql(db, statement).run(JSON.stringify(messageIds), userId).changes;
}
