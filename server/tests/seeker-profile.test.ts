/*
 * Drives the seeker profile endpoints through signed-in clients against one in-process server, and
 * compares the answers with the message constants exported by the routes. The server, its
 * temporary data folder and the demo seeker's id are made once and shared, so what one test
 * changes is there for the next. Sections are fetched both to check their rows and to find the row
 * ids that deletes need. The file test follows an upload through the answer, the folder on disk,
 * the served bytes and the profile record until its deletion.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { uploadMessages } from '../routes/seeker-uploads.ts';
import { profileMessages } from '../routes/seeker-profile.ts';
import { editMessages } from '../routes/seeker-profile-edits.ts';
import { Client, signedIn, testServer, userId, type TestServer } from './harness.ts';

const PDF = Buffer.from('%PDF-1.7\nmy resume');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

type Row = Record<string, string>;

/**
 * An answer without `data` becomes an empty list, so a refused fetch can be compared like one with
 * no rows, while `body` keeps the status and count. The cast to `Row[]` is not checked at run
 * time.
 */
async function details(phone: Client, seeker: number, section: string) {
  const answer = await phone.post(`my_profile/get_all_detailsfromid/${section}`, {
    user_id: String(seeker),
  });
  return { body: answer.body, rows: (answer.body.data ?? []) as Row[] };
}

describe('seeker profile', () => {
  let server: TestServer;
  let dataDir: string;
  let demo: number;
  // The order matters: the folder must exist before its path goes into the server's environment,
  // and the id is looked up in the database that the server opens. A fresh folder also lets the
  // resume test expect an exact directory listing.
  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'profile-'));
    server = await testServer({ env: { DATA_DIR: dataDir } });
    demo = userId(server.db, 'seeker@demo.test');
  });

  test('the detail fetches give the seeker its records with their kinds, and a fresh token', async () => {
    const phone = await signedIn(server.app, 'seeker@demo.test');
    const education = await details(phone, demo, 'education');
    // The order of the rows is checked too, and the lookup of `rows[2]` below depends on it: index
    // 2 is the 'Edu' row.
    assert.deepEqual(
      education.rows.map((row) => row['is_certificate_X_XII']),
      ['X', 'XII', 'Edu', 'Certi'],
    );
    // The count comes as text, so strict equality with the number 4 would fail.
    assert.equal(education.body['count'], '4');
    assert.equal(education.rows[2]?.['educational_qualification'], 'B.E. / B.Tech');
    assert.equal(typeof education.body.tocken, 'string');
    const work = await details(phone, demo, 'work_history');
    // '0000-00-00' marks a job that has not ended; it is stored as text and not as null.
    assert.equal(work.rows[1]?.['leaving_date'], '0000-00-00');
    assert.equal(work.rows[1]?.['currency_type'], 'INR');
    assert.equal(work.rows[1]?.['salary_range'], '10 - 15 Lacs');
    const languages = await details(phone, demo, 'language');
    assert.deepEqual(
      languages.rows.map((row) => [row['language'], row['speaking'], row['writing']]),
      [
        ['English', 'Yes', 'Yes'],
        ['Marathi', 'Yes', 'No'],
      ],
    );
  });

  test("an employer reads a visible seeker's details; another seeker does not", async () => {
    const employer = await signedIn(server.app, 'employer@demo.test', 'employer');
    assert.equal((await details(employer, demo, 'work_history')).rows.length, 2);
    const other = await signedIn(server.app, 'zoe.angstrom@demo.test');
    // The refusal comes in the body's status, with no rows beside it.
    const refused = await details(other, demo, 'education');
    assert.equal(refused.body.status, 'error');
    assert.deepEqual(refused.rows, []);
  });

  test('a seeker deletes its own rows only; a row of another seeker stays', async () => {
    const phone = await signedIn(server.app, 'seeker@demo.test');
    const other = await signedIn(server.app, 'zoe.angstrom@demo.test');
    const [english] = (await details(phone, demo, 'language')).rows;
    // First attempt: the client gives its own user id, which fits its session, but a row id
    // belonging to the demo seeker. The refusal must therefore come from matching the row with its
    // owner.
    const stolen = await other.post('my_profile/delete_section', {
      user_id: String(userId(server.db, 'zoe.angstrom@demo.test')),
      section: 'lang',
      id: String(english?.['id']),
      count: '1',
    });
    assert.equal(stolen.body['status'], 'error');
    assert.equal(stolen.body['status_msg'], profileMessages.rowGone);
    // Second attempt: the claimed user id now fits the row but not the session.
    const asOther = await other.post('my_profile/delete_section', {
      user_id: String(demo),
      section: 'lang',
      id: String(english?.['id']),
    });
    assert.equal(asOther.body['status'], 'error');
    // Both languages are still there, so neither refused call removed a row before answering.
    assert.equal((await details(phone, demo, 'language')).rows.length, 2);
  });

  test('a resume is checked by content, served only to its owner, and deleted by its name', async () => {
    const seeker = 'francois.lefevre@demo.test';
    const phone = await signedIn(server.app, seeker);
    const id = String(userId(server.db, seeker));
    // The token is read once, when this array is built, so both uploads below send the same value.
    // They work only while a token stays valid after a first use.
    const common = [
      { name: 'user_id', value: id },
      { name: 'csrf_varnelo', value: phone.lastToken },
      { name: 'user_agent', value: 'QZ-AAPP' },
    ];
    // File name and declared type both say PDF here; only the bytes differ, so a check that relied
    // on either of them would let this through.
    const wrong = await phone.postMultipart('my_profile/uploadresume', [
      ...common,
      { name: 'resumeimg', value: { data: PNG, fileName: 'cv.pdf', type: 'application/pdf' } },
    ]);
    assert.deepEqual(wrong.body['final_result'], {
      status: 'error',
      error_message: uploadMessages.resumeType,
    });
    const sent = await phone.postMultipart('my_profile/uploadresume', [
      ...common,
      { name: 'resumeimg', value: { data: PDF, fileName: '../cv.pdf', type: 'application/pdf' } },
    ]);
    const result = sent.body['final_result'] as { status: string; file_data: Row[] };
    assert.equal(result.status, 'success');
    // `new URL` without a base throws on a relative path, so this also requires the answer to hold
    // a full address.
    const address = new URL(String(result.file_data[0]?.['file_name']));
    const name = address.pathname.split('/').pop() ?? '';
    // Nothing of the sent '../cv.pdf' remains except the extension.
    assert.match(name, /^[0-9a-f]{32}\.pdf$/);
    // Exactly one entry: the refused upload before it must have left no file behind.
    assert.deepEqual(readdirSync(path.join(dataDir, 'uploads', 'resumes')), [name]);

    // Without a cookie the header is left out altogether, which gives the case of a caller with no
    // session.
    const fetchAs = (cookie: string | undefined) =>
      server.app.inject({
        method: 'GET',
        url: address.pathname,
        headers: cookie ? { cookie } : {},
      });
    const own = await fetchAs(phone.cookie);
    assert.equal(own.statusCode, 200);
    assert.deepEqual(own.rawPayload, PDF);
    assert.equal(own.headers['content-type'], 'application/pdf');
    const other = await signedIn(server.app, 'seeker@demo.test');
    // Another signed-in seeker gets 404, the same status as for a deleted file, while a caller
    // without a session gets 401.
    assert.equal((await fetchAs(other.cookie)).statusCode, 404);
    assert.equal((await fetchAs(undefined)).statusCode, 401);

    const profile = await phone.post('common_request/get_profile_details_js', {
      js_id_profile: id,
    });
    const [record] = profile.body.js_data as Row[];
    assert.equal(new URL(String(record?.['resume_file'])).href, address.href);

    // For the resume section `id` is the stored file name, not a row number as with languages.
    const removed = await phone.post('my_profile/delete_section', {
      user_id: id,
      section: 'resume',
      id: name,
      count: '1',
    });
    assert.equal(removed.body['status'], 'success');
    assert.equal(removed.body['message'], profileMessages.resumeDeleted);
    // The delete must remove the file itself, not just the profile's reference to it.
    assert.deepEqual(readdirSync(path.join(dataDir, 'uploads', 'resumes')), []);
    assert.equal((await fetchAs(phone.cookie)).statusCode, 404);
  });

  test('a photo upload answers in final_result and message; a non-picture is refused', async () => {
    const phone = await signedIn(server.app, 'seeker@demo.test');
    // A function, so that each call reads the token the client holds at that moment. Name and type
    // claim a PNG whatever bytes are passed.
    const parts = (data: Buffer) => [
      { name: 'profile_pic', value: { data, fileName: 'profile_pic.png', type: 'image/png' } },
      { name: 'csrf_varnelo', value: phone.lastToken },
      { name: 'user_agent', value: 'QZ-AAPP' },
      { name: 'user_id', value: String(demo) },
    ];
    const refused = await phone.postMultipart('my_profile/uploadprofile', parts(PDF));
    // The message stands beside `final_result` here, whereas the resume upload puts it inside as
    // `error_message`.
    assert.deepEqual(refused.body['final_result'], { status: 'error' });
    assert.equal(refused.body['message'], uploadMessages.pictureType);
    const saved = await phone.postMultipart('my_profile/uploadprofile', parts(PNG));
    assert.deepEqual(saved.body['final_result'], { status: 'success' });
    assert.equal(saved.body['message'], profileMessages.pictureSaved);
  });

  test('visibility switches between hidden and visible', async () => {
    const phone = await signedIn(server.app, 'sneha.kulkarni@demo.test');
    const id = String(userId(server.db, 'sneha.kulkarni@demo.test'));
    // Reads the column straight from the table, so the check does not rest on the answer; `pluck`
    // gives the bare value instead of a row object.
    const visibility = () =>
      server.db
        .prepare('SELECT profile_visibility FROM seeker_profiles WHERE user_id = ?')
        .pluck()
        .get(id);
    const hide = await phone.post('my_profile/profile_visibility_change', {
      user_id: id,
      profile_visibility: 'private',
    });
    assert.equal(hide.body['successmessage'], editMessages.hidden);
    assert.equal(typeof hide.body['tocken'], 'string');
    assert.equal(visibility(), 'No');
    await phone.post('my_profile/profile_visibility_change', {
      user_id: id,
      profile_visibility: 'public',
    });
    assert.equal(visibility(), 'Yes');
    // The request takes 'private' and 'public', which are stored as 'No' and 'Yes'. The stored
    // word itself is not accepted as input.
    const odd = await phone.post('my_profile/profile_visibility_change', {
      user_id: id,
      profile_visibility: 'No',
    });
    assert.equal(odd.body['errormessage'], editMessages.visibility);
  });
});
