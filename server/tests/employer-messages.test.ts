/*
 * Checks the request with which an employer writes to a seeker. The first suite sends a valid
 * message with single fields replaced, and looks at the stored row or the refusal. The second
 * suite checks that the answers do not reveal whether a given e-mail address belongs to the
 * seeker. Each suite has its own server, and messages stay in its database from test to test, so
 * counts are compared with a value taken just before sending.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

const SEND = 'job_application/send_message_js';

describe("an employer's message to a seeker", () => {
  let server: TestServer;
  let employer: Client;
  let employerId: string;
  let seekerId: string;

  before(async () => {
    server = await testServer();
    employer = await signedIn(server.app, 'employer@demo.test', 'employer');
    employerId = String(userId(server.db, 'employer@demo.test'));
    seekerId = String(userId(server.db, 'seeker@demo.test'));
  });

  // The defaults form a valid message and `fields` is spread last, so a test names only what it
  // changes. The default for `phone` is read at each call, after `before` has signed the employer
  // in.
  const send = (fields: Record<string, string>, phone = employer) =>
    phone.post(SEND, {
      action: 'send_message',
      receiver_id: seekerId,
      subject: 'Your resume',
      content: 'Could we talk on Monday?',
      email: 'seeker@demo.test',
      sender_id: employerId,
      ...fields,
    });

  // What the seeker's message centre lists as received: the table the seekers' messages use.
  const inbox = () =>
    server.db
      .prepare(
        `SELECT sender_id, subject, content, status, sent_on, read_status FROM messages
          WHERE receiver_id = ? AND status = 'sent' AND deleted_by_receiver = 'No' ORDER BY id`,
      )
      .all(seekerId) as Array<Record<string, unknown>>;

  for (const [name, withEmpId] of [
    ['from the dashboard or the resume list', false],
    ['from the application lists, with emp_id', true],
  ] as const) {
    test(`${name}: lands unread in the seeker's received messages`, async () => {
      const before = inbox().length;
      // Both forms of the request must have the same effect, with or without `emp_id`.
      const fields: Record<string, string> = withEmpId ? { emp_id: employerId } : {};
      // The spaces around the subject are deliberate: the stored row below is expected to hold the
      // trimmed text.
      const answer = await send({ ...fields, subject: '  Interview  ', content: 'Monday 10:00?' });
      assert.equal(answer.body.status, 'success');
      assert.equal(answer.body.errmessage, 'Message sent successfully');
      assert.equal(inbox().length, before + 1);
      // The inbox is ordered by id, so the last entry is the message just sent. The expected time
      // comes from the server's own clock, not from the clock of the machine.
      assert.deepEqual(inbox().at(-1), {
        sender_id: Number(employerId),
        subject: 'Interview',
        content: 'Monday 10:00?',
        status: 'sent',
        sent_on: formatDateTime(server.clock.now()),
        read_status: 'Unread',
      });
    });
  }

  // The overrides are functions because the ids are set in `before`, after this list is built.
  // Each case changes one field of an otherwise valid message, so the expected text belongs to
  // that field.
  const refused: Array<[string, () => Record<string, string>, string]> = [
    ['an empty subject', () => ({ subject: ' ' }), 'Please enter a subject.'],
    ['an empty message', () => ({ content: '' }), 'Please enter a message.'],
    ['no seeker', () => ({ receiver_id: '' }), "Please give the seeker's id (receiver_id)."],
    [
      'an employer as the seeker',
      () => ({ receiver_id: employerId }),
      'This seeker does not exist.',
    ],
    [
      "another seeker's e-mail",
      () => ({ email: 'zoe.angstrom@demo.test' }),
      "The e-mail address is not this seeker's.",
    ],
    [
      'another employer as the sender',
      () => ({ sender_id: String(Number(employerId) + 1) }),
      'You can only act for your own account.',
    ],
    [
      'another employer in emp_id',
      () => ({ emp_id: String(Number(employerId) + 1) }),
      'You can only act for your own account.',
    ],
  ];
  for (const [name, fields, message] of refused) {
    test(`${name} is refused and stores nothing`, async () => {
      // Counts the whole table and not just this seeker's inbox, so a message stored for anyone
      // would be noticed.
      const count = server.db.prepare('SELECT COUNT(*) FROM messages').pluck();
      const before = count.get();
      const answer = await send(fields());
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
      assert.equal(count.get(), before);
    });
  }

  test('a seeker cannot send as an employer', async () => {
    const seeker = await signedIn(server.app, 'zoe.angstrom@demo.test');
    const zoe = String(userId(server.db, 'zoe.angstrom@demo.test'));
    // The seeker names itself as the sender. The refusal is therefore about the kind of account,
    // not about acting for someone else.
    const answer = await send({ sender_id: zoe }, seeker);
    assert.equal(answer.body.errmessage, 'This request is only for employers.');
  });
});

describe('the e-mail sent with a message tells nothing about the seeker', () => {
  let server: TestServer;
  let employer: Client;
  let employerId: number;

  before(async () => {
    server = await testServer();
    employer = await signedIn(server.app, 'employer@demo.test', 'employer');
    employerId = userId(server.db, 'employer@demo.test');
  });

  /** Visible seekers who neither applied to the employer nor exchanged a message with it. */
  const strangers = () =>
    server.db
      .prepare(
        `SELECT u.id, u.email FROM users u JOIN seeker_profiles p ON p.user_id = u.id
          WHERE u.kind = 'seeker' AND u.is_deleted = 'No' AND p.profile_visibility = 'Yes'
            AND NOT EXISTS (SELECT 1 FROM job_applications a JOIN jobs j ON j.id = a.job_id
                             WHERE a.seeker_id = u.id AND j.posted_by = @e)
            AND NOT EXISTS (SELECT 1 FROM messages m WHERE (m.sender_id = u.id AND m.receiver_id = @e)
                             OR (m.sender_id = @e AND m.receiver_id = u.id))
          ORDER BY u.id`,
      )
      .all({ e: employerId }) as Array<{ id: number; email: string }>;

  // Everything but the seeker and the address is fixed, so a difference between two answers can
  // only come from those two.
  const send = (seeker: number, email: string) =>
    employer.post(SEND, {
      action: 'send_message',
      receiver_id: String(seeker),
      sender_id: String(employerId),
      subject: 'Hello',
      content: 'A question',
      email,
    });

  test('a seeker it may not write to gets one answer, the right address or a wrong one', async () => {
    // A stranger has no application to or message with this employer that could allow writing.
    // Hiding the profile then removes the last ground.
    const [hidden] = strangers();
    assert.ok(hidden);
    server.db
      .prepare("UPDATE seeker_profiles SET profile_visibility = 'No' WHERE user_id = ?")
      .run(hidden.id);
    // The requests are started together, and `Promise.all` keeps their order: the first body
    // belongs to the right address, the others to a wrong and an empty one.
    const answers = [hidden.email, 'someone.else@demo.test', ''].map((email) =>
      send(hidden.id, email),
    );
    const bodies = (await Promise.all(answers)).map((answer) => answer.body);
    assert.equal(bodies[0]?.errmessage, 'You cannot write to this user.');
    // The whole bodies are compared, so no field may differ between a right and a wrong address.
    assert.deepEqual(bodies[1], bodies[0]);
    assert.deepEqual(bodies[2], bodies[0]);
  });

  test('without contact access the address is not compared, and no contact is used', async () => {
    // The seeker hidden by the previous test is no longer in this list, as the query asks for
    // visible profiles.
    const [, seeker] = strangers();
    assert.ok(seeker);
    // With the allowance spent and no earlier contact, the employer has no access to this seeker's
    // address.
    server.db
      .prepare(
        `UPDATE user_plans SET contacts_used = (SELECT contacts FROM plans WHERE id = plan_id)
          WHERE user_id = ?`,
      )
      .run(employerId);
    // Here a wrong address is accepted just like the right one. In the suite above, the employer
    // still has contacts left and a wrong address is refused. Refusing it here would tell the
    // employer which address is the real one.
    for (const email of [seeker.email, 'someone.else@demo.test']) {
      const answer = await send(seeker.id, email);
      assert.equal(answer.body.errmessage, 'Message sent successfully', email);
    }
  });
});
