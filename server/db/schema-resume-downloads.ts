import type { Db } from './open.ts';

// Resumes an employer has downloaded. Each seeker counts once per employer against the CV
// allowance of the plan that ran at the first download; later downloads of that seeker's resume
// cost nothing.
const resumeDownloads = `
CREATE TABLE resume_downloads (
  employer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seeker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- The subscription whose allowance paid for it.
  user_plan_id INTEGER REFERENCES user_plans(id) ON DELETE SET NULL,
  downloaded_on TEXT NOT NULL,
  PRIMARY KEY (employer_id, seeker_id)
);
-- The shortlisted applications of a job, for the employer's shortlist.
CREATE INDEX job_applications_shortlist ON job_applications (job_id, is_shortlisted, shortlisted_on);
`;

export function createResumeDownloads(db: Db): void {
  db.exec(resumeDownloads);
}
