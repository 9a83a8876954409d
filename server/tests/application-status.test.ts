/*
 * Follows one job application from both sides and checks what the seeker is told about it: when
 * they applied, whether the resume was viewed and whether they are shortlisted. The seeker reads
 * this in the applied list and in the job's detail, and a helper reads both and insists that they
 * agree. The tests share a server, a job and an application and build on each other: the first
 * needs the job not yet applied for, the second applies, and the later ones use what it left
 * behind. Dates are compared with the server's clock, which the test moves itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';

// A seeker with no applications in the demo data, and the one employer with a plan.
const SEEKER = 'ishita.nair@demo.test';
const EMPLOYER = 'employer@demo.test';
/**
 * Stands in a date field of the status as long as the event has not happened, or once it has been
 * undone.
 */
const NO_DATE = '0000-00-00 00:00:00';

/**
 * Used in two ways: to pick out the status for comparison, and to check that none of these fields
 * is present where the status must not appear.
 */
const STATUS_FIELDS = [
  'applied_on',
  'resume_viewed',
  'resume_viewed_on',
  'is_shortlisted',
  'shortlisted_on',
];

type Entry = Record<string, string>;

describe("a seeker's application status", () => {
  let server: TestServer;
  let seeker: Client;
  let employer: Client;
  let seekerId: number;
  let employerId: number;
  let jobId: number;
  let applicationId: string;

  /** The seeker's applied-list entry of the job. */
  async function appliedEntry(): Promise<Entry | undefined> {
    // One page of 50 is read, so the entry has to be on the first page; undefined means that the
    // job is not in it.
    const answer = await seeker.post('job-seeker-action/js_apply_job_list', {
      user_id: String(seekerId),
      limit_per_page: '50',
      page: '1',
    });
    assert.equal(answer.body.status, 'success');
    return (answer.body['apply_list_data'] as Entry[]).find(
      (entry) => entry['job_id'] === String(jobId),
    );
  }

  // Takes the phone as a parameter because the same job is also read as the employer and as
  // another seeker. An empty job_details gives an empty record.
  async function detailOf(phone: Client, id = jobId): Promise<Entry> {
    const answer = await phone.post('job-listing/view_job_details', { job_id: String(id) });
    assert.equal(answer.body.status, 'success');
    return (answer.body['job_details'] as Entry[])[0] ?? {};
  }

  /** Both places the seeker reads it must tell the same. */
  async function statusSeen(): Promise<Record<string, string | undefined>> {
    // With no list entry all five fields are undefined, and the detail must then lack them as
    // well.
    const entry = (await appliedEntry()) ?? {};
    const detail = await detailOf(seeker);
    const pick = (record: Entry) =>
      Object.fromEntries(STATUS_FIELDS.map((field) => [field, record[field]]));
    assert.deepEqual(pick(detail), pick(entry), 'the detail and the list agree');
    return pick(entry);
  }

  // The same request puts the application on the shortlist and takes it off again, so calling it
  // twice undoes it. It needs applicationId, which is set once the seeker has applied.
  const shortlist = () =>
    employer.post('job-application/shortlist-application', {
      app_id: applicationId,
      id: applicationId,
      emp_id: String(employerId),
      mode: 'edit',
    });

  // The server's present time as text. It stays the same until a test advances the clock, so it
  // can be read after a request to learn the date that the request stored.
  const at = () => formatDateTime(server.clock.now());

  before(async () => {
    // A new temporary directory for each run, so the resume uploaded below does not meet files of
    // an earlier one.
    server = await testServer({
      env: { DATA_DIR: mkdtempSync(path.join(tmpdir(), 'application-status-')) },
    });
    seeker = await signedIn(server.app, SEEKER);
    employer = await signedIn(server.app, EMPLOYER, 'employer');
    seekerId = userId(server.db, SEEKER);
    employerId = userId(server.db, EMPLOYER);
    // The job must be open for applications at the server's time, not the real one; ordering by id
    // makes the choice the same on each run.
    jobId = server.db
      .prepare(
        `SELECT id FROM jobs WHERE posted_by = ? AND status = 'active'
            AND currently_hiring_status = 'Yes' AND expires_on > ? ORDER BY id LIMIT 1`,
      )
      .pluck()
      .get(employerId, at()) as number;
    // A few bytes with a PDF header and end mark serve as the resume, which the employer downloads
    // later.
    const data = Buffer.from('%PDF-1.4\nIshita Nair\n%%EOF\n');
    const uploaded = await seeker.postMultipart('my_profile/uploadresume', [
      { name: 'user_id', value: String(seekerId) },
      { name: 'csrf_varnelo', value: seeker.lastToken },
      { name: 'user_agent', value: 'QZ-AAPP' },
      { name: 'resumeimg', value: { data, fileName: 'cv.pdf', type: 'application/pdf' } },
    ]);
    assert.equal((uploaded.body['final_result'] as Entry)['status'], 'success');
  });

  test('a job not applied for carries no status', async () => {
    // Must run before the seeker applies. The job is missing from the list, and its detail leaves
    // the status fields out altogether instead of filling them with "No".
    assert.equal(await appliedEntry(), undefined);
    const detail = await detailOf(seeker);
    for (const field of STATUS_FIELDS) assert.equal(detail[field], undefined, field);
  });

  test('the status follows the application, the resume download and the shortlist, with their dates', async () => {
    const applied = await seeker.post('job_seeker_action/apply_for_job', {
      user_id: String(seekerId),
      job_id: String(jobId),
    });
    assert.equal(applied.body.status, 'success');
    // Kept now, because the loop below advances the clock before its first check, and at() would
    // then be an hour too late.
    const appliedOn = at();
    applicationId = String(
      server.db
        .prepare('SELECT id FROM job_applications WHERE seeker_id = ? AND job_id = ?')
        .pluck()
        .get(seekerId, jobId),
    );
    // Each step has a name, an action and the fields that the action should change; fields it
    // leaves out must keep their values.
    const steps: Array<[string, () => Promise<unknown>, () => Entry]> = [
      [
        'applied',
        () => Promise.resolve(),
        () => ({
          applied_on: appliedOn,
          resume_viewed: 'No',
          resume_viewed_on: NO_DATE,
          is_shortlisted: 'No',
          shortlisted_on: NO_DATE,
        }),
      ],
      [
        'shortlisted',
        async () => assert.equal((await shortlist()).body.status, 'success'),
        () => ({ is_shortlisted: 'Yes', shortlisted_on: at() }),
      ],
      [
        'resume downloaded',
        async () => {
          // The download names the seeker and not the application, yet it has to show up in the
          // status of this job.
          const answer = await employer.post('job_application/download_resume_for_app', {
            emp_id: String(employerId),
            jidpkd: String(seekerId),
          });
          assert.equal(answer.body.status, 'success');
        },
        () => ({ resume_viewed: 'Yes', resume_viewed_on: at() }),
      ],
      [
        'taken off the shortlist',
        async () => assert.equal((await shortlist()).body.status, 'success'),
        () => ({ is_shortlisted: 'No', shortlisted_on: NO_DATE }),
      ],
    ];
    let expected: Entry = {};
    for (const [name, step, change] of steps) {
      // An hour between steps gives each event its own date. Applied at 0 h, the seeker is
      // shortlisted at 2 h and the resume is downloaded at 3 h. At 4 h the shortlist date is
      // cleared, while the download still shows 3 h.
      server.clock.advance(3_600_000);
      await step();
      // change() is called after the step, with the clock standing still, so its at() is the time
      // of that step.
      expected = { ...expected, ...change() };
      assert.deepEqual(await statusSeen(), expected, name);
    }
  });

  test('what the employer and other seekers see of the job carries no status', async () => {
    // This seeker is signed in but is not the one who applied, and the employer is the one who
    // posted the job.
    const other = await signedIn(server.app, 'seeker@demo.test');
    for (const phone of [employer, other]) {
      const detail = await detailOf(phone);
      for (const field of STATUS_FIELDS) assert.equal(detail[field], undefined, field);
    }
  });

  test("another employer's download is not this job's employer viewing the resume", async () => {
    const otherEmployer = userId(server.db, 'vikram.rao@demo.test');
    // Removes the download made in the earlier test, or the resume would rightly still count as
    // viewed. The row inserted next differs in its employer.
    server.db.prepare('DELETE FROM resume_downloads WHERE seeker_id = ?').run(seekerId);
    server.db
      .prepare(
        'INSERT INTO resume_downloads (employer_id, seeker_id, downloaded_on) VALUES (?, ?, ?)',
      )
      .run(otherEmployer, seekerId, at());
    const status = await statusSeen();
    assert.equal(status['resume_viewed'], 'No');
    assert.equal(status['resume_viewed_on'], NO_DATE);
  });

  test('the other job lists carry no status', async () => {
    // Puts the job on the saved list. Nothing in this test adds it to the viewed list, so it must
    // be there already.
    await seeker.post('job-seeker-action/seeker-action', {
      user_id: String(seekerId),
      action: 'save_job',
      action_for: 'job',
      action_id: String(jobId),
    });
    for (const getList of ['view_job', 'save_job']) {
      const answer = await seeker.post('Job_seeker_action/js_activity_list', {
        user_id: String(seekerId),
        get_list: getList,
        limit_per_page: '10',
        page: '1',
      });
      const entry = (answer.body['activity_list_data'] as Entry[]).find(
        (each) => each['job_id'] === String(jobId),
      );
      // The entry has to exist, as missing fields prove something only on an entry that was really
      // found.
      assert.ok(entry, getList);
      assert.equal(entry['is_shortlisted'], undefined, getList);
      assert.equal(entry['resume_viewed'], undefined, getList);
    }
  });
});
