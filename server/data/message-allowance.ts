import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Viewer } from './contact-access.ts';
import { runningSubscription } from './plans.ts';

/** Whether the two have exchanged a message, either way: a conversation is going on. */
function inConversation(db: Db, senderId: number, receiverId: number): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM messages WHERE status = 'sent'
          AND ((sender_id = @a AND receiver_id = @b) OR (sender_id = @b AND receiver_id = @a))
        LIMIT 1`,
    )
      .pluck()
      .get({ a: senderId, b: receiverId }) === 1
  );
}

export type Delivery = 'sent' | 'notSent' | 'noPlan' | { usedUp: string };

/**
 * Sends a message within the sender's plan. The first message between two users starts a
 * conversation and uses one message of the sender's running plan (refused without a plan or
 * once its messages are used up); the rest of the conversation, a reply above all, is free.
 * `send` stores the message, false when it could not (nothing is counted then).
 */
export function sendWithinPlan(
  db: Db,
  sender: Viewer,
  receiverId: number,
  at: string,
  send: () => boolean,
): Delivery {
  return db.transaction((): Delivery => {
    if (inConversation(db, sender.id, receiverId)) return send() ? 'sent' : 'notSent';
    const subscription = runningSubscription(db, sender.id, sender.kind, at);
    if (subscription === undefined) return 'noPlan';
    const counted = sql(
      db,
      `UPDATE user_plans SET message_used = message_used + 1
        WHERE id = ? AND message_used < (SELECT message FROM plans WHERE id = user_plans.plan_id)`,
    ).run(subscription).changes;
    if (counted === 0) {
      const plan = sql<string>(
        db,
        'SELECT p.plan_name FROM user_plans up JOIN plans p ON p.id = up.plan_id WHERE up.id = ?',
      )
        .pluck()
        .get(subscription);
      return { usedUp: plan ?? '' };
    }
    if (send()) return 'sent';
    // Nothing was stored: the count goes back.
    sql(db, 'UPDATE user_plans SET message_used = message_used - 1 WHERE id = ?').run(subscription);
    return 'notSent';
  })();
}
