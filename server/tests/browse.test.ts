/*
 * Checks the job counts shown when browsing by industry and by city from two sides: against counts
 * worked out from the tables, and against the total the job list gives for the same filter. One
 * helper gathers the open jobs whose employer the seeker has not blocked, and another requests a
 * browse path and makes the checks common to both. The tests share one seeker and one database, so
 * the block added by one of them remains for whatever runs later.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { signedIn, takeToken, testServer, userId, Client, type TestServer } from './harness.ts';
import { blockedBy, jobFacts, wholeListing } from './job-facts.ts';

interface Group {
  industry_id: string;
  industry_name: string;
  /**
   * Ids and counts arrive as text, so counts go through Number before they are compared or added.
   */
  functional_areas: Array<{ id: string; fnareaname: string; total_job_count: string }>;
}
interface City {
  id: string;
  city_name: string;
  job_count_of_city: string;
}

describe('browsing jobs by industry and by city', () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: number;

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
    seekerId = userId(server.db, 'seeker@demo.test');
  });

  /** Open jobs the seeker's job list shows, as the tests read them from the tables. */
  const seen = () => {
    // Blocks are read again on each call, so the expectation follows a block added in the
    // meantime. The time comes from the server's clock, so both sides judge by the same moment
    // which jobs are open.
    const blocked = blockedBy(server.db, seekerId);
    return jobFacts(server.db, formatDateTime(server.clock.now())).filter(
      (job) => job.open && !blocked.has(job.postedBy),
    );
  };

  // The count parameter names the key that must equal the number of rows answered, that is of
  // industries or cities and not of jobs.
  async function browse<T>(path: string, count: string): Promise<T[]> {
    const answer = await phone.post(path);
    assert.equal(answer.body.status, 'success');
    takeToken(phone, answer, 'tocken');
    const data = answer.body.data as T[];
    assert.equal(answer.body[count], data.length);
    return data;
  }

  test('each functional area of an industry counts the open jobs the seeker would see', async () => {
    const groups = await browse<Group>('browse-industries', 'total_jobs_by_industries_count');
    const jobs = seen();
    const expected = new Map<string, number>();
    for (const job of jobs) {
      // A job in industry 4 and area 17 adds one under '4/17', so the same area id under another
      // industry would be counted apart.
      const key = `${String(job.industryId)}/${String(job.areaId)}`;
      expected.set(key, (expected.get(key) ?? 0) + 1);
    }
    const counted = new Map(
      groups.flatMap((group) =>
        group.functional_areas.map(
          (area) => [`${group.industry_id}/${area.id}`, Number(area.total_job_count)] as const,
        ),
      ),
    );
    // The expected map holds no zeros, so an area listed without any open job fails here just as a
    // missing one does.
    assert.deepEqual(counted, expected);
    const names = groups.map((group) => group.industry_name);
    assert.deepEqual(names, [...names].sort());
  });

  test('an area count is what the job list finds for that industry and area', async () => {
    const groups = await browse<Group>('browse-industries', 'total_jobs_by_industries_count');
    const group = groups[0] as Group;
    const area = group.functional_areas[0];
    const listing = await wholeListing(phone, {
      search_industry: group.industry_id,
      search_fn_area: area?.id ?? '',
    });
    assert.equal(listing.total, Number(area?.total_job_count));
  });

  test('each city counts its open jobs, and the job list finds as many there', async () => {
    const cities = await browse<City>('browse-location', 'total_location_having_active_job_count');
    const expected = new Map<string, number>();
    for (const job of seen()) {
      // A job offered in several cities counts once in each: one in cities 1 and 2 adds one to
      // both.
      for (const city of job.cityIds)
        expected.set(String(city), (expected.get(String(city)) ?? 0) + 1);
    }
    assert.deepEqual(
      new Map(cities.map((city) => [city.id, Number(city.job_count_of_city)])),
      expected,
    );
    // The sort works on a copy and puts the city with the most jobs first, to be checked against
    // the job list.
    const busiest = [...cities].sort(
      (a, b) => Number(b.job_count_of_city) - Number(a.job_count_of_city),
    )[0];
    const listing = await wholeListing(phone, { search_location: busiest?.id ?? '' });
    assert.equal(listing.total, Number(busiest?.job_count_of_city));
  });

  test('blocking an employer takes its jobs out of the counts', async () => {
    // Adds up the counts of the cities, so a job in two cities weighs two. That is enough here,
    // where only a fall in the sum matters.
    const total = async () =>
      (await browse<City>('browse-location', 'total_location_having_active_job_count')).reduce(
        (sum, city) => sum + Number(city.job_count_of_city),
        0,
      );
    const before = await total();
    const employerId = userId(server.db, 'jose.muller@demo.test');
    // The block is written straight into the table. The employer needs an open job in at least one
    // city, or the sum would not go down.
    server.db
      .prepare(
        "INSERT OR IGNORE INTO seeker_employer_actions (seeker_id, relation, employer_id, acted_on) VALUES (?, 'block', ?, '2026-11-30 00:00:00')",
      )
      .run(seekerId, employerId);
    assert.ok((await total()) < before);
  });

  test('both need a signed-in session and still answer a token', async () => {
    // This client has fetched a token but has not signed in, so both paths must refuse it.
    const stranger = new Client(server.app);
    await stranger.token();
    for (const path of ['browse-industries', 'browse-location']) {
      const answer = await stranger.post(path);
      assert.equal(answer.body.status, 'error');
      assert.deepEqual(answer.body.data, []);
      assert.equal(typeof answer.body.tocken, 'string');
    }
  });
});
