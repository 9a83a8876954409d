/*
 * Checks the demo data that `seededDb` builds, mostly with SQL that selects rows breaking a rule
 * and expects an empty list, so a failure prints the offending rows. Each test builds its own
 * database, which is why one can edit a job title without upsetting the rest. Dates are compared
 * as fixed-width text, whose alphabetical order is also time order, against 2026-12-01 00:00:00 as
 * the present moment of the demo data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseDigest } from '../db/digest.ts';
import { migrate, migrations, schemaVersion } from '../db/migrations.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { salaryBands } from '../db/seed-data.ts';
import { DEMO_PASSWORD, seededDb } from './harness.ts';

describe('demo data', () => {
  test('two fresh databases hold identical rows', async () => {
    // Both databases are built side by side, so a random value or a wall clock reading that
    // reached a digested row would make the digests differ.
    const [a, b] = await Promise.all([seededDb(), seededDb()]);
    assert.equal(databaseDigest(a), databaseDigest(b));
    // the digest does see a change
    b.prepare('UPDATE jobs SET job_title = job_title || ? WHERE id = 1').run('!');
    assert.notEqual(databaseDigest(a), databaseDigest(b));
  });

  test('the demo accounts sign in with the demo password and names keep their letters', async () => {
    const db = await seededDb();
    const rows = db
      .prepare('SELECT kind, email, password_hash, fullname FROM users WHERE email IN (?, ?, ?)')
      .all('seeker@demo.test', 'employer@demo.test', 'jose.muller@demo.test') as Array<
      Record<string, string>
    >;
    assert.deepEqual(rows.map((r) => [r['kind'], r['email']]).sort(), [
      ['employer', 'employer@demo.test'],
      ['employer', 'jose.muller@demo.test'],
      ['seeker', 'seeker@demo.test'],
    ]);
    for (const row of rows)
      assert.equal(await verifyPassword(DEMO_PASSWORD, row['password_hash'] ?? ''), true);
    assert.ok(rows.some((r) => r['fullname'] === 'José Müller'));
  });

  test('the sandbox knows seekers for Google and Facebook and one stranger', async () => {
    const db = await seededDb();
    // The kind test sits in the join condition. In a WHERE clause it would drop accounts without a
    // matching seeker, and the newcomer's row with isSeeker 0 would be lost.
    const known = db
      .prepare(
        `SELECT a.provider, a.email, u.id IS NOT NULL AS isSeeker FROM sandbox_accounts a
           LEFT JOIN users u ON u.email = a.email AND u.kind = 'seeker' ORDER BY a.id`,
      )
      .all();
    assert.deepEqual(known, [
      { provider: 'google', email: 'seeker@demo.test', isSeeker: 1 },
      { provider: 'facebook', email: 'zoe.angstrom@demo.test', isSeeker: 1 },
      { provider: 'google', email: 'newcomer@demo.test', isSeeker: 0 },
    ]);
  });

  test('jobs are consistent with their employers and the reference lists', async () => {
    const db = await seededDb();
    // Each OR branch is one broken rule. The casts make comparisons numeric, because as text "10"
    // sorts before "9". Equal experience bounds pass, while a defined salary needs its start
    // strictly below its end.
    const problems = db
      .prepare(
        `SELECT j.id FROM jobs j JOIN companies c ON c.id = j.company_id
          WHERE c.employer_id <> j.posted_by
             OR CAST(j.work_experience_from AS REAL) > CAST(j.work_experience_to AS REAL)
             OR (j.define_salary = 'Define' AND CAST(j.salary_from AS REAL) >= CAST(j.salary_to AS REAL))
             OR NOT EXISTS (SELECT 1 FROM job_cities x WHERE x.job_id = j.id)
             OR NOT EXISTS (SELECT 1 FROM job_skills x WHERE x.job_id = j.id)
             OR posted_on > '2026-12-01 00:00:00'
             OR (SELECT functional_area_id FROM roles WHERE id = j.role_id) <> j.functional_area_id`,
      )
      .all();
    assert.deepEqual(problems, []);
    assert.deepEqual(db.pragma('foreign_key_check'), []);
  });

  test("the demo seeker has activity and everyone's activity fits the jobs' dates", async () => {
    const db = await seededDb();
    const demo = db.prepare("SELECT id FROM users WHERE email = 'seeker@demo.test'").pluck().get();
    // UNION drops duplicates, so a relation shows up once however many rows hold it. "like" is the
    // relation with an employer and "liked" the one with a job, hence both in the expected list.
    const held = db
      .prepare(
        `SELECT relation FROM seeker_job_actions WHERE seeker_id = :demo
         UNION SELECT relation FROM seeker_employer_actions WHERE seeker_id = :demo
         UNION SELECT 'applied' FROM job_applications WHERE seeker_id = :demo
         UNION SELECT 'shortlisted' FROM job_applications WHERE seeker_id = :demo AND is_shortlisted = 'Yes'
         UNION SELECT 'wrote' FROM messages WHERE sender_id = :demo`,
      )
      .pluck()
      .all({ demo }) as string[];
    assert.deepEqual(held.sort(), [
      'applied',
      'block',
      'follow',
      'like',
      'liked',
      'saved',
      'shortlisted',
      'viewed',
      'wrote',
    ]);

    // The first column tells which check a misfit came from. The shortlist line compares two truth
    // values: "Yes" with a shortlisted_on equal to applied_on gives 1 <> 0 and is reported, as is
    // "No" with a later shortlisted_on.
    const misfits = db
      .prepare(
        `SELECT 'action', x.job_id FROM seeker_job_actions x JOIN jobs j ON j.id = x.job_id
          WHERE x.acted_on < j.posted_on OR x.acted_on > '2026-12-01 00:00:00'
         UNION ALL
         SELECT 'application', a.job_id FROM job_applications a JOIN jobs j ON j.id = a.job_id
          WHERE a.applied_on < j.posted_on OR a.applied_on > j.expires_on
             OR (a.is_shortlisted = 'Yes') <> (a.shortlisted_on > a.applied_on)
         UNION ALL
         SELECT 'message', m.id FROM messages m
           JOIN users s ON s.id = m.sender_id JOIN users r ON r.id = m.receiver_id
          WHERE s.kind = r.kind
         UNION ALL
         SELECT 'seeker', x.seeker_id FROM seeker_employer_actions x JOIN users u ON u.id = x.seeker_id
          WHERE u.kind <> 'seeker'`,
      )
      .raw()
      .all();
    assert.deepEqual(misfits, []);
    assert.deepEqual(db.pragma('foreign_key_check'), []);
  });

  test('the job filters find open jobs for every choice, over 60 days of postings', async () => {
    const db = await seededDb();
    // Shared tail of the queries below. It ends inside its WHERE clause, so callers append further
    // conditions with AND and may use the aliases j and u.
    const open = `FROM jobs j JOIN users u ON u.id = j.posted_by
      WHERE j.status = 'active' AND j.currently_hiring_status = 'Yes'
        AND j.expires_on > '2026-12-01 00:00:00' AND u.is_deleted = 'No'`;
    // Returns the choices in a list that no open job is linked to, so an empty result means that
    // picking one of them finds something. The link condition ties j to the outer row l.
    // Educations of group 1 are exempt.
    const without = (list: string, link: string) =>
      db
        .prepare(
          `SELECT l.val FROM ${list} l WHERE NOT EXISTS (SELECT 1 ${open} AND ${link})
             ${list === 'educations' ? 'AND l.edu_group_id <> 1' : ''}`,
        )
        .pluck()
        .all();
    const has = (table: string, column: string) =>
      `EXISTS (SELECT 1 FROM ${table} x WHERE x.job_id = j.id AND x.${column} = l.id)`;
    assert.deepEqual(without('cities', has('job_cities', 'city_id')), []);
    assert.deepEqual(without('key_skills', has('job_skills', 'skill_id')), []);
    assert.deepEqual(without('educations', has('job_educations', 'education_id')), []);
    assert.deepEqual(without('industries', 'j.industry_id = l.id'), []);
    assert.deepEqual(without('job_types', 'j.job_type_id = l.id'), []);
    // A job counts for a band when both its ends lie inside: for a band of 4 to 6, a salary of 4
    // to 5 counts and 5 to 7 does not.
    for (const [from, to] of salaryBands) {
      const inBand = db
        .prepare(
          `SELECT COUNT(*) ${open} AND j.define_salary = 'Define'
             AND CAST(j.salary_from AS REAL) >= ? AND CAST(j.salary_to AS REAL) <= ?`,
        )
        .pluck()
        .get(from, to) as number;
      assert.ok(inBand > 0, `${from}/${to}`);
    }

    const count = (query: string) => db.prepare(query).pluck().get() as number;
    assert.ok(count(`SELECT COUNT(*) ${open}`) >= 200);
    assert.ok(count(`SELECT COUNT(*) ${open} AND j.job_highlighted = 'Yes'`) > 0);
    const closed = count("SELECT COUNT(*) FROM jobs WHERE status = 'closed'");
    assert.ok(closed > 0 && closed < 40, String(closed));
    const [first, last] = db
      .prepare('SELECT MIN(posted_on), MAX(posted_on) FROM jobs')
      .raw()
      .get() as [string, string];
    // 2 October is 60 days before 1 December, and the oldest posting must fall within the first
    // five days of that span.
    assert.ok(first >= '2026-10-02 00:00:00' && first < '2026-10-07 00:00:00', first);
    assert.ok(last < '2026-12-01 00:00:00' && last > '2026-11-30 00:00:00', last);
  });

  test('migrating again changes nothing', async () => {
    const db = await seededDb();
    const before = databaseDigest(db);
    // The database is already migrated, so a second run must leave both the version and the rows
    // as they are.
    migrate(db);
    assert.equal(schemaVersion(db), migrations.length);
    assert.equal(databaseDigest(db), before);
  });
});
