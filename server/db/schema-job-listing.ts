import type { Db } from './open.ts';

// The job lists and the resume search read a page in the order of an index, and the job lists
// look up the employers to leave out once per query, so their cost follows the page rather
// than the number of jobs or seekers.
const listingIndexes = `
-- Open jobs in the job list's order (highlighted, newest, id) and the dashboard's (newest, id),
-- with what the open test and the employer test read, so a page is read from the index alone.
CREATE INDEX jobs_listing ON jobs (job_highlighted, posted_on, id, expires_on, posted_by)
  WHERE status = 'active' AND currently_hiring_status = 'Yes';
CREATE INDEX jobs_recent ON jobs (posted_on, id, expires_on, posted_by)
  WHERE status = 'active' AND currently_hiring_status = 'Yes';
CREATE INDEX users_deleted ON users (id) WHERE is_deleted = 'Yes';
-- The newest seekers first, as the resume search lists them.
CREATE INDEX users_newest ON users (kind, registered_on, id);
-- When the next open job closes by its date: kept counts of the lists hold until then.
CREATE INDEX jobs_open_until ON jobs (expires_on)
  WHERE status = 'active' AND currently_hiring_status = 'Yes';

-- A filter's jobs straight from the index, without a row lookup per job.
DROP INDEX job_cities_city;
CREATE INDEX job_cities_city ON job_cities (city_id, job_id);
DROP INDEX job_skills_skill;
CREATE INDEX job_skills_skill ON job_skills (skill_id, job_id);
DROP INDEX job_educations_education;
CREATE INDEX job_educations_education ON job_educations (education_id, job_id);
`;

// What a text search reads, folded as fold() folds a search, one row per job: the title, the
// company's name and the skill names one a line. job_text indexes it with the trigram
// tokenizer, which finds any substring of three characters or more; the text is folded before
// it is indexed, so the index matches exactly what instr(fold(…)) matched. Shorter words are
// looked for in job_search_text itself. job_text keeps no copy of the text (its content is
// job_search_text), so another column is a column of job_search_text and job_text made again
// with it ('rebuild'); bm25(job_text, …) ranks by any of them.
const jobText = `
CREATE TABLE job_search_text (
  job_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  company TEXT NOT NULL,
  skills TEXT NOT NULL
);
CREATE VIRTUAL TABLE job_text USING fts5(
  title, company, skills,
  content = 'job_search_text', content_rowid = 'job_id',
  tokenize = 'trigram case_sensitive 1'
);
CREATE TRIGGER job_text_added AFTER INSERT ON job_search_text BEGIN
  INSERT INTO job_text (rowid, title, company, skills)
  VALUES (new.job_id, new.title, new.company, new.skills);
END;
CREATE TRIGGER job_text_removed AFTER DELETE ON job_search_text BEGIN
  INSERT INTO job_text (job_text, rowid, title, company, skills)
  VALUES ('delete', old.job_id, old.title, old.company, old.skills);
END;
CREATE TRIGGER job_text_changed AFTER UPDATE ON job_search_text BEGIN
  INSERT INTO job_text (job_text, rowid, title, company, skills)
  VALUES ('delete', old.job_id, old.title, old.company, old.skills);
  INSERT INTO job_text (rowid, title, company, skills)
  VALUES (new.job_id, new.title, new.company, new.skills);
END;
`;

/** Writes the text of the jobs the condition names (again). */
const refresh = (where: string) => `
INSERT INTO job_search_text (job_id, title, company, skills)
SELECT j.id, fold(j.job_title), fold(c.company_name),
       coalesce((SELECT group_concat(fold(k.val), char(10)) FROM job_skills x
                   JOIN key_skills k ON k.id = x.skill_id WHERE x.job_id = j.id), '')
  FROM jobs j JOIN companies c ON c.id = j.company_id
 WHERE ${where}
    ON CONFLICT (job_id) DO UPDATE SET title = excluded.title, company = excluded.company,
       skills = excluded.skills;`;

// Every write that changes what a job's text holds keeps job_search_text in step.
const triggers: ReadonlyArray<readonly [string, string]> = [
  ['job_search_text_job_added AFTER INSERT ON jobs', refresh('j.id = new.id')],
  [
    'job_search_text_job_changed AFTER UPDATE OF job_title, company_id ON jobs',
    refresh('j.id = new.id'),
  ],
  [
    'job_search_text_job_removed AFTER DELETE ON jobs',
    'DELETE FROM job_search_text WHERE job_id = old.id;',
  ],
  ['job_search_text_skill_added AFTER INSERT ON job_skills', refresh('j.id = new.job_id')],
  ['job_search_text_skill_removed AFTER DELETE ON job_skills', refresh('j.id = old.job_id')],
  [
    'job_search_text_skill_changed AFTER UPDATE ON job_skills',
    `${refresh('j.id = old.job_id')}${refresh('j.id = new.job_id')}`,
  ],
  [
    'job_search_text_company_renamed AFTER UPDATE OF company_name ON companies',
    refresh('j.company_id = new.id'),
  ],
  [
    'job_search_text_skill_renamed AFTER UPDATE OF val ON key_skills',
    refresh('j.id IN (SELECT job_id FROM job_skills WHERE skill_id = new.id)'),
  ],
];

// A number per list that every write to what the list reads moves on, so a count kept with it
// is known to be still right while it stands. The job lists and counts read the jobs and their
// cities, skills and educations, the names of skills, industries, areas, cities and companies,
// the employers' deletion and the seekers' blocks; the resume search the seekers' accounts (who is a live, active seeker), profiles and
// preferred cities.
const changesOf: Record<'jobs' | 'resumes', readonly string[]> = {
  jobs: [
    ...['jobs', 'job_cities', 'job_skills', 'job_educations'].flatMap(everyChange),
    ...['key_skills', 'industries', 'functional_areas', 'cities'].flatMap(everyChange),
    'UPDATE OF company_name ON companies',
    'UPDATE OF is_deleted ON users',
    'DELETE ON users',
    "INSERT ON seeker_employer_actions WHEN new.relation = 'block'",
    "UPDATE ON seeker_employer_actions WHEN old.relation = 'block' OR new.relation = 'block'",
    "DELETE ON seeker_employer_actions WHEN old.relation = 'block'",
  ],
  resumes: [
    'INSERT ON users',
    'UPDATE OF kind, is_deleted, status ON users',
    'DELETE ON users',
    ...['seeker_profiles', 'seeker_preferred_cities'].flatMap(everyChange),
  ],
};

function everyChange(table: string): string[] {
  return ['INSERT', 'UPDATE', 'DELETE'].map((change) => `${change} ON ${table}`);
}

const generations = `
CREATE TABLE list_generations (list TEXT PRIMARY KEY, n INTEGER NOT NULL);
INSERT INTO list_generations (list, n) VALUES ('jobs', 0), ('resumes', 0);
`;

export function indexJobListing(db: Db): void {
  db.exec(listingIndexes);
  db.exec(jobText);
  db.exec(refresh('1'));
  for (const [head, body] of triggers) db.exec(`CREATE TRIGGER ${head} BEGIN ${body} END;`);
  db.exec(generations);
  for (const [list, changes] of Object.entries(changesOf)) {
    changes.forEach((change, index) => {
      // The list names come from this file.
      db.exec(`CREATE TRIGGER ${list}_changed_${String(index + 1)} AFTER ${change} BEGIN
        UPDATE list_generations SET n = n + 1 WHERE list = '${list}'; END;`);
    });
  }
}
