import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

export interface NewMessage {
  senderId: number;
  receiverId: number;
  subject: string;
  content: string;
  sentOn: string;
}

/** Stores a sent message, unread in the receiver's inbox; answers its id. */
export function sendMessage(db: Db, message: NewMessage): number {
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO messages (sender_id, receiver_id, subject, content, status, sent_on)
     VALUES (?, ?, ?, ?, 'sent', ?)`,
  ).run(message.senderId, message.receiverId, message.subject, message.content, message.sentOn);
  return Number(lastInsertRowid);
}
