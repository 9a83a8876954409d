/*
 * Makes the demo job postings and their city, skill and education links. insertJobs turns the
 * reference maps and employers into pools, planJob draws one posting at a time from them, and the
 * finished plans are sorted by posting time before ids are given out and rows written. The first
 * postings also take a cover from coverList, so the filter choices are not left to chance. The
 * draws come from one shared generator, so adding, dropping or moving one changes the rows that
 * follow.
 */
import { DAY_MS, formatDateTime } from '../data/dates.ts';
import type { Db } from './open.ts';
import type { Random } from './prng.ts';
import * as data from './seed-data.ts';
import { need, type EmployerRecord, type Reference } from './seed-types.ts';

/**
 * The steps run '0.0', '1.0', '1.6', '2.0' and so on up to '25.6', 51 in all, with no '0.6'.
 * planJob works with positions in this list: index 16, for example, is '8.6'.
 */
const experienceSteps = [
  '0.0',
  ...Array.from({ length: 25 }, (_, i) => [`${i + 1}.0`, `${i + 1}.6`]).flat(),
];

/** "8.0" as "8 years", "8.6" as "8 years 6 months". */
function experienceText(step: string): string {
  const [years, months] = step.split('.');
  return months === '6' ? `${years} years 6 months` : `${years} years`;
}

/**
 * Turns a count of half lakhs into text: 4 gives '2' and 5 gives '2.5'. Counting in halves keeps
 * the salary draws in whole numbers.
 */
function lakhStep(halfSteps: number): string {
  return halfSteps % 2 === 0 ? String(halfSteps / 2) : `${Math.floor(halfSteps / 2)}.5`;
}

/**
 * The words end in a space because planJob joins them straight to the role name.
 */
const seniority = ['', '', '', 'Senior ', 'Junior ', 'Lead ', 'Associate '];

/**
 * Ampersands are replaced first. Done last, that step would escape again the ampersands which the
 * other two replacements put in.
 */
const paragraph = (text: string) =>
  `<p>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`;

/** Half lakhs from and to: at random, or inside the band of a coverage job. */
function salaryHalves(random: Random, band?: readonly [number, number]): [number, number] {
  if (!band) {
    // In lakhs this starts at 1 to 30 and adds 1 to 10, so the upper end lies above the lower.
    const from = random.int(2, 60);
    return [from, from + random.int(2, 20)];
  }
  // A band of 3 to 6 lakh becomes 6 to 12 halves: from falls in 7 to 11, and the upper end between
  // from + 1 and 12. A band has to be at least one lakh wide, or the first range is empty.
  const [low, high] = [band[0] * 2, band[1] * 2];
  const from = random.int(low + 1, high - 1);
  return [from, random.int(from + 1, high)];
}

/** What a coverage job must carry, so that every choice of the job filter finds open jobs. */
interface Cover {
  cityId: number;
  skillId: number;
  educationId: number;
  industryId: number;
  jobTypeId: number;
  band: readonly [number, number];
}

/**
 * Lines the lists up by index and lets the shorter ones start over, so each entry of each list
 * lands in at least one cover. If the longest list has 8 entries, a list of 3 is used in the order
 * 0, 1, 2, 0, 1, 2, 0, 1. An empty list would put undefined into the covers.
 */
function coverList(ref: Reference): Cover[] {
  const lists = {
    cities: [...ref.cities.values()],
    skills: [...ref.skills.values()],
    educations: ref.degrees,
    industries: [...ref.industries.values()],
    jobTypes: [...ref.jobTypes.values()],
  };
  const longest = Math.max(data.salaryBands.length, ...Object.values(lists).map((l) => l.length));
  const at = <T>(items: readonly T[], index: number) => items[index % items.length] as T;
  return Array.from({ length: longest }, (_, index) => ({
    cityId: at(lists.cities, index),
    skillId: at(lists.skills, index),
    educationId: at(lists.educations, index),
    industryId: at(lists.industries, index),
    jobTypeId: at(lists.jobTypes, index),
    band: at(data.salaryBands, index),
  }));
}

interface JobPlan {
  employer: EmployerRecord;
  title: string;
  industryId: number;
  areaId: number;
  roleId: number;
  jobTypeId: number;
  shiftId: number;
  vacancies: number;
  /**
   * An experience step such as '1.6', as is the field after it; the salaries have fields of their
   * own.
   */
  from: string;
  to: string;
  defined: boolean;
  salaryFrom: string;
  salaryTo: string;
  cities: number[];
  skills: number[];
  educations: number[];
  hiring: 'Yes' | 'No';
  postedAt: number;
  /**
   * Days from posting to expiry.
   */
  life: number;
  highlighted: 'Yes' | 'No';
  status: 'active' | 'closed';
}

interface Pools {
  ref: Reference;
  byWeight: EmployerRecord[];
  roleNames: Map<number, string>;
  referenceMs: number;
}

/** One job at random; a coverage job also carries its cover's choices and stays open. */
function planJob(
  random: Random,
  { ref, byWeight, roleNames, referenceMs }: Pools,
  cover?: Cover,
): JobPlan {
  const employer = random.pick(byWeight);
  const areaId = random.chance(0.8)
    ? random.pick(employer.hireAreas)
    : random.pick([...ref.areas.values()]);
  const roleId = random.pick(ref.rolesByArea.get(areaId) ?? []);
  const homeCities = ref.citiesByCountry.get(employer.countryId) ?? [];
  // The cover's city goes in first and the set drops repeats, so a posting ends up with one to
  // three cities, or up to four with a cover.
  const cities = new Set<number>(cover ? [cover.cityId] : []);
  cities.add(random.chance(0.5) ? employer.cityId : random.pick(homeCities));
  const extraCities = random.int(0, 2);
  for (let i = 0; i < extraCities; i++)
    cities.add(
      random.chance(0.8) ? random.pick(homeCities) : random.pick([...ref.cities.values()]),
    );
  const fromIndex = random.chance(0.3) ? 0 : random.int(1, 16);
  // A posting may ask for '0.0' to '0.0'; otherwise the upper step lies above the lower one, and
  // the cap keeps the index inside the list.
  const toIndex =
    fromIndex === 0 && random.chance(0.3)
      ? 0
      : Math.min(fromIndex + random.int(1, 10), experienceSteps.length - 1);
  const defined = cover !== undefined || random.chance(0.85);
  // Drawn even when defined is false; the two numbers are then left unused.
  const [fromHalves, toHalves] = salaryHalves(random, cover?.band);
  const skills = random.sample(
    random.chance(0.8) ? employer.hireSkills : [...ref.skills.values()],
    random.int(2, 5),
  );
  const educations = random.sample(ref.degrees, random.int(1, 3));
  // The properties draw from the generator in the order they are written, so reordering them
  // changes the data. A cover's skill and education are put before the sampled ones, and the set
  // removes the copy if the sample held them too.
  return {
    employer,
    title: `${random.pick(seniority)}${roleNames.get(roleId)}`,
    industryId:
      cover?.industryId ??
      (random.chance(0.75)
        ? random.pick(employer.hireIndustries)
        : random.pick([...ref.industries.values()])),
    areaId,
    roleId,
    jobTypeId:
      cover?.jobTypeId ??
      (random.chance(0.7)
        ? need(ref.jobTypes, 'Full Time')
        : random.pick([...ref.jobTypes.values()])),
    shiftId: random.pick([...ref.shifts.values()]),
    vacancies: random.int(1, 20),
    from: experienceSteps[fromIndex] as string,
    to: experienceSteps[toIndex] as string,
    defined,
    salaryFrom: defined ? lakhStep(fromHalves) : '',
    salaryTo: defined ? lakhStep(toHalves) : '',
    cities: [...cities],
    skills: cover ? [...new Set([cover.skillId, ...skills])] : skills,
    educations: cover ? [...new Set([cover.educationId, ...educations])] : educations,
    hiring: cover || random.chance(0.94) ? 'Yes' : 'No',
    // Within the 60 days before the reference date.
    postedAt: referenceMs - random.int(60, 60 * 24 * 3600) * 1000,
    // Coverage jobs outlive the reference date by a month at least.
    life: random.pick(cover ? [90, 120] : [30, 45, 60, 90, 120]),
    highlighted: random.chance(0.1) ? 'Yes' : 'No',
    status: !cover && random.chance(0.05) ? 'closed' : 'active',
  };
}

export function insertJobs(
  db: Db,
  random: Random,
  ref: Reference,
  employers: EmployerRecord[],
  referenceMs: number,
): void {
  const insert = db.prepare(
    `INSERT INTO jobs (id, posted_by, company_id, job_title, job_description, company_hiring, desire_candidate_profile,
       industry_id, functional_area_id, role_id, job_type_id, job_shift_id, total_requirenment,
       work_experience_from, work_experience_to, define_salary, currency_id, salary_from, salary_to, job_salary_text,
       link_job, currently_hiring_status, job_life, posted_on, expires_on, job_highlighted, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCity = db.prepare('INSERT INTO job_cities (job_id, city_id) VALUES (?, ?)');
  const insertSkill = db.prepare('INSERT INTO job_skills (job_id, skill_id) VALUES (?, ?)');
  const insertEducation = db.prepare(
    'INSERT INTO job_educations (job_id, education_id) VALUES (?, ?)',
  );
  const areaNames = new Map([...ref.areas].map(([name, id]) => [id, name]));
  // Reference holds role ids but no role names, so the names are read back from the table; the
  // roles must be inserted by then.
  const roleNames = new Map(
    (db.prepare('SELECT id, val FROM roles').all() as Array<{ id: number; val: string }>).map(
      (row) => [row.id, row.val],
    ),
  );
  const cityNames = new Map([...ref.cities].map(([name, id]) => [id, name]));
  const currencyOf = new Map(
    data.countries.map((c) => [need(ref.countries, c.name), need(ref.currencies, c.currency)]),
  );
  // An employer of weight 3 stands in byWeight three times and is three times as likely to be
  // picked as one of weight 1; weight 0 keeps it out. The weight must be a whole number, or the
  // array constructor throws.
  const pools: Pools = {
    ref,
    byWeight: employers.flatMap((employer) =>
      Array<EmployerRecord>(employer.weight).fill(employer),
    ),
    roleNames,
    referenceMs,
  };

  const covers = coverList(ref);
  // Covers go to the first postings, and covers[index] is undefined after that. jobCount has to be
  // at least covers.length, or the last covers go unused.
  const jobs = Array.from({ length: data.jobCount }, (_, index) =>
    planJob(random, pools, covers[index]),
  );
  // Ids follow posting time, as they would on a live site.
  jobs.sort((a, b) => a.postedAt - b.postedAt);

  // Ids are given out after the sort, so the link rows must use the id made here. The careers link
  // is drawn in this loop too, in posting order.
  jobs.forEach((job, index) => {
    const id = index + 1;
    const area = areaNames.get(job.areaId) ?? '';
    const places = job.cities.map((cityId) => cityNames.get(cityId)).join(', ');
    const article = /^[AEIOU]/.test(job.title) ? 'an' : 'a';
    insert.run(
      id,
      job.employer.userId,
      job.employer.companyId,
      job.title,
      paragraph(
        `${job.employer.name} is looking for ${article} ${job.title} in its ${area} team (${places}).`,
      ) +
        paragraph(
          'You will work with a friendly team, own your deliverables and grow with the company.',
        ),
      job.employer.name,
      job.from === '0.0'
        ? 'Freshers with good communication are welcome.'
        : `At least ${experienceText(job.from)} in ${area.toLowerCase()}.`,
      job.industryId,
      job.areaId,
      job.roleId,
      job.jobTypeId,
      job.shiftId,
      job.vacancies,
      job.from,
      job.to,
      job.defined ? 'Define' : 'Company_rule',
      currencyOf.get(job.employer.countryId) ?? null,
      job.salaryFrom,
      job.salaryTo,
      job.defined ? '' : 'As per company norms',
      random.chance(0.3) ? `https://careers.example/jobs/${id}` : '',
      job.hiring,
      job.life,
      formatDateTime(job.postedAt),
      formatDateTime(job.postedAt + job.life * DAY_MS),
      job.highlighted,
      job.status,
    );
    job.cities.forEach((cityId) => insertCity.run(id, cityId));
    job.skills.forEach((skillId) => insertSkill.run(id, skillId));
    job.educations.forEach((educationId) => insertEducation.run(id, educationId));
  });
}
