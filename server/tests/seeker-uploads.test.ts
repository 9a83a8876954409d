/*
 * Checks the files sent during sign-up, from recognising their type to storing, replacing and
 * serving them. Small part builders make up the multipart forms, and the tests combine them in
 * different orders. One server and one temporary data folder are shared, so files stored by one
 * test are still there in the next; the tests list the folder to see what an upload really left on
 * disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { documentType } from '../data/uploads.ts';
import { signupMessages } from '../routes/seeker-signup.ts';
import { uploadMessages } from '../routes/seeker-uploads.ts';
import { Client, type Part, signedIn, testServer, type TestServer } from './harness.ts';
import { registered } from './signup-forms.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PDF = Buffer.from('%PDF-1.7\n...');

/**
 * One endpoint takes both kinds of file; the field name tells a resume from a picture.
 */
const UPLOAD = 'sign_up/upload_profile_pic_resume';

/**
 * Built anew for each request, so it carries the client's latest token.
 */
const common = (phone: Client, regId: string): Part[] => [
  { name: 'reg_index_id', value: regId },
  { name: 'csrf_varnelo', value: phone.lastToken },
  { name: 'user_agent', value: 'QZ-AAPP' },
  { name: 'action', value: 'upload_img' },
];

/**
 * The declared type stays PDF whatever data is passed, which lets a test send other content under
 * a fitting name.
 */
const resume = (data: Buffer, fileName = 'cv.pdf'): Part => ({
  name: 'resume_file',
  value: { data, fileName, type: 'application/pdf' },
});
/**
 * Name and type always claim a PNG, even when the bytes are a JPEG.
 */
const picture = (data: Buffer): Part => ({
  name: 'profile_pic',
  value: { data, fileName: 'profile_pic.png', type: 'image/png' },
});

describe('seeker uploads', () => {
  let server: TestServer;
  let dataDir: string;
  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'uploads-'));
    server = await testServer({ env: { DATA_DIR: dataDir } });
  });

  test('documents are known by their content, not by their name', () => {
    assert.equal(documentType(PDF), 'pdf');
    assert.equal(documentType(Buffer.from('{\\rtf1 Hello}')), 'rtf');
    assert.equal(
      documentType(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])),
      'doc',
    );
    // The start alone is not enough for 'docx': the entry name `word/document.xml` must occur too,
    // or the result is null as in the next check.
    assert.equal(documentType(Buffer.from('PK\u0003\u0004....word/document.xml....')), 'docx');
    assert.equal(documentType(Buffer.from('PK\u0003\u0004....other.xml')), null);
    // Plain text is accepted with line breaks and a dash outside ASCII, whereas the sample with
    // control characters below is not.
    assert.equal(
      documentType(Buffer.from('Ravi Kumar\r\nData engineer, Mumbai — 7 years\n')),
      'txt',
    );
    assert.equal(documentType(Buffer.from('MZ\u0000\u0001 program')), null);
    assert.equal(documentType(PNG), null);
    // Empty input gets null; it must not pass as text for want of a forbidden byte.
    assert.equal(documentType(Buffer.alloc(0)), null);
  });

  test('a resume and a picture are stored under names the server makes', async () => {
    const { phone, regId } = await registered(server, 'files@new.test');
    const sent = await phone.postMultipart(UPLOAD, [
      ...common(phone, regId),
      resume(PDF, '../../../etc/cv.pdf'),
      { name: 'resume_file_upload', value: '../../../etc/cv.pdf' },
    ]);
    assert.equal(sent.body['status'], 'success');
    assert.equal(sent.body['resume_success_msg'], uploadMessages.resumeSaved);
    // The picture comes before the account id and the token here, so the server cannot count on
    // having read those fields when the file arrives.
    const photo = await phone.postMultipart(UPLOAD, [
      picture(JPEG),
      { name: 'profile_pic_upload', value: '2026-12-01 10:00:00' },
      ...common(phone, regId),
    ]);
    assert.equal(photo.body['profile_pic_success_msg'], uploadMessages.pictureSaved);

    // Taking the first entry works because no earlier test has stored a file in this folder.
    const [resumeName] = readdirSync(path.join(dataDir, 'uploads', 'resumes'));
    assert.match(String(resumeName), /^[0-9a-f]{32}\.pdf$/);
    const [pictureName] = readdirSync(path.join(dataDir, 'uploads', 'js_photos'));
    // The extension follows the content: sent as `profile_pic.png`, stored as `.jpg`.
    assert.match(String(pictureName), /^[0-9a-f]{32}\.jpg$/);

    const viewer = await signedIn(server.app, 'seeker@demo.test');
    const profile = await viewer.post('common_request/get_profile_details_js', {
      js_id_profile: regId,
    });
    const [record] = profile.body.js_data as Array<Record<string, string>>;
    const address = new URL(String(record?.['profile_pic']));
    assert.equal(address.pathname, `/api/assets/js_photos/${String(pictureName)}`);
    // No cookie is sent: pictures are served without a session, and with the type of their real
    // content.
    const served = await server.app.inject({ method: 'GET', url: address.pathname });
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.deepEqual(served.rawPayload, JPEG);
  });

  test('a new picture replaces the old file', async () => {
    const { phone, regId } = await registered(server, 'again@new.test');
    const folder = path.join(dataDir, 'uploads', 'js_photos');
    // The folder still holds the picture from the test above, so only names that were not there
    // before are counted.
    const before = new Set(readdirSync(folder));
    await phone.postMultipart(UPLOAD, [picture(PNG), ...common(phone, regId)]);
    const first = readdirSync(folder).filter((name) => !before.has(name));
    await phone.postMultipart(UPLOAD, [picture(JPEG), ...common(phone, regId)]);
    const second = readdirSync(folder).filter((name) => !before.has(name));
    assert.equal(first.length, 1);
    // One new name after two uploads means the first file was deleted; the different name below
    // shows it was not simply overwritten.
    assert.equal(second.length, 1);
    assert.notEqual(first[0], second[0]);
    assert.deepEqual(readFileSync(path.join(folder, String(second[0]))), JPEG);
  });

  test('wrong content, large files and strangers are refused with a message', async () => {
    const { phone, regId } = await registered(server, 'refused@new.test');
    // The PDF start is kept so that size is the reason for refusal: 12 bytes plus 5,242,880 make
    // 5,242,892.
    const large = Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024)]);
    const huge = Buffer.concat([PDF, Buffer.alloc(11 * 1024 * 1024)]);
    // Each case names the answer field that holds its message. Resume errors come wrapped in a
    // paragraph tag, while picture errors come bare, in `profile_pic_success_msg` even though the
    // status is 'error'.
    for (const [part, field, message] of [
      [
        resume(Buffer.from('MZ\u0000 not a document'), 'cv.pdf'),
        'errmessage_resume',
        `<p>${uploadMessages.resumeType}</p>`,
      ],
      [resume(large), 'errmessage_resume', `<p>${uploadMessages.tooLarge}</p>`],
      // Above the multipart limit too: the same message, not a bare HTTP error.
      [resume(huge), 'errmessage_resume', `<p>${uploadMessages.tooLarge}</p>`],
      [picture(Buffer.from('GIF89a....')), 'profile_pic_success_msg', uploadMessages.pictureType],
    ] as const) {
      const answer = await phone.postMultipart(UPLOAD, [...common(phone, regId), part]);
      assert.equal(answer.body['status'], 'error');
      assert.equal(answer.body[field], message);
    }
    const stranger = new Client(server.app);
    await stranger.token();
    // Only a picture is sent, yet the refusal appears in the fields of both files.
    const answer = await stranger.postMultipart(UPLOAD, [...common(stranger, regId), picture(PNG)]);
    assert.equal(answer.body['profile_pic_success_msg'], signupMessages.notYours);
    assert.equal(answer.body['errmessage_resume'], `<p>${signupMessages.notYours}</p>`);
  });

  test('only stored picture names are served', async () => {
    // An encoded path out of the folder, a name too short, and one of the right length with a
    // resume's extension all get 404.
    for (const name of ['..%2Fmarketplace.sqlite', 'abc.png', `${'0'.repeat(32)}.pdf`]) {
      const served = await server.app.inject({
        method: 'GET',
        url: `/api/assets/js_photos/${name}`,
      });
      assert.equal(served.statusCode, 404, name);
    }
  });
});
