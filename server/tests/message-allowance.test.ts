/*
 * Runs a test server and checks when a message costs its sender one of the plan's messages:
 * opening a conversation does, while carrying one on or saving a draft does not. The tests post
 * through the same routes for seekers and employers, then compare the answers with counts read
 * straight from the database. One server and its signed-in clients serve the whole suite, and a
 * savepoint around each test takes back what it wrote.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, test } from 'node:test';
import { allowanceMessages } from '../routes/message-sending.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

// A seeker on the Free plan (5 messages) and an employer without a plan, who have never
// written to each other; a seeker without a plan.
const WRITER = 'sneha.kulkarni@demo.test';
const STRANGER = 'vikram.rao@demo.test';
const PLANLESS = 'zoe.angstrom@demo.test';

describe("messages against the sender's plan", () => {
  // Assigned in the before hook, so the helpers that close over it can run only inside hooks and
  // tests.
  let server: TestServer;
  const phones = new Map<string, Client>();
  // Form fields are strings, so the numeric id is converted once here.
  const id = (email: string) => String(userId(server.db, email));

  // Sign-in happens ahead of the first savepoint; rolling a test back therefore leaves the clients
  // usable in the next one.
  before(async () => {
    server = await testServer();
    for (const email of [WRITER, STRANGER, PLANLESS]) {
      const kind = email === STRANGER ? 'employer' : 'seeker';
      phones.set(email, await signedIn(server.app, email, kind));
    }
  });
  beforeEach(() => server.db.exec('SAVEPOINT each_test'));
  // ROLLBACK TO undoes the changes but keeps the savepoint open; without RELEASE the savepoints
  // would nest deeper with every test.
  afterEach(() => server.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  const phone = (email: string) => phones.get(email) as Client;

  /** A seeker writes to an employer from a job or company screen. */
  const seekerWrites = (email: string, employer: string) =>
    phone(email).post('job_seeker_action/send_message', {
      action: 'send_message',
      user_id: id(email),
      emp_id: id(employer),
      subject: 'About the opening',
      content: 'Is it still open?',
    });

  /** The employer answers from the message centre. */
  const employerAnswers = (employer: string, seeker: string, more: Record<string, string> = {}) =>
    phone(employer).post('my-message/send_message', {
      user_id: id(employer),
      user_type: 'employer',
      message_action: 'sent',
      to_message: id(seeker),
      draft_id: '',
      subject: 'Re: About the opening',
      content: 'It is.',
      ...more,
    });

  // pluck gives the bare column value instead of a row object, and undefined if the user has no
  // row in user_plans.
  const messageUsed = (email: string) =>
    server.db
      .prepare('SELECT message_used FROM user_plans WHERE user_id = ?')
      .pluck()
      .get(id(email)) as number | undefined;

  // Counts the whole table whatever the status, so a refused message kept as a draft would show up
  // too.
  const stored = () => server.db.prepare('SELECT COUNT(*) FROM messages').pluck().get() as number;

  /** A live employer the seeker has never exchanged a message with, other than `besides`. */
  const employerNotWrittenTo = (seeker: string, besides: string) =>
    server.db
      .prepare(
        `SELECT email FROM users u WHERE kind = 'employer' AND is_deleted = 'No'
            AND status = 'active' AND email <> ? AND NOT EXISTS (
              SELECT 1 FROM messages m WHERE (m.sender_id = u.id AND m.receiver_id = @s)
                 OR (m.sender_id = @s AND m.receiver_id = u.id))
          ORDER BY id LIMIT 1`,
      )
      .pluck()
      .get(besides, { s: Number(id(seeker)) }) as string;

  test('the first message uses one of the plan; the rest of the conversation is free', async () => {
    // The later expectation of exactly 1 rests on this starting value of 0.
    assert.equal(messageUsed(WRITER), 0);
    assert.equal((await seekerWrites(WRITER, STRANGER)).body.status, 'success');
    assert.equal(messageUsed(WRITER), 1);
    // This goes out before any reply, so the sender's own first message is enough to make the
    // conversation a running one.
    assert.equal((await seekerWrites(WRITER, STRANGER)).body.status, 'success');
    // The employer has no plan: answering needs none.
    const answer = await employerAnswers(STRANGER, WRITER);
    // The success text travels in errmessage as well; the field is not limited to errors.
    assert.equal(answer.body.errmessage, 'Message sent successfully');
    assert.equal((await seekerWrites(WRITER, STRANGER)).body.status, 'success');
    assert.equal(messageUsed(WRITER), 1);

    // Reads the count back through the plan route too, where it arrives as the string '1' rather
    // than a number.
    const current = await phone(WRITER).post('my-plan/current_plan', {
      user_id: id(WRITER),
      user_type: 'job_seeker',
    });
    assert.equal((current.body.data as Record<string, string>)['message_used'], '1');
  });

  test('without a running plan no conversation starts, and nothing is stored', async () => {
    // Hides the imported before hook inside this test.
    const before = stored();
    // The receiver must be new to this seeker: in a conversation already going on, no plan would
    // be needed and the refusal would not appear.
    const seeker = await seekerWrites(PLANLESS, employerNotWrittenTo(PLANLESS, STRANGER));
    assert.equal(seeker.body.status, 'error');
    assert.equal(seeker.body.errmessage, allowanceMessages.noPlan);
    // The same call succeeded in the previous test as an answer. The rollback removed that
    // conversation, so here it would open one and needs a plan.
    const employer = await employerAnswers(STRANGER, WRITER);
    assert.equal(employer.body.errmessage, allowanceMessages.noPlan);
    // A second route by which an employer can write first; it has to give the same refusal.
    const fromJob = await phone(STRANGER).post('job_application/send_message_js', {
      action: 'send_message',
      receiver_id: id(WRITER),
      sender_id: id(STRANGER),
      subject: 'Your resume',
      content: 'Could we talk?',
      email: '',
    });
    assert.equal(fromJob.body.errmessage, allowanceMessages.noPlan);
    assert.equal(stored(), before);
  });

  test("once the plan's messages are used up only the conversations going on continue", async () => {
    // Opens one conversation while messages are left, to have something that may continue after
    // the plan is spent.
    await seekerWrites(WRITER, STRANGER);
    // Raises message_used to the plan's own allowance, 5 of 5 for this seeker, instead of sending
    // that many messages.
    server.db
      .prepare(
        `UPDATE user_plans SET message_used = (SELECT message FROM plans WHERE id = plan_id)
          WHERE user_id = ?`,
      )
      .run(id(WRITER));
    // The employer already written to is excluded, as a message there would be free.
    const refused = await seekerWrites(WRITER, employerNotWrittenTo(WRITER, STRANGER));
    assert.equal(refused.body.status, 'error');
    assert.equal(refused.body.errmessage, allowanceMessages.usedUp('Free'));
    // Comparing with usedUp alone would still pass if that function dropped the plan's name from
    // its text.
    assert.match(String(refused.body.errmessage), /Free plan/);
    assert.equal((await seekerWrites(WRITER, STRANGER)).body.status, 'success');
  });

  test('a draft uses nothing; sending it starts the conversation and counts then', async () => {
    const draft = await phone(WRITER).post('my-message/send_message', {
      user_id: id(WRITER),
      user_type: 'job_seeker',
      message_action: 'draft',
      to_message: id(STRANGER),
      draft_id: '',
      subject: 'Draft',
      content: 'Later',
    });
    assert.equal(draft.body.status, 'success');
    assert.equal(messageUsed(WRITER), 0);
    // The id is looked up in the table, and get returns a single row, so the new draft is expected
    // to be the writer's only one.
    const draftId = server.db
      .prepare("SELECT id FROM messages WHERE sender_id = ? AND status = 'draft'")
      .pluck()
      .get(id(WRITER)) as number;
    // Passing draft_id sends the stored draft; the charge falls at this step, taking message_used
    // from 0 to 1.
    const sent = await phone(WRITER).post('my-message/send_message', {
      user_id: id(WRITER),
      user_type: 'job_seeker',
      message_action: 'sent',
      to_message: id(STRANGER),
      draft_id: String(draftId),
      subject: 'Draft',
      content: 'Now',
    });
    assert.equal(sent.body.status, 'success');
    assert.equal(messageUsed(WRITER), 1);
  });
});
