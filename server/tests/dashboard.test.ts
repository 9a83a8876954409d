/*
 * Checks the two dashboard lists, industries and recent jobs, by posting requests as a phone and
 * comparing the answers with a ranking worked out separately from the database. One server and one
 * signed-in seeker are created before the tests and shared by all of them. The expected lists are
 * built from jobFacts at the time of the server's own clock, so both sides judge which jobs are
 * open by the same clock.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { Client, signedIn, testServer, userId, type TestServer } from './harness.ts';
import { blockedBy, jobFacts } from './job-facts.ts';

const INDUSTRIES = 'common_request/give_industries_app_index';
const RECENT = 'common_request/give_recent_app_index';
const INDUSTRY_LIST = { primary_key: 'id', table: 'industries_master' };

describe('the seeker dashboard', () => {
  let server: TestServer;
  let phone: Client;

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
  });

  test('industries with the most open jobs first, then by name, up to setlimit', async () => {
    const facts = jobFacts(server.db, formatDateTime(server.clock.now()));
    const industries = server.db.prepare('SELECT id, val FROM industries').all() as Array<{
      id: number;
      val: string;
    }>;
    const open = (id: number) => facts.filter((job) => job.open && job.industryId === id).length;
    // A difference of 0 is falsy, so equal counts fall through to the name, compared in lower
    // case. With 5 open jobs for a and 3 for b, 3 - 5 = -2 puts a first.
    const ranked = industries
      .sort(
        (a, b) => open(b.id) - open(a.id) || (a.val.toLowerCase() < b.val.toLowerCase() ? -1 : 1),
      )
      .map((i) => ({ id: String(i.id), val: i.val }));
    // The limits 1 and 50 are the ends of the accepted range. When fewer industries exist than the
    // limit, slice gives the whole list, so a short answer is expected then.
    for (const limit of ['12', '1', '50']) {
      const answer = await phone.post(INDUSTRIES, { ...INDUSTRY_LIST, setlimit: limit });
      assert.deepEqual(answer.body, { status: 'success', data: ranked.slice(0, Number(limit)) });
    }
  });

  const refused: Array<[string, Record<string, string>, string]> = [
    ['another table', { table: 'users' }, 'table must be "industries_master".'],
    ['another key', { primary_key: 'id; DROP TABLE jobs' }, 'primary_key must be "id".'],
    ['no limit at all', { setlimit: '0' }, 'setlimit must be a whole number from 1 to 50.'],
    ['too long a list', { setlimit: '51' }, 'setlimit must be a whole number from 1 to 50.'],
    [
      'a limit that is not a number',
      { setlimit: '12 OR 1=1' },
      'setlimit must be a whole number from 1 to 50.',
    ],
  ];
  for (const [name, fields, message] of refused) {
    test(`industries: ${name} is refused`, async () => {
      // The case's fields are spread last, so each case spoils one value of an otherwise valid
      // request: setlimit '51' replaces '12' while the table and key stay right.
      const answer = await phone.post(INDUSTRIES, { ...INDUSTRY_LIST, setlimit: '12', ...fields });
      assert.deepEqual(
        [answer.body.status, answer.body.errmessage, answer.body.data],
        ['error', message, []],
      );
    });
  }

  test('recent jobs: the newest open jobs, page by page, without blocked employers', async () => {
    const seekerId = userId(server.db, 'seeker@demo.test');
    const blocked = blockedBy(server.db, seekerId);
    // Jobs posted at the same time are ordered by the higher id first, which gives the pages a
    // fixed order to be cut from.
    const newest = jobFacts(server.db, formatDateTime(server.clock.now()))
      .filter((job) => job.open && !blocked.has(job.postedBy))
      .sort((a, b) => (a.postedOn === b.postedOn ? b.id - a.id : a.postedOn > b.postedOn ? -1 : 1))
      .map((job) => String(job.id));
    for (const page of ['1', '2']) {
      const answer = await phone.post(RECENT, { page, limit: '5' });
      assert.equal(answer.body.status, 'success');
      const jobs = answer.body.data as Array<Record<string, unknown>>;
      // Page 2 starts at (2 - 1) * 5 = 5, so it must hold entries 5 to 9 of the ranking, with no
      // overlap with page 1.
      const from = (Number(page) - 1) * 5;
      assert.deepEqual(
        jobs.map((job) => job['id']),
        newest.slice(from, from + 5),
      );
      for (const job of jobs) assert.equal(typeof job['job_counter'], 'object');
    }
  });

  test('recent jobs: a bad limit is refused and a signed-out phone gets none', async () => {
    const bad = await phone.post(RECENT, { page: '1', limit: '100' });
    assert.deepEqual(
      [bad.body.status, bad.body.errmessage, bad.body.data],
      ['error', 'limit must be a whole number from 1 to 50.', []],
    );
    // This client takes a token but never signs in, so the refusal is about the missing sign-in
    // and not about a missing token.
    const stranger = new Client(server.app);
    await stranger.token();
    const answer = await stranger.post(RECENT, { page: '1', limit: '5' });
    assert.deepEqual([answer.body.status, answer.body.data], ['error', []]);
  });
});
