/*
 * Checks the paged lists of recruiters and companies, the follower count with the follow action
 * that changes it, and how pictures are given out. Most checks read a list to its end through two
 * helpers, one fetching a page and one collecting pages until an empty one comes back. The tests
 * share one server and one signed-in client, so database changes made by one test are seen by
 * those after it. Where an answer brings a new token, it is taken before the next request.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { foldText } from '../db/functions.ts';
import { Client, signedIn, takeToken, testServer, userId, type TestServer } from './harness.ts';

type Employer = Record<string, string>;

/**
 * The two lists differ in path, in the key of their total and in the picture field. The keys are
 * matched literally against the answers, spelling included.
 */
const lists = [
  { path: 'recruiters', count: 'total_recuiters_count', picture: 'profile_pic' },
  { path: 'recruiters/companies', count: 'total_companies_count', picture: 'company_logo' },
] as const;

describe('recruiters and companies', () => {
  let server: TestServer;
  let phone: Client;
  let seekerId: string;

  before(async () => {
    server = await testServer();
    phone = await signedIn(server.app, 'seeker@demo.test');
    seekerId = String(userId(server.db, 'seeker@demo.test'));
  });

  // On failure the whole body is shown, which tells more than the status alone.
  async function page(path: string, number: number) {
    const answer = await phone.post(path, { page: String(number), limit_per_page: '5' });
    assert.equal(answer.body.status, 'success', JSON.stringify(answer.body));
    return answer.body;
  }

  // Collects the list by asking for pages until one is empty. With 8 records at 5 a page, the
  // pages hold 5, 3 and 0, so three requests are made. A short page does not end the loop, and the
  // server must answer a page past the end with success and no records.
  async function whole(path: string, count: string) {
    const records: Employer[] = [];
    for (let number = 1; ; number++) {
      const body = await page(path, number);
      // The total covers the whole list, not the page, and must be 8 even on the empty last page.
      // Adding or removing a live employer in the demo data means changing this number.
      assert.equal(body[count], 8);
      const data = body.data as Employer[];
      if (data.length === 0) return records;
      assert.ok(data.length <= 5);
      records.push(...data);
    }
  }

  for (const list of lists) {
    test(`${list.path} pages five at a time through every live employer, by company name`, async () => {
      const records = await whole(list.path, list.count);
      const live = server.db
        .prepare("SELECT id FROM users WHERE kind = 'employer' AND is_deleted = 'No'")
        .pluck()
        .all()
        .map(String);
      // Both sides are sorted as text, since this compares membership only; a missing or repeated
      // employer makes them differ. Order is checked next.
      assert.deepEqual(records.map((record) => record['id']).sort(), live.sort());
      const names = records.map((record) => foldText(record['company_name'] ?? ''));
      // The copy matters: sort() works in place, so sorting names itself would compare the array
      // with itself and always pass.
      assert.deepEqual(names, [...names].sort());
      for (const record of records) {
        for (const field of ['industries_name', 'active_job', 'follower_count', 'register_date']) {
          // A missing field counts as empty here, while a follower count of "0" passes because it
          // is non-empty text.
          assert.notEqual(record[field] ?? '', '', `${field} of ${record['company_name'] ?? ''}`);
        }
        // Only the key is required, as an employer may have no picture.
        assert.ok(list.picture in record);
      }
    });
  }

  test('a follow moves the follower count up by one and an unfollow back, leaving the order', async () => {
    const employerId = String(userId(server.db, 'chloe.dubois@demo.test'));
    const before = await whole('recruiters', 'total_recuiters_count');
    // The token arrives under "tocken" here but under "token" from the follow action, so each
    // helper names its own key.
    const count = async () => {
      const answer = await phone.post('recruiters/get_follw_cnt_and_act_jog', {
        emploer_id: employerId,
      });
      takeToken(phone, answer, 'tocken');
      return Number(answer.body['follower_count']);
    };
    const start = await count();
    // The list gives the count as text, hence the conversion before comparing it with the
    // single-employer answer.
    assert.equal(
      String(start),
      before.find((record) => record['id'] === employerId)?.['follower_count'],
    );
    // The answer's status is not examined; the effect is judged by the count read afterwards.
    const act = async (action: string) => {
      const answer = await phone.post('job-seeker-action/seeker-action', {
        user_id: seekerId,
        action,
        action_for: 'Emp',
        action_id: employerId,
      });
      takeToken(phone, answer, 'token');
    };
    await act('follow_emp');
    assert.equal(await count(), start + 1);
    const after = await whole('recruiters', 'total_recuiters_count');
    assert.deepEqual(
      after.map((record) => record['id']),
      before.map((record) => record['id']),
    );
    await act('unfollow_emp');
    assert.equal(await count(), start);
  });

  test('a picture that is not approved is withheld; a stored one goes as its full address', async () => {
    const employerId = userId(server.db, 'arnav.gupta@demo.test');
    // Written straight to the database: a picture that exists but is unapproved. The list must
    // blank the address and still report the approval state.
    server.db
      .prepare(
        "UPDATE users SET profile_pic = 'https://pics.example/a.png', profile_pic_approval = 'UNAPPROVED' WHERE id = ?",
      )
      .run(employerId);
    server.db
      .prepare("UPDATE companies SET company_logo = 'a.png' WHERE employer_id = ?")
      .run(employerId);
    const recruiter = (await whole('recruiters', 'total_recuiters_count')).find(
      (record) => record['id'] === String(employerId),
    );
    assert.equal(recruiter?.['profile_pic'], '');
    assert.equal(recruiter?.['profile_pic_approval'], 'UNAPPROVED');
    const company = (await whole('recruiters/companies', 'total_companies_count')).find(
      (record) => record['id'] === String(employerId),
    );
    // The logo was stored as a bare file name and must come back as a full address. The host is
    // left open in the pattern, while the path must match exactly.
    assert.match(
      String(company?.['company_logo']),
      /^http:\/\/[^/]+\/api\/assets\/company_logos\/a\.png$/,
    );
  });

  test('the follower count refuses unknown and deleted employers, with a fresh token', async () => {
    const deleted = String(userId(server.db, 'closed.account@demo.test'));
    // Covers empty, non-numeric and unknown ids, a deleted employer, and a real user who is a
    // seeker. The id doubles as the assertion message.
    for (const id of ['', 'x', '99999', deleted, seekerId]) {
      const answer = await phone.post('recruiters/get_follw_cnt_and_act_jog', { emploer_id: id });
      assert.equal(answer.body.status, 'error', id);
      assert.equal(answer.body['follower_count'], 0);
      // A refusal carries a token too, and the next turn of the loop posts with it.
      takeToken(phone, answer, 'tocken');
    }
  });

  test('the lists need a signed-in session', async () => {
    const stranger = new Client(server.app);
    await stranger.token();
    const answer = await stranger.post('recruiters', { page: '1', limit_per_page: '5' });
    assert.equal(answer.body.status, 'error');
    // A refused request keeps the shape of a normal answer, with an empty array and a numeric
    // zero.
    assert.deepEqual(answer.body.data, []);
    assert.equal(answer.body['total_recuiters_count'], 0);
  });
});
