/*
 * Exercises the message centre from both ends of a conversation: lists, counts, read marks,
 * deletion, drafts, paging and whom a user may write to. Requests go through ask, which adds the
 * caller's own id and user type, and list, counts and send are built on it. The tests share one
 * server and its signed-in clients, while a savepoint per test restores the seeded messages that
 * the expected numbers start from. The test clock is shared as well, and the tests move it forward
 * where the time or order of messages matters.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import {
  signedIn,
  testServer,
  userId,
  type Answer,
  type Client,
  type TestServer,
} from './harness.ts';

/**
 * These two have seeded messages between them; the exact counts expected for the seeker below
 * depend on that data.
 */
const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';
// An employer and a seeker with no messages between them or with the two above.
const STRANGER = 'vikram.rao@demo.test';
const WRITER = 'sneha.kulkarni@demo.test';

/**
 * The values of the kind column in users. The routes use other words: a seeker is sent as
 * job_seeker.
 */
type Kind = 'seeker' | 'employer';

/** What the tests read of a listed message. */
interface Listed {
  id: string;
  /**
   * The sender's user id as a string, not an e-mail or a name.
   */
  sender: string;
  /**
   * For an employer this ends with the company in brackets.
   */
  sender_name: string;
  subject: string;
  content: string;
  /**
   * Present in the inbox as 'Read' or 'Unread', and left out of the sent list.
   */
  read_status?: string;
  /**
   * Text as formatDateTime writes it, so it is compared with a formatted clock time rather than a
   * number.
   */
  sent_on: string;
}

describe('the message centre', () => {
  let server: TestServer;
  const phones = new Map<string, Client>();
  const id = (email: string) => String(userId(server.db, email));

  before(async () => {
    server = await testServer();
    // Signed in before the first savepoint, so their sessions outlive every rollback.
    for (const email of [SEEKER, EMPLOYER, STRANGER, WRITER, 'emily.carter@demo.test']) {
      // kindOf is declared further down, which works because this hook runs after the describe
      // body has finished.
      phones.set(email, await signedIn(server.app, email, kindOf(email)));
    }
  });
  // Each test's changes are rolled back, so every test starts from the seeded data.
  beforeEach(() => server.db.exec('SAVEPOINT each_test'));
  // RELEASE is needed after ROLLBACK TO, which rewinds the data but leaves the savepoint itself on
  // the stack.
  afterEach(() => server.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  // Looks the kind up in the database, so ask sends the matching user type without the caller
  // passing it.
  const kindOf = (email: string) =>
    server.db.prepare('SELECT kind FROM users WHERE email = ?').pluck().get(email) as Kind;

  // Throws for an address that was not signed in, which names the mistake instead of failing later
  // on undefined.
  function phoneOf(email: string): Client {
    const phone = phones.get(email);
    if (!phone) throw new Error(`${email} is not signed in`);
    return phone;
  }

  /** Posts as the signed-in user, naming itself and its user type. */
  async function ask(
    email: string,
    path: string,
    fields: Record<string, string> = {},
  ): Promise<Answer> {
    // The token of the sign-in serves throughout: fresh ones would be rolled back with the test.
    return phoneOf(email).post(`my-message/${path}`, {
      user_id: id(email),
      user_type: kindOf(email) === 'seeker' ? 'job_seeker' : 'employer',
      ...fields,
    });
  }

  // Gives the inbox, sent, draft and unread numbers together. The data is untyped, so callers that
  // need one number cast it.
  const counts = async (email: string) => (await ask(email, 'get_message_count')).body.data;

  // The tests take the first entry as the newest. A refused page also carries an array, so a test
  // of a refusal calls ask to see the status.
  async function list(email: string, type: string, page = '1') {
    const answer = await ask(email, 'index', { message_type: type, page_number: page });
    return answer.body.data as Listed[];
  }

  // The defaults make a valid message except for the receiver, which callers pass as to_message.
  // Fields given later in the object win, so one field can be replaced to test it.
  function send(email: string, fields: Record<string, string>) {
    return ask(email, 'send_message', {
      message_action: 'sent',
      draft_id: '',
      subject: 'Interview on Monday',
      content: 'Would 10 am suit you?',
      ...fields,
    });
  }

  test('counts and read status follow reading and deleting', async () => {
    // The seeded state that the later steps count from: one unread message received, two sent and
    // one draft.
    assert.deepEqual(await counts(SEEKER), { inbox: 1, sent: 2, draft: 1, unread: 1 });
    const [reply] = await list(SEEKER, 'inbox');
    assert.equal(reply?.subject, 'Re: Application follow-up');
    assert.equal(reply?.read_status, 'Unread');
    assert.equal(reply?.sender, id(EMPLOYER));
    assert.match(reply?.sender_name ?? '', /\(.+\)$/, 'an employer goes with its company');

    const read = await ask(SEEKER, 'message_readstatus', { message_id: reply?.id ?? '' });
    assert.equal(read.body.status, 'success');
    assert.equal((await list(SEEKER, 'inbox'))[0]?.read_status, 'Read');
    // Reading changes unread alone, from 1 to 0; the message still counts in the inbox.
    assert.deepEqual(await counts(SEEKER), { inbox: 1, sent: 2, draft: 1, unread: 0 });

    // message_id is a list of ids with a comma after each, so deleting message 42 alone sends
    // "42,".
    const deleted = await ask(SEEKER, 'delete_msg', {
      message_id: `${reply?.id ?? ''},`,
      message_type: 'inbox',
    });
    assert.equal(deleted.body.status, 'success');
    assert.equal(typeof deleted.body.message, 'string');
    // Only the inbox drops, from 1 to 0, since deletion applies to the list named by message_type.
    assert.deepEqual(await counts(SEEKER), { inbox: 0, sent: 2, draft: 1, unread: 0 });
    // The sender keeps its copy.
    const sent = await list(EMPLOYER, 'sent');
    assert.ok(sent.some((message) => message.id === reply?.id));
    assert.equal(sent[0]?.read_status, undefined, "the receiver's reading is its own");
  });

  test('a draft saved, edited and sent moves from the drafts to sent and the inbox', async () => {
    // Kept whole, to compare after the draft is saved: none of the receiver's four numbers may
    // move.
    const employerInbox = (await counts(EMPLOYER)) as Record<string, number>;
    const saved = await send(SEEKER, {
      message_action: 'draft',
      to_message: id(EMPLOYER),
      subject: 'First try',
    });
    assert.equal(saved.body.status, 'success');
    // Against the seeded counts just the drafts rise, from 1 to 2.
    assert.deepEqual(await counts(SEEKER), { inbox: 1, sent: 2, draft: 2, unread: 1 });
    const draft = (await list(SEEKER, 'draft'))[0];
    assert.equal(draft?.subject, 'First try');
    assert.deepEqual(await counts(EMPLOYER), employerInbox, 'a draft reaches no one');

    // Moves the clock a minute past the saving of the draft, so the sent_on compared below has to
    // be the time of sending.
    server.clock.advance(60_000);
    const sent = await send(SEEKER, {
      to_message: id(EMPLOYER),
      draft_id: draft?.id ?? '',
      subject: 'Edited',
      content: 'The edited text',
    });
    assert.equal(sent.body.status, 'success');
    assert.equal(sent.body.errmessage, 'Message sent successfully');
    // Sending answers as application/json, while the read paths answer the same kind of body as
    // text/plain.
    assert.match(String(sent.headers['content-type']), /^application\/json/);
    // One message changes place: drafts fall from 2 to 1 and sent rises from 2 to 3.
    assert.deepEqual(await counts(SEEKER), { inbox: 1, sent: 3, draft: 1, unread: 1 });
    const received = (await list(EMPLOYER, 'inbox'))[0];
    // The id equals the draft's, so sending turns the stored draft into the message instead of
    // adding a second row. Subject and text are those of the last request, not of the saved draft.
    assert.deepEqual(
      {
        id: received?.id,
        subject: received?.subject,
        content: received?.content,
        read_status: received?.read_status,
        sent_on: received?.sent_on,
      },
      {
        id: draft?.id,
        subject: 'Edited',
        content: 'The edited text',
        read_status: 'Unread',
        sent_on: formatDateTime(server.clock.now()),
      },
    );

    // A deleted draft is gone: no one else has a copy.
    const [left] = await list(SEEKER, 'draft');
    const deleted = await ask(SEEKER, 'delete_msg', {
      message_id: `${left?.id ?? ''},`,
      message_type: 'draft',
    });
    assert.equal(deleted.body.status, 'success');
    assert.deepEqual(await counts(SEEKER), { inbox: 1, sent: 3, draft: 0, unread: 1 });
    // Counts the row itself, because an empty draft list would also result from a message that was
    // merely hidden.
    const stored = server.db.prepare('SELECT COUNT(*) FROM messages WHERE id = ?').pluck();
    assert.equal(stored.get(left?.id), 0);
  });

  test('the unread count is what the inbox holds unread: sending raises it, reading and deleting lower it', async () => {
    const unread = async (email: string) => ((await counts(email)) as { unread: number }).unread;
    // Starting values are read rather than assumed, so the test holds whatever the seed gives
    // these two users.
    const before = await unread(STRANGER);
    const writerBefore = await unread(WRITER);
    // Two messages sent from the seeker's other screens, which must raise the count like those of
    // the message centre.
    for (const subject of ['First', 'Second']) {
      await phoneOf(WRITER).post('job_seeker_action/send_message', {
        user_id: id(WRITER),
        emp_id: id(STRANGER),
        subject,
        content: 'Is the role still open?',
        action: 'send_message',
      });
    }
    await send(WRITER, { message_action: 'draft', to_message: id(STRANGER) });
    assert.equal(await unread(STRANGER), before + 2, 'a draft reaches no one');
    assert.equal(await unread(WRITER), writerBefore, "the sender's own messages are not unread");

    // The names follow the newest-first order; the steps below need just two unread messages.
    const [second, first] = await list(STRANGER, 'inbox');
    await ask(STRANGER, 'message_readstatus', { message_id: second?.id ?? '' });
    // The repeated mark is deliberate: the count must go from before + 2 to before + 1 and stay
    // there.
    await ask(STRANGER, 'message_readstatus', { message_id: second?.id ?? '' });
    assert.equal(await unread(STRANGER), before + 1, 'reading twice counts once');
    // This message was not read, so deleting it has to take it out of the unread count as well.
    await ask(STRANGER, 'delete_msg', { message_id: `${first?.id ?? ''},`, message_type: 'inbox' });
    assert.equal(await unread(STRANGER), before);
  });

  test("a seeker's message from a job or recruiter screen is in the employer's inbox", async () => {
    // Read before sending, so the check is for a rise of one and not for a fixed number.
    const before = (await counts(STRANGER)) as { inbox: number };
    const answer = await phoneOf(WRITER).post('job_seeker_action/send_message', {
      user_id: id(WRITER),
      emp_id: id(STRANGER),
      subject: 'From the job detail',
      content: 'Is the role still open?',
      action: 'send_message',
    });
    assert.equal(answer.body.status, 'success');
    assert.equal(((await counts(STRANGER)) as { inbox: number }).inbox, before.inbox + 1);
    const [received] = await list(STRANGER, 'inbox');
    assert.deepEqual(
      [received?.subject, received?.sender, received?.read_status],
      ['From the job detail', id(WRITER), 'Unread'],
    );
    // The same message also has to be listed for its sender, though it was not written in the
    // message centre.
    assert.equal((await list(WRITER, 'sent'))[0]?.subject, 'From the job detail');
  });

  test('a user reads, marks and deletes only its own messages', async () => {
    // A message received by the employer, to which the other employer is neither sender nor
    // receiver.
    const theirs = (await list(EMPLOYER, 'inbox'))[0]?.id ?? '';
    assert.ok(!(await list(STRANGER, 'inbox')).some((message) => message.id === theirs));
    const marked = await ask(STRANGER, 'message_readstatus', { message_id: theirs });
    assert.equal(marked.body.status, 'error');
    const deleted = await ask(STRANGER, 'delete_msg', {
      message_id: `${theirs},`,
      message_type: 'inbox',
    });
    assert.equal(deleted.body.status, 'error');
    // The sender cannot mark its own message read, nor delete it from the receiver's inbox.
    const mine = (await list(SEEKER, 'sent'))[0]?.id ?? '';
    assert.equal(
      (await ask(SEEKER, 'message_readstatus', { message_id: mine })).body.status,
      'error',
    );
    // The answer is not checked here; what matters is that the receiver still has the message, as
    // the next step shows.
    await ask(SEEKER, 'delete_msg', { message_id: mine, message_type: 'inbox' });
    assert.ok((await list(EMPLOYER, 'inbox')).some((message) => message.id === mine));

    const draft = (await list(SEEKER, 'draft'))[0]?.id ?? '';
    // Sends with the id of a draft that belongs to someone else. The refusal must also leave that
    // draft in its owner's list.
    const hijack = await send(STRANGER, { to_message: id(SEEKER), draft_id: draft });
    assert.equal(hijack.body.status, 'error');
    assert.equal((await list(SEEKER, 'draft'))[0]?.id, draft);
  });

  test('the rules refuse another user and the wrong user type, in plain text', async () => {
    // Posts directly, because ask would fill in the right user_id and user_type by itself.
    const phone = phoneOf(SEEKER);
    // Another user's id, the caller's own id with the wrong type, and no type at all; each gets
    // its own text.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ user_id: id(EMPLOYER), user_type: 'job_seeker' }, /your own account/],
      [{ user_id: id(SEEKER), user_type: 'employer' }, /user_type must be "job_seeker"/],
      [{ user_id: id(SEEKER) }, /missing user_type/],
    ];
    for (const [fields, message] of cases) {
      const answer = await phone.post('my-message/get_message_count', fields);
      assert.equal(answer.body.status, 'error');
      assert.match(String(answer.body.message), message);
      assert.match(String(answer.headers['content-type']), /^text\/plain/);
      // A refusal brings a token too, so the client has one for its next request.
      assert.equal(typeof answer.body.token, 'string');
    }
  });

  test('the read paths answer JSON as plain text with a fresh token', async () => {
    // The three reads that must share one form of answer; as const keeps each path paired with its
    // own fields.
    for (const [path, fields] of [
      ['get_message_count', {}],
      ['index', { message_type: 'sent', page_number: '1' }],
      ['get_receiverList', {}],
    ] as const) {
      const answer = await ask(SEEKER, path, fields);
      assert.equal(answer.body.status, 'success', path);
      assert.match(String(answer.headers['content-type']), /^text\/plain/, path);
      assert.equal(typeof answer.body.token, 'string', path);
    }
  });

  test('pages hold ten messages; the page after the last one is an empty refusal', async () => {
    const before = ((await counts(STRANGER)) as { inbox: number }).inbox;
    // Fills the inbox up to twelve: starting from 1 it sends 'No. 1' to 'No. 11'. They go to one
    // employer, so at most the first uses up one of the writer's plan.
    for (let n = before; n < 12; n++) {
      // A second between messages gives them distinct times, which makes the newest-first order
      // certain.
      server.clock.advance(1000);
      await send(WRITER, { to_message: id(STRANGER), subject: `No. ${n}` });
    }
    assert.equal(((await counts(STRANGER)) as { inbox: number }).inbox, 12);
    const first = await list(STRANGER, 'inbox', '1');
    // Twelve messages split into 10 on the first page and 2 on the second.
    assert.equal(first.length, 10);
    assert.equal(first[0]?.subject, 'No. 11', 'newest first');
    assert.equal((await list(STRANGER, 'inbox', '2')).length, 2);
    // Goes through ask because the status matters here: an error whose data is still an empty
    // array, so a client can loop over it.
    const third = await ask(STRANGER, 'index', { message_type: 'inbox', page_number: '3' });
    assert.deepEqual([third.body.status, third.body.data], ['error', []]);
  });

  test('bad lists, pages and ids are refused with a message', async () => {
    // Covers an unknown list, page 0, a page and an id that are not numbers, and an empty id list.
    // In '1,x,' one bad entry is enough to refuse the request.
    const cases: Array<[string, Record<string, string>]> = [
      ['index', { message_type: 'trash', page_number: '1' }],
      ['index', { message_type: 'inbox', page_number: '0' }],
      ['index', { message_type: 'inbox', page_number: 'x' }],
      ['delete_msg', { message_type: 'inbox', message_id: '1,x,' }],
      ['delete_msg', { message_type: 'inbox', message_id: '' }],
      ['delete_msg', { message_type: 'spam', message_id: '1,' }],
      ['message_readstatus', { message_id: "1' OR 1=1" }],
    ];
    for (const [path, fields] of cases) {
      // ask supplies a valid user and type, so the refusal comes from the field being tested.
      const answer = await ask(SEEKER, path, fields);
      assert.equal(answer.body.status, 'error', JSON.stringify(fields));
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  describe('whom a user may write to', () => {
    // Keeps just the ids, which is what the tests look for; the display text is dropped.
    const receivers = async (email: string) =>
      ((await ask(email, 'get_receiverList')).body.data as Array<{ id: string; text: string }>).map(
        (entry) => entry.id,
      );

    test('a seeker is offered live employers it has not blocked, and no seekers', async () => {
      const offered = await receivers(SEEKER);
      assert.ok(offered.includes(id(EMPLOYER)));
      assert.ok(!offered.includes(id('emily.carter@demo.test')), 'blocked');
      assert.ok(!offered.includes(id('closed.account@demo.test')), 'deleted');
      assert.ok(!offered.includes(id('zoe.angstrom@demo.test')), 'a seeker');
    });

    test('an employer is offered visible seekers and hidden ones it has talked to', async () => {
      const offered = await receivers(EMPLOYER);
      assert.ok(offered.includes(id(SEEKER)));
      // Hiding keeps a seeker from employers in general, but one it has exchanged messages with
      // can still answer.
      assert.ok(offered.includes(id('meera.bose@demo.test')), 'hidden, but wrote to it');
      assert.ok(!offered.includes(id('varun.menon@demo.test')), 'hidden');
      assert.ok(!offered.includes(id('vikram.rao@demo.test')), 'an employer');
      // The same block seen from the other side: the blocked employer is not offered the seeker.
      assert.ok(!(await receivers('emily.carter@demo.test')).includes(id(SEEKER)), 'blocked');
    });

    test('sending to anyone else is refused and stores nothing', async () => {
      // The statement is prepared once and runs again at each get, so it gives the current number
      // both times.
      const stored = server.db.prepare('SELECT COUNT(*) FROM messages').pluck();
      const before = stored.get();
      // Sender and receiver pairs: a seeker, a blocked employer and a deleted account for the
      // seeker, a hidden seeker for the employer, and a blocked employer writing to the seeker.
      // The sending rule thus matches the offered list, even for an id the list does not show.
      for (const [email, to] of [
        [SEEKER, 'zoe.angstrom@demo.test'],
        [SEEKER, 'emily.carter@demo.test'],
        [SEEKER, 'closed.account@demo.test'],
        [EMPLOYER, 'varun.menon@demo.test'],
        ['emily.carter@demo.test', SEEKER],
      ] as const) {
        const answer = await send(email, { to_message: id(to) });
        assert.equal(answer.body.errmessage, 'You cannot write to this user.', `${email} → ${to}`);
      }
      // Each entry overrides the defaults of send. Where the receiver is not the point it is a
      // permitted one, so the expected text can come only from the other field. A subject of two
      // spaces counts as empty.
      const bad: Array<[Record<string, string>, string]> = [
        [{ to_message: '' }, 'Please choose whom to write to (to_message).'],
        [{ to_message: id(EMPLOYER), subject: '  ' }, 'Please enter a subject.'],
        [{ to_message: id(EMPLOYER), content: '' }, 'Please enter a message.'],
        [
          { to_message: id(EMPLOYER), message_action: 'spam' },
          'message_action must be "sent" or "draft".',
        ],
      ];
      for (const [fields, message] of bad) {
        assert.equal((await send(SEEKER, fields)).body.errmessage, message);
      }
      // Compared after both loops, so not one of the refused requests may have left a row, not
      // even as a draft.
      assert.equal(stored.get(), before);
    });
  });
});
