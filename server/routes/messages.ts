/*
 * Serves the message centre: counts, pages, read marks, deletion, possible receivers and sending.
 * Every path is registered through centrePost, which checks the user first and hands the handler a
 * user taken from the session. Handlers pass that user's id to the data functions, so the ids in a
 * request are looked up on the user's behalf. Sending goes on through deliverMessage, which
 * applies the limits around the actual store.
 */
import { actingUser, checkActor } from '../auth/actor.ts';
import type { UserKind } from '../auth/sessions.ts';
import { formatDateTime } from '../data/dates.ts';
import { mayWriteTo, receiversOf } from '../data/message-receivers.ts';
import {
  deleteMessages,
  markRead,
  messageCounts,
  messageLists,
  messagePage,
  messageTextProblem,
  saveDraft,
  sendDraft,
  sendMessage,
  type MessageList,
} from '../data/messages.ts';
import { parsePage } from '../data/paging.ts';
import { userTypeOf } from '../data/plan-offers.ts';
import { idList, positiveId } from '../data/text.ts';
import type { ApiRoutes, PostContext, RouteModule } from '../http/api.ts';
import { failure, refusal, success, type Answer } from '../http/envelope.ts';
import { deliverMessage } from './message-sending.ts';

/**
 * The part of the session's user that the handlers need: the id selects the messages, the kind
 * settles the expected user_type.
 */
interface User {
  id: number;
  kind: UserKind;
}

const PAGE_SIZE = 10;

/**
 * A path of the message centre: the user acts for itself (`user_id`) as its own kind
 * (`user_type`). The rules run here so that the paths declared as plain text refuse in it too.
 */
function centrePost(
  routes: ApiRoutes,
  path: string,
  options: { plainText: boolean; freshToken: boolean },
  handler: (context: PostContext, user: User) => Answer | Promise<Answer>,
): void {
  routes.post(path, options.freshToken ? { tokenField: 'token' } : {}, (context) => {
    // This has to come before the checks below, which may return early. The body is still JSON,
    // written by the serializer, although its type says plain text.
    if (options.plainText) {
      context.reply
        .type('text/plain; charset=utf-8')
        .serializer((answer) => JSON.stringify(answer));
    }
    const refused = checkActor(context.session, context.fields, { fields: ['user_id'] });
    if (refused) return refusal(refused);
    const user = actingUser(context.session);
    const given = context.fields['user_type']?.trim() ?? '';
    // The expected value follows from the session's kind, so user_type can only confirm the
    // account's kind and never switch it. A blank value is reported as missing, any other mismatch
    // as wrong.
    if (given !== userTypeOf(user.kind)) {
      return refusal(
        given
          ? `user_type must be "${userTypeOf(user.kind)}" for this account.`
          : 'The request is missing user_type.',
      );
    }
    return handler(context, user);
  });
}

/**
 * Returns the matching entry of messageLists rather than the text itself, which gives the callers
 * a typed list name. Absent, blank or unknown text gives null; surrounding spaces are ignored.
 */
function listOf(text: string | undefined): MessageList | null {
  return messageLists.find((list) => list === text?.trim()) ?? null;
}

const unknownList = 'message_type must be "inbox", "sent" or "draft".';
/**
 * Used both for a draft_id that is no id and for a draft that cannot be sent at delivery.
 */
const noDraft = 'This draft no longer exists. Save the message as a new draft.';

export const messageCentreRoutes: RouteModule = (routes) => {
  // The two option sets differ only in the token: paths that just read register the token field,
  // paths that change messages do not.
  const read = { plainText: true, freshToken: true };
  const change = { plainText: true, freshToken: false };

  centrePost(routes, 'my-message/get_message_count', read, ({ db }, user) =>
    success({ data: messageCounts(db, user.id) }),
  );

  // An empty page is told as such, so the app shows its no-messages note and stops paging.
  centrePost(routes, 'my-message/index', read, ({ db, fields }, user) => {
    const list = listOf(fields['message_type']);
    if (!list) return refusal(unknownList, { data: [] });
    const page = parsePage(fields, { size: 'limit_per_page', page: 'page_number' }, PAGE_SIZE);
    if (typeof page === 'string') return refusal(page, { data: [] });
    const data = messagePage(db, user.id, list, page);
    // Both answers carry `data`, so an empty page still has an array.
    return data.length ? success({ data }) : failure({ message: 'No Messages Found', data });
  });

  centrePost(routes, 'my-message/message_readstatus', change, ({ db, fields }, user) => {
    const messageId = positiveId(fields['message_id']);
    if (messageId === null) return refusal("Please give the message's id (message_id).");
    return markRead(db, user.id, messageId)
      ? success({ message: 'Message marked as read' })
      : refusal('This message is not in your inbox.');
  });

  centrePost(routes, 'my-message/delete_msg', change, ({ db, fields }, user) => {
    const list = listOf(fields['message_type']);
    if (!list) return refusal(unknownList);
    const ids = idList(fields['message_id']);
    if (!ids) return refusal('Please choose the messages to delete (message_id).');
    // The answer follows the number really deleted, not the number asked for. If three ids are
    // sent and two are deleted, the answer is a success saying "2 messages deleted"; only zero is
    // refused.
    const deleted = deleteMessages(db, user.id, list, ids);
    return deleted
      ? success({ message: deleted === 1 ? 'Message deleted' : `${deleted} messages deleted` })
      : refusal(`These messages are not in your ${list}.`);
  });

  centrePost(routes, 'my-message/get_receiverList', read, ({ db }, user) =>
    success({ data: receiversOf(db, user) }),
  );

  // The one path of the centre that answers as JSON.
  centrePost(
    routes,
    'my-message/send_message',
    { plainText: false, freshToken: false },
    async (context, user) => {
      const { db, fields, now } = context;
      const action = fields['message_action']?.trim();
      // Checked first because the action decides the branch below; there is no default, so a
      // missing action is refused rather than sent.
      if (action !== 'sent' && action !== 'draft')
        return refusal('message_action must be "sent" or "draft".');
      const receiverId = positiveId(fields['to_message']);
      if (receiverId === null) return refusal('Please choose whom to write to (to_message).');
      // Applies to drafts as well, so a draft cannot be saved for someone the user may not write
      // to.
      if (!mayWriteTo(db, user, receiverId)) return refusal('You cannot write to this user.');
      const subject = fields['subject']?.trim() ?? '';
      const content = fields['content']?.trim() ?? '';
      // Checks the trimmed texts, which are the same ones stored below; blanks around them do not
      // count towards the result.
      const problem = messageTextProblem(subject, content);
      if (problem) return refusal(problem);
      const message = {
        senderId: user.id,
        receiverId,
        subject,
        content,
        sentOn: formatDateTime(now()),
      };
      // A draft is not counted against the plan, but deliverMessage still takes it from the
      // sender's per-minute limit.
      if (action === 'draft') {
        const refused = await deliverMessage(context, user, receiverId, {
          send: () => saveDraft(db, message) > 0,
          counted: false,
        });
        return refused ?? success({ errmessage: 'Message saved to drafts' });
      }
      const draftText = fields['draft_id']?.trim() ?? '';
      const draftId = draftText ? positiveId(draftText) : null;
      // A blank draft_id means a new message, whereas text that is no id, such as "abc", is
      // refused. Without this test it would leave draftId null and go out as a new message.
      if (draftText && draftId === null) return refusal(noDraft);
      // Only a function is built here. deliverMessage calls it once the limits allow, so nothing
      // is stored for a sender who has to wait.
      const send =
        draftId === null
          ? () => sendMessage(db, message) > 0
          : () => sendDraft(db, draftId, message);
      const refused = await deliverMessage(context, user, receiverId, {
        send,
        counted: true,
        notSent: noDraft,
      });
      // deliverMessage gives null once the message is stored, so the success is answered only
      // then.
      return refused ?? success({ errmessage: 'Message sent successfully' });
    },
  );
};
