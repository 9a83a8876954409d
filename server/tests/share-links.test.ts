/*
 * Tests the shared links that carry a record's id in Base64 and lead into the app. `follow`
 * requests a link without cookie or token; a good one answers with a redirect to the matching app
 * page, a bad one with an HTML 404 page that names what is gone. The ids are read from the
 * database by small functions, called when a test runs, because the server exists only after
 * `before`.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { testServer, userId, type TestServer } from './harness.ts';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('share links', () => {
  let server: TestServer;
  const follow = (path: string) => server.app.inject({ method: 'GET', url: `/api/${path}` });

  before(async () => {
    server = await testServer();
  });

  const seeker = () => String(userId(server.db, 'seeker@demo.test'));
  const employer = () => String(userId(server.db, 'jose.muller@demo.test'));
  // Takes the highest id in the table, so the test does not depend on how many jobs were seeded.
  const job = () => String(server.db.prepare('SELECT MAX(id) FROM jobs').pluck().get());
  // The app needs the poster and the title too, to open the job without another lookup.
  const jobQuery = (id: string) => {
    const row = server.db.prepare('SELECT posted_by, job_title FROM jobs WHERE id = ?').get(id) as {
      posted_by: number;
      job_title: string;
    };
    // The Location is compared as a whole text, so the order job, by, name and the form encoding,
    // with "+" for a space, are part of what is expected.
    return new URLSearchParams({
      job: id,
      by: String(row.posted_by),
      name: row.job_title,
    }).toString();
  };

  const redirects: Array<[string, () => string, (id: string) => string]> = [
    ['job-listing/view-job-details/', job, (id) => `/app/jobdetailseeker?${jobQuery(id)}`],
    ['share_profile/js-profile/', seeker, (id) => `/app/jsprofile/${id}`],
    ['share_profile/emp_profile/', employer, (id) => `/app/empdetail/${id}`],
  ];
  for (const [path, id, target] of redirects) {
    test(`${path} with the Base64 of an id opens the app there, without a token`, async () => {
      const response = await follow(`${path}${b64(id())}`);
      assert.equal(response.statusCode, 302);
      assert.equal(response.headers.location, target(id()));
    });
  }

  // A fixed text, made without the b64 helper: the characters "1" and "2" encode to "MTI=". It
  // pins the format of links that are already shared.
  test('the example link of job 12 is MTI=', async () => {
    const response = await follow('job-listing/view-job-details/MTI=');
    assert.equal(response.headers.location, `/app/jobdetailseeker?${jobQuery('12')}`);
  });

  const deleted = () => String(userId(server.db, 'closed.account@demo.test'));
  // Decoding is strict, so an id has one valid spelling. "MTJ=" shows why that needs care: it
  // differs from "MTI=" just in bits that carry no data, and a lenient decoder would read 12 from
  // both. Likewise "012" must not pass for 12. An id of the wrong kind of account is answered like
  // an unknown one.
  const gone: Array<[string, string, () => string, string]> = [
    ['job-listing/view-job-details/', 'bad Base64', () => 'M!I=', 'job'],
    ['job-listing/view-job-details/', 'Base64 of a word', () => b64('abc'), 'job'],
    ['job-listing/view-job-details/', 'Base64 of a sum', () => b64('1+1'), 'job'],
    ['job-listing/view-job-details/', 'a zero', () => b64('0'), 'job'],
    ['job-listing/view-job-details/', 'a leading zero', () => b64('012'), 'job'],
    ['job-listing/view-job-details/', 'an unknown job', () => b64('99999'), 'job'],
    ['job-listing/view-job-details/', 'a plain id', () => '12', 'job'],
    ['job-listing/view-job-details/', 'unused bits set', () => 'MTJ=', 'job'],
    ['job-listing/view-job-details/', 'nothing', () => '', 'job'],
    ['job-listing/view-job-details/', 'more path', () => `${b64('12')}/x`, 'job'],
    ['share_profile/js-profile/', 'an employer id', () => b64(employer()), 'profile'],
    ['share_profile/js-profile/', 'an unknown seeker', () => b64('99999'), 'profile'],
    ['share_profile/emp_profile/', 'a seeker id', () => b64(seeker()), 'profile'],
    ['share_profile/emp_profile/', 'a deleted employer', () => b64(deleted()), 'profile'],
    ['share_profile/emp_profile/', 'misplaced padding', () => 'MQ=A', 'profile'],
  ];
  for (const [path, name, code, what] of gone) {
    test(`${path} with ${name}: a 404 page`, async () => {
      const response = await follow(`${path}${code()}`);
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      // The page names a job or a profile but not the reason, so a deleted account reads the same
      // as one that was not there.
      assert.match(response.body, new RegExp(`This ${what} is no longer available`));
    });
  }
});
