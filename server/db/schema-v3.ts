import type { Db } from './open.ts';

// The job search filters by skill, education, job type and functional area, and counts open
// jobs per industry; these indexes keep those lookups off full scans.
const jobSearch = `
CREATE INDEX job_skills_skill ON job_skills (skill_id);
CREATE INDEX job_educations_education ON job_educations (education_id);
CREATE INDEX jobs_job_type ON jobs (job_type_id);
CREATE INDEX jobs_functional_area ON jobs (functional_area_id);
`;

export function indexJobSearch(db: Db): void {
  db.exec(jobSearch);
}
