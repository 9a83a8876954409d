import type { Db } from './open.ts';

// The text search also reads a job's description: the text a reader sees of its markup
// (markup_text), folded as the other columns are. job_text is made again with the column and
// rebuilt from job_search_text; the triggers that write a job's row there write it too.
const dropIndex = `
DROP TRIGGER job_text_added;
DROP TRIGGER job_text_removed;
DROP TRIGGER job_text_changed;
DROP TABLE job_text;
ALTER TABLE job_search_text ADD COLUMN description TEXT NOT NULL DEFAULT '';
UPDATE job_search_text
   SET description = (SELECT fold(markup_text(j.job_description)) FROM jobs j WHERE j.id = job_id);
`;

const COLUMNS = 'title, company, skills, description';
const oldValues = 'old.title, old.company, old.skills, old.description';
const newValues = 'new.title, new.company, new.skills, new.description';

const index = `
CREATE VIRTUAL TABLE job_text USING fts5(
  ${COLUMNS},
  content = 'job_search_text', content_rowid = 'job_id',
  tokenize = 'trigram case_sensitive 1'
);
INSERT INTO job_text (job_text) VALUES ('rebuild');
CREATE TRIGGER job_text_added AFTER INSERT ON job_search_text BEGIN
  INSERT INTO job_text (rowid, ${COLUMNS}) VALUES (new.job_id, ${newValues});
END;
CREATE TRIGGER job_text_removed AFTER DELETE ON job_search_text BEGIN
  INSERT INTO job_text (job_text, rowid, ${COLUMNS}) VALUES ('delete', old.job_id, ${oldValues});
END;
CREATE TRIGGER job_text_changed AFTER UPDATE ON job_search_text BEGIN
  INSERT INTO job_text (job_text, rowid, ${COLUMNS}) VALUES ('delete', old.job_id, ${oldValues});
  INSERT INTO job_text (rowid, ${COLUMNS}) VALUES (new.job_id, ${newValues});
END;
`;

// A job added or changed writes its whole row; the triggers of skills and company names keep
// updating their own columns only, which leaves the description as it is.
const jobRow = `
INSERT INTO job_search_text (job_id, ${COLUMNS})
SELECT j.id, fold(j.job_title), fold(c.company_name),
       coalesce((SELECT group_concat(fold(k.val), char(10)) FROM job_skills x
                   JOIN key_skills k ON k.id = x.skill_id WHERE x.job_id = j.id), ''),
       fold(markup_text(j.job_description))
  FROM jobs j JOIN companies c ON c.id = j.company_id
 WHERE j.id = new.id
    ON CONFLICT (job_id) DO UPDATE SET title = excluded.title, company = excluded.company,
       skills = excluded.skills, description = excluded.description;`;

const jobTriggers = `
DROP TRIGGER job_search_text_job_added;
DROP TRIGGER job_search_text_job_changed;
CREATE TRIGGER job_search_text_job_added AFTER INSERT ON jobs BEGIN ${jobRow} END;
CREATE TRIGGER job_search_text_job_changed
  AFTER UPDATE OF job_title, company_id, job_description ON jobs BEGIN ${jobRow} END;
`;

export function searchJobDescriptions(db: Db): void {
  db.exec(dropIndex);
  db.exec(index);
  db.exec(jobTriggers);
}
