/*
 * Checks how request bodies turn into fields and files, first by calling the url-encoded parser
 * directly, then by sending bodies through a whole server. For the second part an echo route is
 * registered beside the API's own routes and answers with what its handler received, so a test can
 * compare that with what it sent. One client fetches a token in the before hook, and its cookie
 * and last token are shared by the tests. A hand-built body that is meant to reach the route has
 * to carry that token itself.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { RouteModule } from '../http/api.ts';
import { success } from '../http/envelope.ts';
import { parseUrlEncoded, uploadBytes } from '../http/forms.ts';
import { apiRoutes } from '../routes/index.ts';
import { Client, testServer, type TestServer } from './harness.ts';

describe('form bodies', () => {
  // Each case is a title, a raw body and the expected fields. In the broken one, %E0%A4 starts a
  // three-byte UTF-8 character that never ends, so it becomes one replacement character, while
  // "%A" and "%zz" are not escapes and stay as text.
  const cases: Array<[string, string, Record<string, string>]> = [
    ['"+" is a blank', 'name=Mary+Ann', { name: 'Mary Ann' }],
    ['percent-encoded UTF-8', 'name=Jos%C3%A9+M%C3%BCller', { name: 'José Müller' }],
    ['an encoded "+" stays a plus', 'q=C%2B%2B', { q: 'C++' }],
    [
      '"[]" names kept literally, encoded or not',
      'functional_area%5B%5D=1%2C2&skill[]=3',
      { 'functional_area[]': '1,2', 'skill[]': '3' },
    ],
    ['an empty value is kept', 'device_id=&action=login', { device_id: '', action: 'login' }],
    ['a repeated name keeps its last value', 'a=1&a=2', { a: '2' }],
    ['broken percent escapes do not throw', 'a=%E0%A4%A&b=%zz', { a: '\ufffd%A', b: '%zz' }],
  ];
  for (const [name, body, expected] of cases) {
    test(name, () => assert.deepEqual(parseUrlEncoded(body), expected));
  }
});

describe('request bodies reaching a path', () => {
  const echo: RouteModule = (routes) => {
    routes.post('test/echo', async ({ fields, uploads }) => {
      // The client adds these two fields to its posts, so they are taken out and the answer holds
      // just what a test sent.
      const { csrf_varnelo: _token, user_agent: _agent, ...rest } = fields;
      // Reading an upload is asynchronous, and Object.fromEntries needs finished pairs, so all the
      // reads are awaited first.
      const files = Object.fromEntries(
        await Promise.all(
          Object.entries(uploads).map(async ([name, file]) => [
            name,
            {
              filename: file.filename,
              mimetype: file.mimetype,
              text: (await uploadBytes(file)).toString(),
            },
          ]),
        ),
      );
      return success({ fields: rest, files });
    });
  };
  let server: TestServer;
  let phone: Client;
  before(async () => {
    server = await testServer({ routes: [...apiRoutes, echo] });
    phone = new Client(server.app);
    await phone.token();
  });

  // Client.post sends url-encoded forms, so other content types go through here with the session
  // cookie set by hand.
  const post = (contentType: string, payload: string | Buffer) =>
    server.app.inject({
      method: 'POST',
      url: '/api/test/echo',
      headers: { 'content-type': contentType, cookie: phone.cookie ?? '' },
      payload,
    });

  test('a form as the app encodes it', async () => {
    const fields = {
      username: 'José Müller',
      'functional_area[]': '4,7',
      note: 'a+b c',
      empty: '',
    };
    const answer = await phone.post('test/echo', fields);
    assert.deepEqual(answer.body['fields'], fields);
  });

  test('multipart fields and files', async () => {
    const boundary = '----phoneBoundary';
    const part = (headers: string, body: string) =>
      `--${boundary}\r\n${headers}\r\n\r\n${body}\r\n`;
    // An empty line ends the headers of a part, and the boundary followed by two more dashes ends
    // the body.
    const payload =
      part('Content-Disposition: form-data; name="csrf_varnelo"', phone.lastToken) +
      part('Content-Disposition: form-data; name="user_agent"', 'QZ-AAPP') +
      part('Content-Disposition: form-data; name="fullname"', 'Zoë Ångström') +
      part(
        'Content-Disposition: form-data; name="resume"; filename="cv.txt"\r\nContent-Type: text/plain',
        'my resume',
      ) +
      `--${boundary}--\r\n`;
    const response = await post(`multipart/form-data; boundary=${boundary}`, Buffer.from(payload));
    assert.deepEqual(response.json(), {
      status: 'success',
      fields: { fullname: 'Zoë Ångström' },
      files: { resume: { filename: 'cv.txt', mimetype: 'text/plain', text: 'my resume' } },
    });
  });

  test('a JSON object body gives its text and number fields', async () => {
    const response = await post(
      'application/json',
      JSON.stringify({
        csrf_varnelo: phone.lastToken,
        user_agent: 'QZ-AAPP',
        page: 2,
        name: 'x',
        nested: { a: 1 },
      }),
    );
    // The number 2 arrives as the text '2', and the nested object is dropped without failing the
    // request.
    assert.deepEqual(response.json().fields, { page: '2', name: 'x' });
  });

  const broken: Array<[string, string, string, number]> = [
    ['malformed JSON', 'application/json', '{"csrf_varnelo":', 400],
    ['an unknown content type', 'text/csv', 'a,b', 415],
  ];
  for (const [name, type, payload, code] of broken) {
    test(`${name} gets HTTP ${code} with a message, not a stack`, async () => {
      const response = await post(type, payload);
      assert.equal(response.statusCode, code);
      const body = response.json();
      assert.equal(body.status, 'error');
      assert.ok(body.errmessage.length > 0);
      // Stack frames in V8 begin with four spaces and "at ", which is what this looks for.
      assert.ok(!response.body.includes('    at '), 'no stack trace');
    });
  }
});
