/*
 * Sends messages from a seeker to an employer and checks them as rows in the messages table,
 * through the same conditions that decide what the employer sees as received. The tests share one
 * server and client, so they compare with the state just before the post and not with fixed
 * totals. `send` fills in a valid message, and each refusal test spoils one field of it.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import {
  signedIn,
  takeToken,
  testServer,
  userId,
  type Client,
  type TestServer,
} from './harness.ts';

const SEND = 'job_seeker_action/send_message';

describe("a seeker's message to an employer", () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: string;
  let employerId: string;

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
    seekerId = String(userId(server.db, 'seeker@demo.test'));
    employerId = String(userId(server.db, 'employer@demo.test'));
  });

  // The given fields are spread last, so they override the valid defaults. The token is taken from
  // refused answers as well, which keeps the shared client usable for the next test.
  async function send(fields: Record<string, string>) {
    const answer = await phone.post(SEND, {
      user_id: seekerId,
      emp_id: employerId,
      subject: 'About the analyst role',
      content: 'Is the role open to freshers?',
      action: 'send_message',
      ...fields,
    });
    takeToken(phone, answer, 'token');
    return answer;
  }

  // What the employer's message centre lists as received.
  const inbox = () =>
    server.db
      .prepare(
        `SELECT sender_id, subject, content, sent_on, read_status, deleted_by_sender
           FROM messages
          WHERE receiver_id = ? AND status = 'sent' AND deleted_by_receiver = 'No'
          ORDER BY id`,
      )
      .all(employerId) as Array<Record<string, unknown>>;

  test("lands unread in the employer's received messages", async () => {
    const before = inbox().length;
    // The blanks around the subject must be trimmed, while the accented letters in both texts must
    // survive unchanged.
    const answer = await send({ subject: '  Résumé for Pune  ', content: 'Bonjour, ça va ?' });
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.errmessage, 'Message sent successfully');
    const received = inbox();
    assert.equal(received.length, before + 1);
    // The list is ordered by id, so its last entry is the newest. The sender's id is held as text
    // for the form fields but comes back from the table as a number.
    assert.deepEqual(received.at(-1), {
      sender_id: Number(seekerId),
      subject: 'Résumé for Pune',
      content: 'Bonjour, ça va ?',
      sent_on: formatDateTime(server.clock.now()),
      read_status: 'Unread',
      deleted_by_sender: 'No',
    });
  });

  // Fields are functions because the ids exist only after the setup. The subject of 201 letters is
  // one over the limit of 200, and the blocked case relies on a block in the seed.
  const bad: Array<[string, () => Record<string, string>, string]> = [
    ['an empty subject', () => ({ subject: '' }), 'Please enter a subject.'],
    ['a subject of blanks', () => ({ subject: '   ' }), 'Please enter a subject.'],
    ['an empty message', () => ({ content: '' }), 'Please enter a message.'],
    ['no employer', () => ({ emp_id: '' }), "Please give the employer's id (emp_id)."],
    ['an unknown employer', () => ({ emp_id: '99999' }), 'This employer does not exist.'],
    ['a seeker as the employer', () => ({ emp_id: seekerId }), 'This employer does not exist.'],
    [
      'a deleted employer',
      () => ({ emp_id: String(userId(server.db, 'closed.account@demo.test')) }),
      'This employer does not exist.',
    ],
    [
      'an employer the seeker blocked',
      () => ({ emp_id: String(userId(server.db, 'emily.carter@demo.test')) }),
      'You cannot write to this user.',
    ],
    ['another action', () => ({ action: 'draft' }), 'Unsupported action.'],
    [
      'a subject that is too long',
      () => ({ subject: 'x'.repeat(201) }),
      'The subject may have at most 200 characters.',
    ],
    [
      "another seeker's user_id",
      () => ({ user_id: String(userId(server.db, 'zoe.angstrom@demo.test')) }),
      'You can only act for your own account.',
    ],
  ];
  for (const [name, fields, message] of bad) {
    test(`${name} is refused with a message and a fresh token`, async () => {
      // Counts the whole table, not one inbox, so a message stored for the wrong receiver would be
      // noticed too. The statement is prepared once and run before and after the post.
      const count = server.db.prepare('SELECT COUNT(*) FROM messages').pluck();
      const before = count.get();
      const answer = await send(fields());
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
      assert.equal(count.get(), before);
    });
  }
});
