import type { Viewer } from '../data/contact-access.ts';
import { formatDateTime } from '../data/dates.ts';
import { sendWithinPlan } from '../data/message-allowance.ts';
import type { PostContext } from '../http/api.ts';
import { refusal, type Answer } from '../http/envelope.ts';
import { limitMessages } from '../http/limits.ts';

export const allowanceMessages = {
  noPlan:
    'Starting a conversation needs a membership plan: please choose one under Plan. Answering a message is free.',
  usedUp: (plan: string) =>
    `The messages of your ${plan} plan are used up: please upgrade it under Plan to start a conversation. Answering a message is free.`,
} as const;

/**
 * Sends a message (or saves a draft) within the sender's limits: at most so many a minute, and
 * a message that starts a conversation within the plan's allowance. `send` stores it, false
 * when it could not (a draft gone); `notSent` words that case. Answers the refusal, or null
 * once stored.
 */
export async function deliverMessage(
  context: PostContext,
  sender: Viewer,
  receiverId: number,
  options: { send: () => boolean; counted: boolean; notSent?: string },
): Promise<Answer | null> {
  const { db, limits, request } = context;
  const wait = await limits.take(request, 'messageSender');
  if (wait !== null) return refusal(limitMessages.messages(wait));
  const delivery = options.counted
    ? sendWithinPlan(db, sender, receiverId, formatDateTime(context.now()), options.send)
    : options.send()
      ? 'sent'
      : 'notSent';
  if (delivery === 'sent') return null;
  await limits.giveBack(request, 'messageSender');
  if (delivery === 'notSent') return refusal(options.notSent ?? 'The message could not be sent.');
  if (delivery === 'noPlan') return refusal(allowanceMessages.noPlan);
  return refusal(allowanceMessages.usedUp(delivery.usedUp));
}
