/*
 * Fills the activity tables of a database that already has its users and jobs. Both are read back
 * first, then turned into rows by small helpers that share the prepared statements, the random
 * source and the reference time. The demo seeker's rows are written before those of the other
 * seekers. Random choices all draw from the one generator passed in, so adding or moving a draw
 * can change the rows that follow.
 */
import { DAY_MS, formatDateTime } from '../data/dates.ts';
import type { Db } from './open.ts';
import type { Random } from './prng.ts';
import * as data from './seed-data.ts';

interface JobRow {
  id: number;
  postedBy: number;
  /**
   * Milliseconds since the epoch, parsed from the stored text so that later times can be computed
   * from it.
   */
  postedAt: number;
  /**
   * Judged at the reference time, not at the moment the seed runs.
   */
  open: boolean;
}

interface People {
  demoSeeker: number;
  demoEmployer: number;
  /**
   * Every user of kind 'seeker', whatever is_deleted says, and including the demo seeker, whom the
   * random part has to filter out.
   */
  seekers: number[];
  /** Employers whose accounts are not deleted. */
  employers: number[];
  /**
   * Turns an e-mail into a user id and throws when there is none.
   */
  named: (email: string) => number;
}

/**
 * "YYYY-MM-DD HH:MM:SS" becomes "YYYY-MM-DDTHH:MM:SSZ". Without the Z, JavaScript would read the
 * text as local time and shift it by the machine's offset.
 */
const parseDateTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

function loadPeople(db: Db): People {
  // The fixed order matters: random picks go by position in these lists, so another row order
  // would give other data.
  const rows = db
    .prepare('SELECT id, kind, email, is_deleted FROM users ORDER BY id')
    .all() as Array<{ id: number; kind: string; email: string; is_deleted: string }>;
  const byEmail = new Map(rows.map((row) => [row.email, row.id]));
  const named = (email: string) => {
    const found = byEmail.get(email);
    // Stops the seed at a misspelt e-mail and names it, rather than passing undefined on to an
    // insert.
    if (found === undefined) throw new Error(`seed data names an unknown user "${email}"`);
    return found;
  };
  return {
    demoSeeker: named(data.demoSeekerEmail),
    demoEmployer: named(data.demoEmployerEmail),
    seekers: rows.filter((row) => row.kind === 'seeker').map((row) => row.id),
    employers: rows
      .filter((row) => row.kind === 'employer' && row.is_deleted === 'No')
      .map((row) => row.id),
    named,
  };
}

/**
 * Expiry is compared as text, which works because the fixed-width format sorts in time order. A
 * job expiring exactly at the reference time is not open. SQLite returns the condition as 1 or 0,
 * hence the conversion to a boolean.
 */
function loadJobs(db: Db, reference: string): JobRow[] {
  return (
    db
      .prepare(
        `SELECT id, posted_by AS postedBy, posted_on AS postedOn,
                (status = 'active' AND currently_hiring_status = 'Yes' AND expires_on > ?) AS open
           FROM jobs ORDER BY id`,
      )
      .all(reference) as Array<{ id: number; postedBy: number; postedOn: string; open: number }>
  ).map((row) => ({
    id: row.id,
    postedBy: row.postedBy,
    postedAt: parseDateTime(row.postedOn),
    open: row.open === 1,
  }));
}

/**
 * What seekers have done before the reference date: saved, liked and viewed jobs, followed,
 * liked and blocked employers, applications and messages. The demo seeker gets a fixed share of
 * each, so every activity list and the demo employer's application screens have rows.
 */
export function insertActivity(db: Db, random: Random, referenceMs: number): void {
  const people = loadPeople(db);
  const jobs = loadJobs(db, formatDateTime(referenceMs));
  const openJobs = jobs.filter((job) => job.open);
  const insertJobAction = db.prepare(
    'INSERT INTO seeker_job_actions (seeker_id, relation, job_id, acted_on) VALUES (?, ?, ?, ?)',
  );
  const insertEmployerAction = db.prepare(
    `INSERT INTO seeker_employer_actions (seeker_id, relation, employer_id, acted_on)
     VALUES (?, ?, ?, ?)`,
  );
  const insertApplication = db.prepare(
    `INSERT INTO job_applications (seeker_id, job_id, applied_on, is_shortlisted, shortlisted_on)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    `INSERT INTO messages (sender_id, receiver_id, subject, content, status, sent_on, read_status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  /** A time after the job was posted and before the reference date. */
  const after = (job: JobRow) =>
    job.postedAt + Math.floor(random.next() * (referenceMs - job.postedAt));
  // From one hour (3600 s) to 60 days (5,184,000 s) before the reference time.
  const recently = () => referenceMs - random.int(3600, 60 * 24 * 3600) * 1000;

  // The chosen list must not repeat a job: seeker, relation and job form the primary key, so a
  // repeat would make the insert throw.
  const relateJobs = (seekerId: number, relation: string, chosen: JobRow[]) =>
    chosen.forEach((job) =>
      insertJobAction.run(seekerId, relation, job.id, formatDateTime(after(job))),
    );
  const relateEmployers = (seekerId: number, relation: string, employerIds: number[]) =>
    employerIds.forEach((employerId) =>
      insertEmployerAction.run(seekerId, relation, employerId, formatDateTime(recently())),
    );
  // A shortlisting is dated halfway between the application and the reference time: applied 10
  // days before, shortlisted 5 days before. It therefore never precedes its application.
  const apply = (seekerId: number, chosen: JobRow[], shortlistChance: number) =>
    chosen.forEach((job) => {
      const appliedAt = after(job);
      const shortlisted = random.chance(shortlistChance);
      insertApplication.run(
        seekerId,
        job.id,
        formatDateTime(appliedAt),
        shortlisted ? 'Yes' : 'No',
        shortlisted
          ? formatDateTime(appliedAt + Math.floor((referenceMs - appliedAt) / 2))
          : '0000-00-00 00:00:00',
      );
    });

  // The demo seeker.
  const demo = people.demoSeeker;
  const demoEmployerJobs = openJobs.filter((job) => job.postedBy === people.demoEmployer);
  const otherOpenJobs = openJobs.filter((job) => job.postedBy !== people.demoEmployer);
  // The demo employer's jobs come first because applied[0] is used below as the shortlisted and
  // liked job.
  const applied = [...random.sample(demoEmployerJobs, 2), ...random.sample(otherOpenJobs, 1)];
  // The comparison is by object identity, which works because openJobs holds the same objects as
  // jobs.
  const unapplied = jobs.filter((job) => !applied.includes(job));
  const saved = random.sample(unapplied, 4);
  // The two extra likes come from jobs not applied for, so they cannot repeat applied[0] and break
  // the key. At least one open job is needed here.
  const liked = [applied[0] as JobRow, ...random.sample(unapplied, 2)];
  // The four random jobs may overlap the applied and saved ones, so the Set removes repeats. At
  // most 3 + 4 + 4 = 11 views remain.
  const viewed = [...new Set([...applied, ...saved, ...random.sample(jobs, 4)])];
  // One shortlisted application, so the employer's shortlist has a row.
  apply(demo, applied.slice(0, 1), 1);
  apply(demo, applied.slice(1), 0);
  relateJobs(demo, 'saved', saved);
  relateJobs(demo, 'liked', liked);
  relateJobs(demo, 'viewed', viewed);
  const { named } = people;
  relateEmployers(demo, 'follow', [people.demoEmployer, named('ananya.iyer@demo.test')]);
  // A like of a deleted employer shows the activity list's "Employer does not exist".
  relateEmployers(demo, 'like', [people.demoEmployer, named('closed.account@demo.test')]);
  // A different employer from those followed and liked above, so the demo seeker's lists do not
  // contradict each other.
  relateEmployers(demo, 'block', [named('emily.carter@demo.test')]);

  for (const message of data.demoMessages) {
    const employerId = named(message.employer);
    // The first id is the sender. A message with seekerWrites false swaps the two, which puts it
    // in the demo seeker's inbox.
    const [from, to] = message.seekerWrites ? [demo, employerId] : [employerId, demo];
    // Counted back from the reference time, so the conversation stays recent whichever reference
    // is passed. Drafts get a time too, as sent_on may not be NULL.
    const sentOn = formatDateTime(referenceMs - message.daysAgo * DAY_MS);
    insertMessage.run(
      from,
      to,
      message.subject,
      message.content,
      message.status,
      sentOn,
      message.read,
    );
  }

  // Everyone else, at random.
  for (const seekerId of people.seekers.filter((id) => id !== demo)) {
    // The relation is part of the primary key, so the same employer may be drawn for both follow
    // and like without a clash.
    relateEmployers(seekerId, 'follow', random.sample(people.employers, random.int(0, 3)));
    relateEmployers(seekerId, 'like', random.sample(people.employers, random.int(0, 2)));
    if (random.chance(0.1)) relateEmployers(seekerId, 'block', [random.pick(people.employers)]);
    relateJobs(seekerId, 'saved', random.sample(jobs, random.int(0, 4)));
    relateJobs(seekerId, 'liked', random.sample(jobs, random.int(0, 3)));
    relateJobs(seekerId, 'viewed', random.sample(jobs, random.int(0, 6)));
    // Applications draw from open jobs alone, while the saved, liked and viewed lists above may
    // include closed ones.
    apply(seekerId, random.sample(openJobs, random.int(0, 3)), 0.3);
    if (random.chance(0.3)) {
      const [subject, text] = random.pick(data.messageTemplates);
      const sentOn = formatDateTime(recently());
      const read = random.chance(0.5) ? 'Read' : 'Unread';
      insertMessage.run(
        seekerId,
        random.pick(people.employers),
        subject,
        text,
        'sent',
        sentOn,
        read,
      );
    }
  }
}
