/*
 * Shows that signing out ends the session on the server and not just in the client that asked. A
 * second client copies the cookie of a signed-in phone; both its profile request and the uploaded
 * resume work before the sign-out and are refused after it. The second test does the same call
 * from a session without an account. Both tests share one server and its database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { Client, signedIn, testServer, userId, type TestServer } from './harness.ts';

const EXPIRED = 'Your session has expired. Please try again.';
const PDF = Buffer.from('%PDF-1.7\nmy resume');

describe('sign-out', () => {
  let server: TestServer;
  before(async () => {
    // Uploads are written to a fresh temporary directory, apart from the repository's own data.
    server = await testServer({
      env: { DATA_DIR: mkdtempSync(path.join(tmpdir(), 'sign-out-')) },
    });
  });

  test('ends the session: its cookie and tokens answer as signed out, its resume is not served', async () => {
    const email = 'francois.lefevre@demo.test';
    const phone = await signedIn(server.app, email);
    const id = String(userId(server.db, email));
    const uploaded = await phone.postMultipart('my_profile/uploadresume', [
      { name: 'user_id', value: id },
      { name: 'csrf_varnelo', value: phone.lastToken },
      { name: 'user_agent', value: 'QZ-AAPP' },
      { name: 'resumeimg', value: { data: PDF, fileName: 'cv.pdf', type: 'application/pdf' } },
    ]);
    const file = (uploaded.body['final_result'] as { file_data: Array<{ file_name: string }> })
      .file_data[0]?.file_name;
    // This closure reads `stolen`, which is declared further down, so calling it before that line
    // would throw a ReferenceError.
    const resume = () =>
      server.app.inject({
        method: 'GET',
        url: new URL(String(file)).pathname,
        headers: { cookie: stolen.cookie ?? '' },
      });
    const profile = (who: Client) =>
      who.post('common_request/get_profile_details_js', { js_id_profile: id });

    // A script in the same browser holds the same cookie and a token of the session.
    const stolen = new Client(server.app);
    stolen.cookie = phone.cookie;
    await stolen.token();
    // These two checks are the baseline: without them, the later refusals could have some cause
    // other than the sign-out.
    assert.ok((await profile(stolen)).body.js_data);
    assert.equal((await resume()).statusCode, 200);

    await phone.token();
    const signedOut = await phone.post('login/logout');
    assert.equal(signedOut.body.status, 'success');
    assert.equal(signedOut.body.errmessage, 'You have been signed out.');
    // An empty value with Max-Age=0 makes a browser drop the cookie.
    assert.match(String(signedOut.headers['set-cookie']), /^mp_session=; .*Max-Age=0/);

    const refused = await profile(stolen);
    assert.equal(refused.body.errmessage, EXPIRED);
    assert.equal(refused.body.js_data, undefined);
    assert.equal((await resume()).statusCode, 401);
    // The old cookie is unknown: a token request starts a new, anonymous session.
    await stolen.token();
    assert.notEqual(stolen.cookie, phone.cookie);
    // The message changes because the token now fits a live session, but one with no user.
    assert.equal((await profile(stolen)).body.errmessage, 'Please sign in first.');
  });

  test('an anonymous session may sign out too, and the next sign-in works', async () => {
    const phone = new Client(server.app);
    await phone.token();
    const answer = await phone.post('login/logout');
    assert.equal(answer.body.status, 'success');
    phone.cookie = undefined;
    assert.ok(await signedIn(server.app, 'seeker@demo.test'));
  });
});
