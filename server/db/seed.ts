/*
 * Builds the whole demo database from the lists in seed-data.ts and one seeded random generator.
 * seed plans the accounts and hashes their passwords first, then runs the insert steps in a single
 * transaction. Reference entries come first because the later steps look up their ids; users come
 * before companies, profiles, jobs and plans. The steps share the generator, so their order and
 * the number of draws in each decide the content of all later random rows. Ids are counted from 1
 * in code, which is why the tables must start out empty.
 */
import { hashPassword } from '../auth/passwords.ts';
import { DAY_MS, formatDateTime } from '../data/dates.ts';
import type { Db } from './open.ts';
import { Random } from './prng.ts';
import { insertActivity } from './seed-activity.ts';
import * as data from './seed-data.ts';
import { insertPurchaseCoupons } from './seed-plans.ts';
import { insertSeekerDetails } from './seed-seeker-details.ts';
import { insertJobs } from './seed-jobs.ts';
import { need, type EmployerRecord, type Ids, type Reference } from './seed-types.ts';

/** Every seeded date is relative to this instant, never to the clock. */
export const REFERENCE_DATE = Date.UTC(2026, 11, 1);
/**
 * The generator's fixed starting point. Another value would give other salts, generated names,
 * jobs and plan usage.
 */
const SEED = 20261201;

export interface SeedOptions {
  /**
   * One password for all seeded accounts, the sandbox ones included; the user accounts differ in
   * their salts.
   */
  demoPassword: string;
  /** The moment the demo data's dates count back from; the same moment gives the same rows. */
  reference?: number;
}

/**
 * Looks at the users table alone, so rows in other tables do not count.
 */
export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) FROM users').pluck().get() === 0;
}

/** Inserts a plain list with ids 1..n in order; table names come from this file only. */
function insertList(db: Db, table: string, values: readonly string[]): Ids {
  // Ids start at 1 but sort_order at 0: the third value gets id 3 and sort_order 2.
  const insert = db.prepare(`INSERT INTO ${table} (id, val, sort_order) VALUES (?, ?, ?)`);
  const ids: Ids = new Map();
  values.forEach((val, index) => {
    insert.run(index + 1, val, index);
    // The map is keyed by text, so a value listed twice would keep just its later id.
    ids.set(val, index + 1);
  });
  return ids;
}

/**
 * Inserts parents before their children (areas before roles, groups before educations, countries
 * before states before cities) and collects the ids that the later steps need, so those steps can
 * work from memory.
 */
function seedReference(db: Db): Reference {
  const areas = insertList(
    db,
    'functional_areas',
    data.functionalAreas.map(([area]) => area),
  );
  const insertRole = db.prepare(
    'INSERT INTO roles (id, val, sort_order, functional_area_id) VALUES (?, ?, ?, ?)',
  );
  const rolesByArea = new Map<number, number[]>();
  // Runs on across areas, while sort_order starts again in each one. Areas with 3 and 2 roles give
  // the ids 1, 2, 3 and 4, 5, with sort_order 0, 1, 2 and 0, 1.
  let roleId = 0;
  for (const [area, roles] of data.functionalAreas) {
    const areaId = need(areas, area);
    rolesByArea.set(
      areaId,
      roles.map((role, index) => {
        insertRole.run(++roleId, role, index, areaId);
        return roleId;
      }),
    );
  }

  const insertRange = db.prepare(
    'INSERT INTO salary_ranges (id, val, sort_order, min_lakh, max_lakh) VALUES (?, ?, ?, ?, ?)',
  );
  data.salaryRanges.forEach(([val, min, max], index) =>
    insertRange.run(index + 1, val, index, min, max),
  );

  const groups = insertList(
    db,
    'edu_groups',
    data.educationGroups.map(([group]) => group),
  );
  const insertEducation = db.prepare(
    'INSERT INTO educations (id, val, sort_order, edu_group_id) VALUES (?, ?, ?, ?)',
  );
  const degrees: number[] = [];
  let educationId = 0;
  data.educationGroups.forEach(([group, names], groupIndex) => {
    names.forEach((name, index) => {
      insertEducation.run(++educationId, name, index, need(groups, group));
      // The first education group is left out, so its position in the data matters: putting
      // another group in front would let that group's successor into the degrees that jobs ask
      // for.
      if (groupIndex > 0) degrees.push(educationId);
    });
  });

  const insertCountry = db.prepare(
    'INSERT INTO countries (id, val, sort_order, phone_code) VALUES (?, ?, ?, ?)',
  );
  const insertState = db.prepare(
    'INSERT INTO states (id, val, sort_order, country_id) VALUES (?, ?, ?, ?)',
  );
  const insertCity = db.prepare(
    'INSERT INTO cities (id, val, sort_order, state_id) VALUES (?, ?, ?, ?)',
  );
  const countries: Ids = new Map();
  const cities: Ids = new Map();
  const cityCountry = new Map<number, number>();
  const citiesByCountry = new Map<number, number[]>();
  // State and city ids also run on across countries; only their sort_order starts again within
  // each parent.
  let stateId = 0;
  let cityId = 0;
  data.countries.forEach((country, countryIndex) => {
    const countryId = countryIndex + 1;
    insertCountry.run(countryId, country.name, countryIndex, country.phoneCode);
    countries.set(country.name, countryId);
    // The empty list has to be there before the cities are read, because the optional call further
    // down would silently skip the push without it.
    citiesByCountry.set(countryId, []);
    country.states.forEach(([state, names], stateIndex) => {
      insertState.run(++stateId, state, stateIndex, countryId);
      names.forEach((name, index) => {
        insertCity.run(++cityId, name, index, stateId);
        // Keyed by city name alone, so a name must be unique across all countries for employers to
        // be matched to the right city.
        cities.set(name, cityId);
        cityCountry.set(cityId, countryId);
        citiesByCountry.get(countryId)?.push(cityId);
      });
    });
  });

  // These lists depend on no other table, so they can be inserted while the result is put
  // together.
  return {
    titles: insertList(db, 'titles', data.titles),
    maritals: insertList(db, 'marital_statuses', data.maritalStatuses),
    companyTypes: insertList(db, 'company_types', data.companyTypes),
    companySizes: insertList(db, 'company_sizes', data.companySizes),
    industries: insertList(db, 'industries', data.industries),
    areas,
    rolesByArea,
    skills: insertList(db, 'key_skills', data.keySkills),
    jobTypes: insertList(db, 'job_types', data.jobTypes),
    shifts: insertList(db, 'job_shifts', data.jobShifts),
    currencies: insertList(db, 'currencies', data.currencies),
    degrees,
    countries,
    cities,
    cityCountry,
    citiesByCountry,
  };
}

interface UserPlan {
  kind: 'seeker' | 'employer';
  email: string;
  title: string;
  fullname: string;
  /**
   * Drawn while planning, so that the hashing can run in parallel without touching the generator.
   */
  salt: Buffer;
}

/** The accounts to create, in id order: employers first, then seekers. */
function planUsers(random: Random): UserPlan[] {
  const users: UserPlan[] = data.employers.map((employer) => ({
    kind: 'employer' as const,
    email: employer.email,
    title: employer.title,
    fullname: employer.fullname,
    salt: random.bytes(16),
  }));
  // The copy matters: pushing into data.namedSeekers itself would lengthen the limit in the loop
  // condition along with the list, and the loop would not end.
  const seekers = [...data.namedSeekers];
  const taken = new Set(seekers.map((seeker) => seeker.email));
  // Counts accepted seekers, not attempts. The name lists must allow enough different first and
  // last name pairs, or the loop cannot finish.
  while (seekers.length < data.namedSeekers.length + data.generatedSeekerCount) {
    const female = random.chance(0.5);
    const first = random.pick(female ? data.firstNames.female : data.firstNames.male);
    const last = random.pick(data.lastNames);
    const email = `${first}.${last}@demo.test`.toLowerCase();
    // A repeated address is dropped and drawn again, since the email identifies the account. The
    // draws spent on it are not taken back, but they are the same in each run.
    if (taken.has(email)) continue;
    taken.add(email);
    seekers.push({
      email,
      title: female ? random.pick(['Ms.', 'Mrs.']) : 'Mr.',
      fullname: `${first} ${last}`,
    });
  }
  // Named and generated seekers alike get their salts here, after all the names are drawn.
  for (const seeker of seekers) {
    users.push({ kind: 'seeker', ...seeker, salt: random.bytes(16) });
  }
  return users;
}

/**
 * Picks a moment to the second rather than to the day. For 5 to 25 days the draw lies between
 * 432,000 and 2,160,000 seconds, which is turned into milliseconds and taken off the reference.
 */
function daysBefore(random: Random, reference: number, minDays: number, maxDays: number): number {
  return reference - random.int(minDays * 24 * 3600, maxDays * 24 * 3600) * 1000;
}

/**
 * users and hashes are matched by position, and the returned ids keep that order, so the caller
 * can split them into employers and seekers.
 */
function insertUsers(
  db: Db,
  random: Random,
  ref: Reference,
  users: UserPlan[],
  hashes: string[],
  reference: number,
): number[] {
  const insert = db.prepare(
    `INSERT INTO users (id, kind, email, password_hash, title_id, fullname, mobile, mobile_verified,
       status, is_deleted, registered_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return users.map((user, index) => {
    const id = index + 1;
    // A seeker finds no entry here and gets undefined, which counts as not deleted. A deleted
    // employer is stored as blocked as well.
    const deleted = data.employers.find(
      (e) => e.email === user.email && user.kind === 'employer',
    )?.deleted;
    insert.run(
      id,
      user.kind,
      user.email,
      hashes[index],
      need(ref.titles, user.title),
      user.fullname,
      `91-${random.digits(10)}`,
      random.chance(0.6) ? 'Yes' : 'No',
      deleted ? 'blocked' : 'active',
      deleted ? 'Yes' : 'No',
      formatDateTime(daysBefore(random, reference, 30, 900)),
    );
    return id;
  });
}

/**
 * Expects userIds in the order of data.employers, one for each. The returned records carry what
 * insertJobs needs to make an employer's postings resemble its hiring profile.
 */
function insertEmployers(
  db: Db,
  random: Random,
  ref: Reference,
  userIds: number[],
): EmployerRecord[] {
  const insertCompany = db.prepare(
    `INSERT INTO companies (id, employer_id, company_name, company_type_id, company_size_id, industry_id,
       company_website, company_email, company_profile, country_id, city_id, address, pincode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO employer_profiles (user_id, functional_area_id, job_profile, facebook_url, twitter_url, linkedin_url)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Table and column names cannot be bound as parameters, so they are written into the statement;
  // the five calls below pass literals.
  const link = (table: string, column: string) =>
    db.prepare(`INSERT INTO ${table} (employer_id, ${column}) VALUES (?, ?)`);
  const insertRole = link('employer_roles', 'role_id');
  const insertOwnArea = link('employer_functional_areas', 'functional_area_id');
  const insertIndustry = link('employer_hire_industries', 'industry_id');
  const insertArea = link('employer_hire_functional_areas', 'functional_area_id');
  const insertSkill = link('employer_hire_skills', 'skill_id');

  const allIndustries = [...ref.industries.values()];
  const allAreas = [...ref.areas.values()];
  const allSkills = [...ref.skills.values()];

  return data.employers.map((employer, index) => {
    const userId = userIds[index] as number;
    const companyId = index + 1;
    const cityId = need(ref.cities, employer.city);
    // Taken from the city, not from the employer's data, so that country and city cannot disagree.
    const countryId = ref.cityCountry.get(cityId) as number;
    const industryId = need(ref.industries, employer.industry);
    const areaId = need(ref.areas, employer.functionalArea);
    // NFD splits an accented letter into its base letter and a mark, and the filter then removes
    // the mark with the spaces and punctuation: 'Café Ltd.' becomes 'cafeltd'. Without that step
    // the whole letter would be lost.
    const slug = employer.company
      .normalize('NFD')
      .replace(/[^A-Za-z0-9]+/g, '')
      .toLowerCase()
      .slice(0, 20);
    insertCompany.run(
      companyId,
      userId,
      employer.company,
      need(ref.companyTypes, employer.companyType),
      need(ref.companySizes, employer.companySize),
      industryId,
      `https://www.${slug}.example`,
      `careers@${slug}.example`,
      `${employer.company} works in ${employer.industry.toLowerCase()} and hires across ${employer.city} and beyond.`,
      countryId,
      cityId,
      `${random.int(1, 250)}, Business Park Road, ${employer.city}`,
      random.digits(6),
    );
    // A full stop at the end of the company name is cut off, so that the sentence does not end in
    // two.
    insertProfile.run(
      userId,
      areaId,
      `${employer.fullname} leads hiring at ${employer.company.replace(/\.$/, '')}.`,
      random.chance(0.5) ? `https://facebook.example/${slug}` : '',
      '',
      `https://linkedin.example/company/${slug}`,
    );
    insertOwnArea.run(userId, areaId);
    const roles = ref.rolesByArea.get(areaId) ?? [];
    random.sample(roles, random.int(1, 2)).forEach((roleId) => insertRole.run(userId, roleId));
    // The employer's own industry comes first, and it is filtered out of the sample so that it
    // cannot be linked twice.
    const hireIndustries = [
      industryId,
      ...random.sample(
        allIndustries.filter((id) => id !== industryId),
        2,
      ),
    ];
    const hireAreas = random.sample(allAreas, random.int(3, 5));
    // At least five are asked for, because planJob samples up to five skills from this list.
    const hireSkills = random.sample(allSkills, random.int(5, 9));
    hireIndustries.forEach((id) => insertIndustry.run(userId, id));
    hireAreas.forEach((id) => insertArea.run(userId, id));
    hireSkills.forEach((id) => insertSkill.run(userId, id));
    return {
      userId,
      companyId,
      name: employer.company,
      cityId,
      countryId,
      hireIndustries,
      hireAreas,
      hireSkills,
      weight: employer.jobWeight,
    };
  });
}

/**
 * Joins a whole part and two decimals, so a max of 4 can reach '4.99'. The padding keeps 3 and 5
 * as '3.05' instead of '3.5'.
 */
function lakhs(random: Random, min: number, max: number): string {
  return `${random.int(min, max)}.${String(random.int(0, 99)).padStart(2, '0')}`;
}

function insertSeekers(db: Db, random: Random, ref: Reference, userIds: number[]): void {
  const insert = db.prepare(
    `INSERT INTO seeker_profiles (user_id, gender, marital_status_id, birthdate, address, country_id, city_id,
       home_city, pincode, industry_id, functional_area_id, role_id, key_skill, total_experience, currency_id,
       annual_salary, expected_annual_salary, resume_headline, profile_summary, prefered_shift, desire_job_type,
       employment_type, linkedin_url, profile_visibility)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPreferred = db.prepare(
    'INSERT INTO seeker_preferred_cities (user_id, city_id) VALUES (?, ?)',
  );
  // Only ids are passed in, so the title is read back from the rows that insertUsers wrote.
  const title = db
    .prepare('SELECT t.val FROM users u JOIN titles t ON t.id = u.title_id WHERE u.id = ?')
    .pluck();
  const india = need(ref.countries, 'India');
  const areaIds = [...ref.areas.values()];
  for (const userId of userIds) {
    const countryId = random.chance(0.85) ? india : random.pick([...ref.countries.values()]);
    // The home and preferred cities both come from this list, which keeps them in the seeker's
    // country.
    const countryCities = ref.citiesByCountry.get(countryId) ?? [];
    const cityId = random.pick(countryCities);
    const areaId = random.pick(areaIds);
    const roleId = random.pick(ref.rolesByArea.get(areaId) ?? []);
    const years = random.chance(0.2) ? 0 : random.int(1, 15);
    // With no full years, half of the seekers get 0 months straight away; the rest draw 0 to 11.
    // The two are later joined with a dot, so '3.11' means 3 years and 11 months, not a decimal.
    const months = years === 0 && random.chance(0.5) ? 0 : random.int(0, 11);
    // Pay grows with experience: 5 years gives 7.00 to 14.99 here, and 14.00 to 21.99 for the
    // expected salary below.
    const salary = years === 0 ? '' : lakhs(random, 2 + years, 4 + years * 2);
    const skills = random.sample(data.keySkills, random.int(3, 6));
    const titleText = title.get(userId);
    // Follows the title so that the two agree; 'Dr.' fits both, so there it is drawn.
    const gender =
      titleText === 'Mr.'
        ? 'Male'
        : titleText === 'Dr.'
          ? random.pick(['Male', 'Female'])
          : 'Female';
    // Marital status is drawn as an id, so its list needs at least two entries. The birth day
    // stops at 28, which makes a valid date in any month.
    insert.run(
      userId,
      gender,
      random.int(1, 2),
      `${random.int(1980, 2004)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
      `${random.int(1, 400)}, Green Park Lane`,
      countryId,
      cityId,
      random.chance(0.5) ? '' : 'Hometown',
      random.digits(6),
      random.pick([...ref.industries.values()]),
      areaId,
      roleId,
      skills.join(','),
      `${years}.${months}`,
      need(ref.currencies, 'INR'),
      salary,
      salary === '' ? lakhs(random, 2, 4) : lakhs(random, 4 + years * 2, 6 + years * 3),
      `${skills[0]} professional with ${years === 0 ? 'a fresh start' : `${years} years of experience`}`,
      `I work with ${skills.join(', ')} and I am looking for my next role.`,
      random.pick(data.jobShifts),
      random.pick(data.jobTypes),
      random.pick(['Permanent', 'Temporary / Contractual']),
      random.chance(0.6) ? `https://linkedin.example/in/user${userId}` : '',
      random.chance(0.9) ? 'Yes' : 'No',
    );
    // A seeker's preferred cities may include the one they live in.
    random.sample(countryCities, random.int(1, 3)).forEach((id) => insertPreferred.run(userId, id));
  }
}

function insertPlans(
  db: Db,
  random: Random,
  users: UserPlan[],
  userIds: number[],
  reference: number,
): void {
  const insert = db.prepare(
    `INSERT INTO plans (id, user_type, plan_name, plan_amount, plan_duration, message, contacts, relevant_jobs,
       job_post_notification, performance_report, highlight_application, job_life, highlight_job_limit,
       job_post_limit, cv_access_limit, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts on from seeker to employer plans, which share one table: after three seeker plans the
  // first employer plan gets id 4. sort_order starts at 0 for each kind.
  let planId = 0;
  const seekerPlanIds = data.seekerPlans.map((plan, index) => {
    insert.run(
      ++planId,
      'job_seeker',
      plan.name,
      plan.amount,
      plan.duration,
      plan.message,
      plan.contacts,
      plan.relevantJobs,
      plan.notification,
      plan.report,
      plan.highlight,
      0,
      0,
      0,
      0,
      index,
    );
    return planId;
  });
  const employerPlanIds = data.employerPlans.map((plan, index) => {
    insert.run(
      ++planId,
      'employer',
      plan.name,
      plan.amount,
      plan.duration,
      plan.message,
      plan.contacts,
      '',
      '',
      '',
      '',
      plan.jobLife,
      plan.highlight,
      plan.posts,
      plan.cvAccess,
      index,
    );
    return planId;
  });

  const assign = db.prepare(
    `INSERT INTO user_plans (user_id, plan_id, plan_amount, discount_amount, service_tax, final_amount,
       transaction_id, activated_on, expired_on, message_used, contacts_used, highlight_job_limit_used,
       job_post_limit_used, cv_access_limit_used)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The setting is a percentage, so 18 becomes 0.18.
  const taxRate = Number(data.siteSettings.service_tax) / 100;
  users.forEach((user, index) => {
    const isDemo = user.email === data.demoSeekerEmail || user.email === data.demoEmployerEmail;
    // The planless seeker is skipped and the two demo accounts are kept, in both cases without a
    // draw; about half of the others go without a plan.
    if (user.email === data.planlessSeekerEmail || (!isDemo && random.chance(0.5))) return;
    const seeker = user.kind === 'seeker';
    // The demo accounts get the second plan of their kind, whatever the seed.
    const choice = isDemo ? 1 : random.int(0, 2);
    const plan = seeker ? data.seekerPlans[choice] : data.employerPlans[choice];
    const employerPlan = seeker ? undefined : data.employerPlans[choice];
    if (!plan) return;
    const activated = daysBefore(random, reference, 5, 25);
    // Rounded to two decimals: 999 at 12.5 percent is 124.875 and is stored as 124.88.
    const tax = Math.round(plan.amount * taxRate * 100) / 100;
    // Usage is drawn up to the plan's own allowance, so a plan with 5 messages shows 0 to 5 used,
    // not up to 12. Seekers get 0 in the three employer columns.
    assign.run(
      userIds[index],
      (seeker ? seekerPlanIds : employerPlanIds)[choice],
      plan.amount,
      tax,
      plan.amount + tax,
      plan.amount > 0 ? `demo${random.digits(10)}` : '',
      formatDateTime(activated),
      formatDateTime(activated + plan.duration * DAY_MS),
      random.int(0, Math.min(12, plan.message)),
      random.int(0, Math.min(3, plan.contacts)),
      employerPlan ? random.int(0, employerPlan.highlight) : 0,
      employerPlan ? random.int(0, employerPlan.posts) : 0,
      employerPlan ? random.int(0, Math.min(10, employerPlan.cvAccess)) : 0,
    );
  });
}

/**
 * Writes the coupons that are bound to a user type; those bound to a plan are added by
 * insertPurchaseCoupons. The settings are a single row with id 1.
 */
function insertSite(db: Db): void {
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (code, discount_type, discount_value, user_type, expires_on, use_limit, used_count)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of data.coupons)
    insertCoupon.run(c.code, c.type, c.value, c.userType, c.expiresOn, c.useLimit, c.used);
  db.prepare(
    'INSERT INTO site_settings (id, full_address, contact_email, contact_no, service_tax) VALUES (1, ?, ?, ?, ?)',
  ).run(
    data.siteSettings.full_address,
    data.siteSettings.contact_email,
    data.siteSettings.contact_no,
    data.siteSettings.service_tax,
  );
  const insertPage = db.prepare(
    'INSERT INTO site_pages (id, slug, title, page_content) VALUES (?, ?, ?, ?)',
  );
  data.sitePages.forEach((page, index) =>
    insertPage.run(index + 1, page.slug, page.title, page.page_content),
  );
}

/**
 * The accounts share one hash, made once in seed, so no salt is drawn for them. The provider ids
 * do use the generator, which places this step in the draw order.
 */
function insertSandbox(db: Db, random: Random, passwordHash: string): void {
  const insert = db.prepare(
    `INSERT INTO sandbox_accounts (provider, provider_user_id, email, display_name, password_hash)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const account of data.sandboxAccounts) {
    insert.run(
      account.provider,
      random.digits(account.provider === 'google' ? 21 : 16),
      account.email,
      account.displayName,
      passwordHash,
    );
  }
}

// A salt of its own, so the demo's random draws (and with them every later row) stay as they were.
const SANDBOX_SALT = Buffer.from('sandbox-accounts');

/** Fills an empty, migrated database with the demo data; the same options give the same rows. */
export async function seed(db: Db, options: SeedOptions): Promise<void> {
  // A reference of 0 is kept, since only null and undefined fall back to the default.
  const reference = options.reference ?? REFERENCE_DATE;
  const random = new Random(SEED);
  const users = planUsers(random);
  // Promise.all returns the hashes in the order of users, whichever finishes first, and
  // insertUsers depends on that.
  const hashes = await Promise.all(
    users.map((user) => hashPassword(options.demoPassword, user.salt)),
  );
  const sandboxHash = await hashPassword(options.demoPassword, SANDBOX_SALT);
  // The callback contains no await, so the hashing has to be finished before it starts. An error
  // in a step, such as need meeting an unknown name, rolls back the whole seed.
  db.transaction(() => {
    const ref = seedReference(db);
    const userIds = insertUsers(db, random, ref, users, hashes, reference);
    // planUsers puts the employers first, so this count is where the ids divide into employers and
    // seekers.
    const employerCount = data.employers.length;
    const employers = insertEmployers(db, random, ref, userIds.slice(0, employerCount));
    insertSeekers(db, random, ref, userIds.slice(employerCount));
    insertJobs(db, random, ref, employers, reference);
    insertPlans(db, random, users, userIds, reference);
    insertSite(db);
    // Looks up plan ids by name, so insertPlans must have run.
    insertPurchaseCoupons(db);
    insertSandbox(db, random, sandboxHash);
    insertActivity(db, random, reference);
    insertSeekerDetails(db);
  })();
}
