/*
 * Checks the suggested-jobs endpoint against a second calculation of the same rule, done in plain
 * code over the tables. `all` collects every page the endpoint gives, and `fit` scores jobs
 * against the seeker's current profile. The tests depend on their order: each later one rewrites
 * the same seeker's profile in the shared database, and nothing puts it back.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { foldText } from '../db/functions.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';
import { blockedBy, jobFacts, type JobFacts } from './job-facts.ts';

const PATH = 'job-listing/suggested-job';

describe('suggested jobs', () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: number;

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
    seekerId = userId(server.db, 'seeker@demo.test');
  });

  async function all(): Promise<{ total: number; ids: number[] }> {
    const ids: number[] = [];
    let total = 0;
    // Asks for pages of 50 until one comes back empty; 120 jobs would take four requests. The
    // total is taken from the last answer, so even the empty page has to report the full count.
    for (let page = 1; ; page++) {
      const answer = await phone.post(PATH, {
        user_id: String(seekerId),
        limit_per_page: '50',
        page: String(page),
      });
      assert.equal(answer.body.status, 'success');
      total = answer.body['total_post_count'] as number;
      const jobs = answer.body['emp_posted_job'] as Array<Record<string, unknown>>;
      if (jobs.length === 0) return { total, ids };
      ids.push(...jobs.map((job) => Number(job['id'])));
    }
  }

  /** How well a job fits the profile, computed from the tables without the server's SQL. */
  function fit(): (job: JobFacts) => number {
    // The profile is read when `fit` is called, not when a job is scored, so a test that changes
    // the profile must call it again afterwards.
    const profile = server.db
      .prepare('SELECT key_skill, industry_id, city_id FROM seeker_profiles WHERE user_id = ?')
      .get(seekerId) as { key_skill: string; industry_id: number; city_id: number };
    const skills = new Set(profile.key_skill.split(',').map((name) => foldText(name.trim())));
    const cities = new Set([
      profile.city_id,
      ...(server.db
        .prepare('SELECT city_id FROM seeker_preferred_cities WHERE user_id = ?')
        .pluck()
        .all(seekerId) as number[]),
    ]);
    // Two shared skills, a matching city and another industry give 3 * 2 + 2 + 0 = 8. Several
    // matching cities still count once.
    return (job) =>
      3 * [...job.skillNames].filter((name) => skills.has(foldText(name))).length +
      2 * Number([...job.cityIds].some((city) => cities.has(city))) +
      2 * Number(job.industryId === profile.industry_id);
  }

  test('lists every open job that shares something with the profile, best fit first', async () => {
    const { total, ids } = await all();
    const score = fit();
    const blocked = blockedBy(server.db, seekerId);
    const facts = new Map(
      jobFacts(server.db, formatDateTime(server.clock.now())).map((job) => [job.id, job]),
    );
    const expected = [...facts.values()].filter(
      (job) => job.open && !blocked.has(job.postedBy) && score(job) > 0,
    );
    assert.equal(total, expected.length);
    // Without a comparator, sort orders the ids as text, which does no harm because both sides are
    // sorted alike. `ids` is copied first, since its original order is needed for the next check.
    assert.deepEqual([...ids].sort(), expected.map((job) => job.id).sort());
    const scores = ids.map((id) => score(facts.get(id) as JobFacts));
    // Scores are compared instead of ids, so jobs that fit equally well may come in any order.
    assert.deepEqual(
      scores,
      [...scores].sort((a, b) => b - a),
    );
    // Guards against an empty test: some jobs must be suggested and some left out.
    assert.ok(total > 0 && total < facts.size);
  });

  test('follow the profile: other skills bring other jobs first', async () => {
    const before = (await all()).ids.slice(0, 5);
    // Only the skills change; cities and industry go on counting towards the score.
    server.db
      .prepare("UPDATE seeker_profiles SET key_skill = 'Nursing,Teaching' WHERE user_id = ?")
      .run(seekerId);
    const after = (await all()).ids;
    assert.notDeepEqual(after.slice(0, 5), before);
    const score = fit();
    const facts = new Map(
      jobFacts(server.db, formatDateTime(server.clock.now())).map((job) => [job.id, job]),
    );
    const top = facts.get(after[0] as number) as JobFacts;
    assert.ok([...top.skillNames].some((name) => ['nursing', 'teaching'].includes(name)));
    // One shared skill alone is worth 3.
    assert.ok(score(top) >= 3);
  });

  test('a profile sharing nothing gets no suggestions; another seeker is refused', async () => {
    // Clears all the sources of a score: skills, industry, home city and, below, the preferred
    // cities.
    server.db
      .prepare(
        "UPDATE seeker_profiles SET key_skill = '', industry_id = NULL, city_id = NULL WHERE user_id = ?",
      )
      .run(seekerId);
    server.db.prepare('DELETE FROM seeker_preferred_cities WHERE user_id = ?').run(seekerId);
    assert.deepEqual(await all(), { total: 0, ids: [] });

    // The session still belongs to the seeker while the posted id names someone else. The refusal
    // keeps the usual shape, with a zero total and an empty list.
    const answer = await phone.post(PATH, { user_id: '1', limit_per_page: '10', page: '1' });
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body['total_post_count'], 0);
    assert.deepEqual(answer.body['emp_posted_job'], []);
  });
});
