/*
 * Checks that walking through a job search page by page gives every matching job once, in one
 * stable order. The setup empties one job type, fills it with 25 chosen open jobs and works out
 * the expected ids from the database with listingOrder. Both tests then only read, comparing what
 * the signed-in seeker receives with that shared list.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';
import { blockedBy, jobFacts, listingOrder, POSTED_JOB } from './job-facts.ts';

describe('paging through the job list', () => {
  let server: TestServer;
  let phone: Client;
  let jobType: string;
  let expected: number[];

  // Exactly 25 open jobs get one job type; several share a posting time, so only the id
  // keeps their order stable.
  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
    const { db } = server;
    const id = (val: string) =>
      db.prepare('SELECT id FROM job_types WHERE val = ?').pluck().get(val);
    jobType = String(id('Freelance'));
    // Jobs already of this type move away first; otherwise they would be found along with the 25
    // and spoil the total.
    db.prepare('UPDATE jobs SET job_type_id = ? WHERE job_type_id = ?').run(
      id('Full Time'),
      jobType,
    );
    const blocked = blockedBy(db, userId(db, 'seeker@demo.test'));
    const now = formatDateTime(server.clock.now());
    const chosen = jobFacts(db, now)
      .filter((job) => job.open && !blocked.has(job.postedBy))
      .slice(0, 25)
      .map((job) => job.id);
    const update = db.prepare(
      'UPDATE jobs SET job_type_id = ?, posted_on = coalesce(?, posted_on), job_highlighted = coalesce(?, job_highlighted) WHERE id = ?',
    );
    // Every third index from 0 to 24 gets the tied time, nine jobs in all. Of these 0, 6, 12, 18
    // and 24 are highlighted, while 3, 9, 15 and 21 are not. For the rest, null makes coalesce
    // keep the stored values.
    chosen.forEach((job, index) => {
      const tied = index % 3 === 0 ? '2026-11-20 10:00:00' : null;
      const highlighted = index % 3 === 0 ? (index % 2 === 0 ? 'Yes' : 'No') : null;
      update.run(jobType, tied, highlighted, job);
    });

    const count = db
      .prepare(
        `SELECT COUNT(*) FROM jobs j JOIN users u ON u.id = j.posted_by
          WHERE j.job_type_id = ? AND j.status = 'active' AND j.currently_hiring_status = 'Yes'
            AND j.expires_on > ? AND u.is_deleted = 'No'`,
      )
      .pluck()
      .get(jobType, now);
    assert.equal(count, 25);
    // The facts are read again because the update has changed posting times and highlights since
    // the first reading.
    expected = jobFacts(db, now)
      .filter((job) => chosen.includes(job.id))
      .sort(listingOrder)
      .map((job) => job.id);
  });

  test('pages of 10 bring 10, 10, 5 and then none, each with the total 25, in one order', async () => {
    const pages: number[][] = [];
    for (const page of ['1', '2', '3', '4']) {
      const answer = await phone.post(POSTED_JOB, {
        search_job_type: `${jobType},`,
        limit_per_page: '10',
        page,
      });
      assert.equal(answer.body.status, 'success');
      assert.equal(answer.body['total_post_count'], 25);
      const jobs = answer.body['emp_posted_job'] as Array<{ id: string }>;
      pages.push(jobs.map((job) => Number(job.id)));
    }
    assert.deepEqual(
      pages.map((page) => page.length),
      [10, 10, 5, 0],
    );
    // Joining the pages exposes a job repeated or skipped at a page boundary, which the lengths
    // alone would miss.
    assert.deepEqual(pages.flat(), expected);
  });

  test('an empty page field is page 1 and an empty size is 10', async () => {
    const answer = await phone.post(POSTED_JOB, { search_job_type: jobType, page: '' });
    const jobs = answer.body['emp_posted_job'] as Array<{ id: string }>;
    assert.deepEqual(
      jobs.map((job) => Number(job.id)),
      expected.slice(0, 10),
    );
  });
});
