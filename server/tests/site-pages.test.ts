/*
 * Tests the pages whose text is kept in the database and the contact form for signed-in users. The
 * page tests post to a cms path and compare the answer with the stored title and markup. The
 * contact tests share one signed-in phone, the enquiries table and a list that collects log lines.
 * `send` keeps the fresh token from an answer for the next post, so the tests can follow one
 * another on the same session.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { Client, signedIn, takeToken, testServer, userId, type TestServer } from './harness.ts';

describe('site pages', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  for (const [slug, title] of [
    ['terms-of-service', 'Terms of Service'],
    ['privacy-policy', 'Privacy Policy'],
    ['about-us', 'About us'],
  ]) {
    test(`cms/${slug} answers the page's markup from the database`, async () => {
      const phone = new Client(server.app);
      await phone.token();
      const answer = await phone.post(`cms/${slug}`);
      assert.equal(answer.body.status, 'success');
      const page = answer.body.data as { title: string; page_content: string };
      assert.equal(page.title, title);
      assert.match(page.page_content, new RegExp(`^<h3>${title}</h3><p>`));
    });
  }

  // Writes to the database shared by this group. It has to stay after the tests above, which
  // expect the seeded markup of the same page.
  test('an edited page is answered as it now stands', async () => {
    server.db
      .prepare('UPDATE site_pages SET page_content = ? WHERE slug = ?')
      .run('<p>New terms</p>', 'terms-of-service');
    const phone = new Client(server.app);
    await phone.token();
    const answer = await phone.post('cms/terms-of-service');
    assert.deepEqual(answer.body.data, {
      title: 'Terms of Service',
      page_content: '<p>New terms</p>',
    });
  });
});

describe('the contact form', () => {
  let server: TestServer;
  let phone: Client;
  // Filled by the stream given to the logger below, so that log output can be examined as text.
  const logged: string[] = [];
  // A function, so a call reads the rows as they are at that moment; the tests compare counts
  // before and after a post.
  const enquiries = () =>
    server.db
      .prepare('SELECT user_id, name, mobile, email, comment, received_on FROM contact_enquiries')
      .all();

  before(async () => {
    server = await testServer({
      logger: { level: 'info', stream: { write: (line: string) => logged.push(line) } },
    });
    phone = await signedIn(server.app, 'seeker@demo.test');
  });

  // A form that passes the checks. A row of the table below spoils one field of it, so the message
  // can be traced to that field.
  const form = {
    name: 'Arjun Mehta',
    mobile: '9876543210',
    email: 'arjun@mail.example.in',
    comment: 'Please call me about\nthe Gold plan.',
  };

  async function send(fields: Record<string, string>) {
    const answer = await phone.post('contact/contact_mail', { ...form, ...fields });
    // Refused answers carry a token too. Taking it over here keeps the shared phone usable,
    // whatever the outcome was.
    takeToken(phone, answer, 'token');
    return answer;
  }

  // Fields holding just spaces or a line break count as missing. A mobile of 9 digits is too short
  // and one of 13 too long, while 12 digits are accepted further down. The long message has 5001
  // characters, one over the limit.
  const refused: Array<[string, Record<string, string>, string]> = [
    ['no name', { name: '  ' }, 'Name Required'],
    ['no mobile', { mobile: '' }, 'Contact Number Required'],
    ['a 9-digit mobile', { mobile: '987654321' }, 'Contact number is not Valid'],
    ['a 13-digit mobile', { mobile: '9876543210123' }, 'Contact number is not Valid'],
    ['a mobile with a sign', { mobile: '+919876543210' }, 'Contact number is not Valid'],
    ['no e-mail', { email: '' }, 'Email Required'],
    ['a one-letter last label', { email: 'arjun@mail.c' }, 'Email is not Valid'],
    ['no "." after "@"', { email: 'arjun@mail' }, 'Email is not Valid'],
    ['markup in the e-mail', { email: '<b>@mail.com' }, 'Email is not Valid'],
    ['no message', { comment: '\n' }, 'Message Required'],
    [
      'a message that is too long',
      { comment: 'x'.repeat(5001) },
      'The message may have at most 5000 characters.',
    ],
  ];
  for (const [name, fields, message] of refused) {
    test(`${name} is refused with "${message}" and a fresh token`, async () => {
      const before = enquiries().length;
      const answer = await send(fields);
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.message, message);
      assert.equal(enquiries().length, before);
    });
  }

  test('an enquiry is stored for the signed-in user and written to the log as one record', async () => {
    // Uses accepted edge cases: a mobile of 12 digits, and an e-mail with an underscore, a dot and
    // hyphens whose last label has two letters.
    const answer = await send({ mobile: '919876543210', email: 'a_b.c-d@x-y.co' });
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.message, 'Thank you for contacting us. We will get back to you soon.');
    assert.deepEqual(enquiries().at(-1), {
      user_id: userId(server.db, 'seeker@demo.test'),
      name: form.name,
      mobile: '919876543210',
      email: 'a_b.c-d@x-y.co',
      comment: form.comment,
      received_on: '2026-12-01 00:00:00',
    });
    const line = logged.find((each) => each.includes('contact enquiry'));
    assert.ok(line, 'the enquiry is in the log');
    // The typed line break stays inside the record: a message cannot forge a log line.
    assert.equal(line.trimEnd().split('\n').length, 1);
    // The record is JSON, where the line break in the comment is written as an escape. Parsing
    // restores it, so the logged comment equals the typed one.
    const record = JSON.parse(line) as { enquiry: { comment: string; from: { kind: string } } };
    assert.equal(record.enquiry.comment, form.comment);
    assert.equal(record.enquiry.from.kind, 'seeker');
  });

  test('a session that is not signed in cannot send one', async () => {
    const stranger = new Client(server.app);
    // The stranger gets a valid token first, so the refusal below comes from the missing sign-in
    // and not from the token check.
    await stranger.token();
    const answer = await stranger.post('contact/contact_mail', form);
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body.message, 'Please sign in first.');
    assert.equal(typeof answer.body.token, 'string');
  });
});
