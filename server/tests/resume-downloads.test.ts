/*
 * Runs an employer's resume downloads from end to end: a seeker uploads a PDF, the employer asks
 * for it and gets an address, and a second request fetches the bytes from there. The tests share
 * one server, one database and one signed-in employer, and they run in order. Some lean on what
 * earlier ones left behind, such as a resume already stored or a seeker already counted. A test
 * that breaks the employer's plan or renames a seeker puts that back in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { resumeDisposition } from '../data/resume-files.ts';
import { resumeDownloadMessages } from '../routes/resume-downloads.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

const DOWNLOAD = 'job_application/download_resume_for_app';

describe("an employer's resume downloads", () => {
  let server: TestServer;
  let employer: Client;
  let employerId: number;
  // The uploaded bytes by e-mail, so that a later test can compare the served file with what was
  // sent. A second upload for the same seeker replaces the entry.
  const resumes = new Map<string, Buffer>();

  /** Stores a resume for the seeker through its own upload, as its phone does. */
  async function upload(email: string): Promise<number> {
    const seeker = await signedIn(server.app, email);
    // The e-mail inside the data makes each seeker's file different, so serving the wrong resume
    // would fail the byte comparison.
    const data = Buffer.from(`%PDF-1.4\nThe resume of ${email}\n%%EOF\n`);
    const sent = await seeker.postMultipart('my_profile/uploadresume', [
      { name: 'user_id', value: String(userId(server.db, email)) },
      { name: 'csrf_varnelo', value: seeker.lastToken },
      { name: 'user_agent', value: 'QZ-AAPP' },
      { name: 'resumeimg', value: { data, fileName: 'cv.pdf', type: 'application/pdf' } },
    ]);
    assert.equal((sent.body['final_result'] as { status: string }).status, 'success');
    resumes.set(email, data);
    return userId(server.db, email);
  }

  // The default for `empId` is read at each call, not when the function is defined, so it sees the
  // id that the before hook sets. Passing another id lets a test claim to be somebody else.
  const download = (phone: Client, seekerId: number, empId = employerId) =>
    phone.post(DOWNLOAD, { emp_id: String(empId), jidpkd: String(seekerId) });

  // The answer holds a full address, but inject needs only a path, so the host and any query are
  // dropped. The cookie is the only part of the phone used here, and without one the request goes
  // out anonymous.
  const fetchFile = (phone: Client, address: unknown) =>
    server.app.inject({
      method: 'GET',
      url: new URL(String(address)).pathname,
      headers: phone.cookie ? { cookie: phone.cookie } : {},
    });

  // The seeker must be visible and not deleted, so that a refusal can come only from the missing
  // resume and not from a hidden or removed profile. Without such a row the result is NaN, not an
  // id.
  const withoutResume = () =>
    Number(
      server.db
        .prepare(
          `SELECT u.id FROM users u JOIN seeker_profiles p ON p.user_id = u.id
            WHERE p.resume_file = '' AND p.profile_visibility = 'Yes' AND u.is_deleted = 'No' LIMIT 1`,
        )
        .pluck()
        .get(),
    );

  // Reads the counter straight from the database. Tests compare it with a value taken just before,
  // since earlier downloads have already raised it.
  const used = () =>
    Number(
      server.db
        .prepare('SELECT cv_access_limit_used FROM user_plans WHERE user_id = ?')
        .pluck()
        .get(employerId),
    );

  // Uploads go to a fresh temporary directory, so runs do not see each other's files. The
  // employer's id is needed before any test calls `download` or `used`.
  before(async () => {
    server = await testServer({
      env: { DATA_DIR: mkdtempSync(path.join(tmpdir(), 'resume-downloads-')) },
    });
    employerId = userId(server.db, 'employer@demo.test');
    employer = await signedIn(server.app, 'employer@demo.test', 'employer');
  });

  test('a download counts once against the CV allowance and the file arrives whole', async () => {
    const applicant = await upload('seeker@demo.test');
    const start = used();
    const first = await download(employer, applicant);
    assert.equal(first.body.status, 'success');
    assert.equal(used(), start + 1);
    const file = await fetchFile(employer, first.body['file_download']);
    assert.equal(file.statusCode, 200);
    assert.deepEqual(file.rawPayload, resumes.get('seeker@demo.test'));
    assert.match(String(file.headers['content-disposition']), /^attachment/);

    // The same seeker's resume again costs nothing.
    const again = await download(employer, applicant);
    assert.equal(again.body.status, 'success');
    assert.equal(used(), start + 1);
  });

  test('the file is served only behind a counted download of a signed-in employer', async () => {
    const seekerId = await upload('sneha.kulkarni@demo.test');
    const other = await signedIn(server.app, 'jose.muller@demo.test', 'employer');
    const address = (await download(employer, seekerId)).body['file_download'];
    assert.equal((await fetchFile(other, address)).statusCode, 404);
    // `fetchFile` reads nothing but the cookie, so this bare object is enough to stand for a phone
    // that never signed in.
    const anonymous = await fetchFile({ cookie: undefined } as Client, address);
    assert.equal(anonymous.statusCode, 401);
    // The same address works for the employer who downloaded it, which shows that the 404 and the
    // 401 came from who was asking and not from a bad address.
    assert.equal((await fetchFile(employer, address)).statusCode, 200);
  });

  test('a hidden seeker who applied elsewhere is refused; once it applies here, it is served', async () => {
    const seekerId = await upload('francois.lefevre@demo.test');
    // Only applications to this employer's own jobs are removed; those to other employers stay,
    // and they must not open the hidden profile.
    server.db
      .prepare(
        'DELETE FROM job_applications WHERE seeker_id = ? AND job_id IN (SELECT id FROM jobs WHERE posted_by = ?)',
      )
      .run(seekerId, employerId);
    server.db
      .prepare("UPDATE seeker_profiles SET profile_visibility = 'No' WHERE user_id = ?")
      .run(seekerId);
    // The counter is read after the setup and again after the refusal, so a refused download that
    // still used up an access would show.
    const start = used();
    const refused = await download(employer, seekerId);
    assert.equal(refused.body.status, 'error');
    assert.equal(refused.body.errmessage, resumeDownloadMessages.notVisible);
    assert.equal(refused.body['file_download'], undefined);
    assert.equal(used(), start);

    // The profile stays hidden from here on. The new application to one of this employer's jobs is
    // the only thing that changes between the refusal and the served file.
    const job = server.db
      .prepare('SELECT id FROM jobs WHERE posted_by = ? LIMIT 1')
      .pluck()
      .get(employerId);
    server.db
      .prepare(
        "INSERT INTO job_applications (seeker_id, job_id, applied_on) VALUES (?, ?, '2026-11-30 10:00:00')",
      )
      .run(seekerId, job);
    const served = await download(employer, seekerId);
    assert.equal(served.body.status, 'success');
    const file = await fetchFile(employer, served.body['file_download']);
    assert.deepEqual(file.rawPayload, resumes.get('francois.lefevre@demo.test'));
  });

  test('without a plan, or with its CV accesses used up, nothing is counted or served', async () => {
    const seekerId = await upload('zoe.angstrom@demo.test');
    // Sets the used count equal to the plan's own limit, whatever that is, so the next new seeker
    // is one too many.
    server.db
      .prepare(
        `UPDATE user_plans SET cv_access_limit_used =
           (SELECT cv_access_limit FROM plans WHERE plans.id = user_plans.plan_id) WHERE user_id = ?`,
      )
      .run(employerId);
    const usedUp = await download(employer, seekerId);
    assert.equal(usedUp.body.errmessage, resumeDownloadMessages.usedUp);
    // A seeker counted before is still free.

    const address = (await download(employer, userId(server.db, 'seeker@demo.test'))).body[
      'file_download'
    ];
    // The expiry date is kept so that the finally block can put it back.
    const plans = server.db
      .prepare('SELECT expired_on FROM user_plans WHERE user_id = ?')
      .pluck()
      .get(employerId);
    server.db
      .prepare("UPDATE user_plans SET expired_on = '2026-01-01 00:00:00' WHERE user_id = ?")
      .run(employerId);
    try {
      // An expired plan stops even a seeker who was counted before, and the address handed out
      // while the plan still ran no longer serves the file.
      const counted = await download(employer, userId(server.db, 'seeker@demo.test'));
      assert.equal(counted.body.errmessage, resumeDownloadMessages.noPlan);
      assert.equal((await fetchFile(employer, address)).statusCode, 404);
    } finally {
      // Restores the date and sets the used count to 0, so the later tests have the whole
      // allowance to work with.
      server.db
        .prepare('UPDATE user_plans SET expired_on = ?, cv_access_limit_used = 0 WHERE user_id = ?')
        .run(plans, employerId);
    }
  });

  // The ids are functions because this table is built while the tests are being registered, before
  // the hook has started the server. Calling `userId` or `withoutResume` here directly would find
  // no database.
  const refusals: Array<[string, () => number, string]> = [
    ['an unknown seeker', () => 999999, resumeDownloadMessages.seekerGone],
    [
      'an employer id',
      () => userId(server.db, 'jose.muller@demo.test'),
      resumeDownloadMessages.seekerGone,
    ],
    ['a seeker without a resume', () => withoutResume(), resumeDownloadMessages.noResume],
  ];
  for (const [name, seeker, message] of refusals) {
    test(`a download of ${name} is refused`, async () => {
      const answer = await download(employer, seeker());
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.errmessage, message);
    });
  }

  test('an employer downloads only for itself, and seekers not at all', async () => {
    const seekerId = userId(server.db, 'seeker@demo.test');
    const other = await signedIn(server.app, 'jose.muller@demo.test', 'employer');
    // `download` still sends the first employer's id, so the signed-in employer and the `emp_id`
    // differ. The seeker below sends its own id instead, so there it is the role that is refused.
    assert.equal((await download(other, seekerId)).body.status, 'error');
    const seeker = await signedIn(server.app, 'seeker@demo.test');
    assert.equal((await download(seeker, seekerId, seekerId)).body.status, 'error');
  });

  test('the profile says whether a resume can be downloaded', async () => {
    // The endpoint answers with a list; the one profile asked for is its first entry.
    const profile = async (id: number) =>
      (
        (
          await employer.post('common_request/get_profile_details_js', {
            js_id_profile: String(id),
          })
        ).body.js_data as Array<Record<string, string>>
      )[0];
    assert.equal(
      (await profile(userId(server.db, 'seeker@demo.test')))?.['resume_verification'],
      'APPROVED',
    );
    assert.equal((await profile(withoutResume()))?.['resume_verification'], 'UNAPPROVED');
  });

  test('a downloaded resume is named after its seeker, as written and in plain letters', async () => {
    const seekerId = await upload('francois.lefevre@demo.test');
    const address = (await download(employer, seekerId)).body['file_download'];
    const file = await fetchFile(employer, address);
    // The quoted name has plain letters for clients that read only that form. The starred one
    // carries the name in percent-encoded UTF-8: ç becomes %C3%A7 and è becomes %C3%A8.
    assert.equal(
      file.headers['content-disposition'],
      `attachment; filename="Francois Lefevre - Resume.pdf"; filename*=UTF-8''Fran%C3%A7ois%20Lef%C3%A8vre%20-%20Resume.pdf`,
    );
  });

  // Each row is the stored name, the plain file name and the one as written. Quotes vanish, while
  // line breaks and slashes turn into a space, so a name can neither end the header nor form a
  // path. In the second row `=` survives only in the written form. A name with no plain letters
  // leaves just "Resume.pdf" in the plain form, and 120 letters are cut to 80 before the suffix is
  // added.
  const names: Array<[string, string, string]> = [
    ["Siobhán O'Brien", 'Siobhan OBrien - Resume.pdf', "Siobhán O'Brien - Resume.pdf"],
    [
      'Asha "Bo" Rao\r\nSet-Cookie: a=b',
      'Asha Bo Rao Set-Cookie ab - Resume.pdf',
      'Asha Bo Rao Set-Cookie a=b - Resume.pdf',
    ],
    ['../../etc/passwd', 'etc passwd - Resume.pdf', 'etc passwd - Resume.pdf'],
    ['Evil\u202Efdp.exe', 'Evil fdp.exe - Resume.pdf', 'Evil fdp.exe - Resume.pdf'],
    ['राहुल वर्मा', 'Resume.pdf', 'राहुल वर्मा - Resume.pdf'],
    ['', 'Resume.pdf', 'Resume.pdf'],
    ['A'.repeat(120), `${'A'.repeat(80)} - Resume.pdf`, `${'A'.repeat(80)} - Resume.pdf`],
  ];
  for (const [fullname, plain, written] of names) {
    test(`the seeker ${JSON.stringify(fullname)} names the file ${JSON.stringify(written)}`, () => {
      const seekerId = userId(server.db, 'sneha.kulkarni@demo.test');
      const rename = server.db.prepare('UPDATE users SET fullname = ? WHERE id = ?');
      // Inside this test `before` is the old name, not the imported hook. The seeker is shared, so
      // the name is put back even when an assertion fails.
      const before = server.db
        .prepare('SELECT fullname FROM users WHERE id = ?')
        .pluck()
        .get(seekerId);
      rename.run(fullname, seekerId);
      try {
        const header = resumeDisposition(server.db, seekerId, 'pdf');
        // The pattern checks the header's whole shape: no quote or line break inside the quoted
        // name, and only percent-encoded or plain characters after it. If it does not match,
        // `shown` is undefined and the next assertion fails.
        const [, shown, extended] =
          /^attachment; filename="([^"\r\n]*)"; filename\*=UTF-8''([A-Za-z0-9%._~-]+)$/.exec(
            header,
          ) ?? [];
        assert.equal(shown, plain);
        assert.equal(decodeURIComponent(extended ?? ''), written);
      } finally {
        rename.run(before, seekerId);
      }
    });
  }
});
