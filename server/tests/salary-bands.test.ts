/*
 * Checks the salary bands offered to a seeker as a job filter, against the salaries that are
 * really in the database. The bands come from the server as ids such as "2/4"; the tests split
 * these into edges and compare the last one with a maximum they compute themselves in SQL. All
 * tests share one server. The last one changes salaries and does not undo it, so it has to stay
 * after the others.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { OPEN_JOB } from '../data/jobs.ts';
import { type Client, signedIn, testServer, type TestServer } from './harness.ts';

interface Entry {
  id: string;
  val: string;
}

const FIXED = ['0/2', '2/4', '4/8', '8/15'];

describe('the job filter salary bands (our addition)', () => {
  let server: TestServer;
  let seeker: Client;
  before(async () => {
    server = await testServer();
    seeker = await signedIn(server.app, 'seeker@demo.test');
  });

  const bands = async () =>
    (await seeker.post('common_request/get_list_json', { get_list: 'job_salary_bands' })).body
      .data as Entry[];
  // "8/15" gives [8, 15], which belongs to the label "8-15 Lacs".
  const edges = (band: Entry) => band.id.split('/').map(Number) as [number, number];
  /** The highest salary that an open job with a defined salary offers. */
  const topSalary = () =>
    server.db
      .prepare(
        `SELECT MAX(CAST(iif(j.salary_to = '', j.salary_from, j.salary_to) AS REAL))
           FROM jobs j JOIN users u ON u.id = j.posted_by
          WHERE ${OPEN_JOB} AND j.define_salary = 'Define' AND j.salary_from <> ''`,
      )
      .pluck()
      .get(formatDateTime(server.clock.now())) as number;

  test('start with the four fixed bands and run on, edge to edge, to the highest open salary', async () => {
    const list = await bands();
    assert.deepEqual(
      list.slice(0, 4).map((band) => band.id),
      FIXED,
    );
    for (const band of list) {
      const [from, to] = edges(band);
      assert.equal(band.val, `${String(from)}-${String(to)} Lacs`);
    }
    // The index counts from the shortened list, so `list[index]` is the band before: for "2/4" it
    // is 0, which gives "0/2", and the edge 2 matches.
    list.slice(1).forEach((band, index) => {
      assert.equal(edges(band)[0], edges(list[index] as Entry)[1], 'bands meet edge to edge');
    });
    const top = topSalary();
    // Without a salary above 15 the fixed bands would be enough and the check below would not test
    // any added band.
    assert.ok(top > 15, 'the demo data pays beyond the fixed bands');
    const [lastFrom, lastTo] = edges(list.at(-1) as Entry);
    // A salary on an edge belongs to the lower band, so the upper edge is included and the lower
    // one is not.
    assert.ok(
      lastFrom < top && top <= lastTo,
      `the last band ${String(list.at(-1)?.id)} holds ${String(top)}`,
    );
  });

  test('each band filters the job list, and the top band finds the best-paid open job', async () => {
    const list = await bands();
    for (const band of list) {
      const answer = await seeker.post('job-listing/posted-job', {
        search_salary: band.id,
        limit_per_page: '10',
        page: '1',
      });
      assert.equal(answer.body.status, 'success', band.id);
    }
    const best = await seeker.post('job-listing/posted-job', {
      search_salary: (list.at(-1) as Entry).id,
      limit_per_page: '10',
      page: '1',
    });
    assert.ok(Number(best.body['total_post_count']) > 0);
  });

  test('follow the open jobs: a higher salary adds bands, a closed job counts for nothing', async () => {
    const now = formatDateTime(server.clock.now());
    const open = server.db
      .prepare(
        `SELECT j.id FROM jobs j JOIN users u ON u.id = j.posted_by WHERE ${OPEN_JOB} LIMIT 1`,
      )
      .pluck()
      .get(now) as number;
    const closed = server.db
      .prepare(
        `SELECT j.id FROM jobs j JOIN users u ON u.id = j.posted_by WHERE NOT ${OPEN_JOB} LIMIT 1`,
      )
      .pluck()
      .get(now) as number;
    assert.ok(typeof open === 'number' && typeof closed === 'number');
    const pay = server.db.prepare(
      "UPDATE jobs SET define_salary = 'Define', salary_from = ?, salary_to = ? WHERE id = ?",
    );
    pay.run('700', '800', closed);
    // If the closed job counted, a band reaching 800 would appear.
    assert.ok(!(await bands()).some((band) => edges(band)[1] > 100));
    // With no upper salary the 90 itself counts, and it falls in the band from 60 to 100.
    pay.run('90', '', open);
    assert.equal((await bands()).at(-1)?.id, '60/100');
  });
});
