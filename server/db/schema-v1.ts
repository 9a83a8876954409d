/*
 * Creates the first version of the whole schema, as the migration that takes an empty database
 * from version 0 to 1. The SQL is built as constants while the module loads, grouped by subject,
 * and createSchema joins the groups and runs them at once. Most groups point at the reference
 * lists and at users through foreign keys, which openDatabase switches on for each connection. A
 * key without an ON DELETE clause refuses to delete a row still in use, while CASCADE removes the
 * dependent rows with it.
 */
import type { Db } from './open.ts';

// Dates the app reads are UTC texts "YYYY-MM-DD HH:MM:SS" ("0000-00-00 00:00:00" for none);
// the session and sandbox tables keep epoch milliseconds, which only the server compares.

/** A plain choice list: the {id, val} entries of the reference answers. */
function listTable(name: string, extra = ''): string {
  // The extra columns follow sort_order after a comma of their own: for countries the list ends
  // "sort_order INTEGER NOT NULL DEFAULT 0, phone_code TEXT NOT NULL". Without extra the comma
  // must go too, since SQLite rejects a trailing one. Both arguments go into the SQL unquoted, so
  // they have to be fixed text from this code.
  return `CREATE TABLE ${name} (
    id INTEGER PRIMARY KEY,
    val TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0${extra ? `,\n    ${extra}` : ''}
  );`;
}

/**
 * SQLite does not look for a referenced table when it creates the one that refers to it, but an
 * index needs its table to exist, so the indexes stand after the lists. The skill index ignores
 * the case of ASCII letters: once "Java" is stored, inserting "java" fails. The other three find
 * the children of one parent, such as the cities of a state.
 */
const referenceLists = [
  listTable('titles'),
  listTable('marital_statuses'),
  listTable('company_types'),
  listTable('company_sizes'),
  listTable('industries'),
  listTable('functional_areas'),
  listTable('roles', 'functional_area_id INTEGER NOT NULL REFERENCES functional_areas(id)'),
  listTable('key_skills'),
  listTable('job_types'),
  listTable('job_shifts'),
  listTable('currencies'),
  listTable('salary_ranges', 'min_lakh REAL NOT NULL, max_lakh REAL NOT NULL'),
  listTable('edu_groups'),
  listTable('educations', 'edu_group_id INTEGER NOT NULL REFERENCES edu_groups(id)'),
  listTable('countries', 'phone_code TEXT NOT NULL'),
  listTable('states', 'country_id INTEGER NOT NULL REFERENCES countries(id)'),
  listTable('cities', 'state_id INTEGER NOT NULL REFERENCES states(id)'),
  'CREATE UNIQUE INDEX key_skills_val ON key_skills (val COLLATE NOCASE);',
  'CREATE INDEX roles_area ON roles (functional_area_id);',
  'CREATE INDEX cities_state ON cities (state_id);',
  'CREATE INDEX states_country ON states (country_id);',
];

/**
 * An e-mail is unique within a kind and ignores ASCII case, so one address can hold a seeker and
 * an employer account but not two of either; findUserByEmail therefore needs the kind as well.
 * Setting is_deleted to "Yes" keeps the row: no cascade runs and the address stays taken. Only a
 * real DELETE removes the profile rows. The UNIQUE on companies.employer_id allows one company per
 * employer, which is why companyChoices can use the employer's id as the id of a choice.
 */
const accounts = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('seeker', 'employer')),
  email TEXT NOT NULL COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  title_id INTEGER REFERENCES titles(id),
  fullname TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  mobile_verified TEXT NOT NULL DEFAULT 'No' CHECK (mobile_verified IN ('Yes', 'No')),
  profile_pic TEXT NOT NULL DEFAULT '',
  profile_pic_approval TEXT NOT NULL DEFAULT 'APPROVED'
    CHECK (profile_pic_approval IN ('APPROVED', 'UNAPPROVED')),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'pending', 'blocked')),
  is_deleted TEXT NOT NULL DEFAULT 'No' CHECK (is_deleted IN ('Yes', 'No')),
  registered_on TEXT NOT NULL,
  last_login_on TEXT NOT NULL DEFAULT '0000-00-00 00:00:00',
  UNIQUE (kind, email)
);

CREATE TABLE seeker_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  gender TEXT NOT NULL DEFAULT '',
  marital_status_id INTEGER REFERENCES marital_statuses(id),
  birthdate TEXT NOT NULL DEFAULT '0000-00-00',
  landline TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  country_id INTEGER REFERENCES countries(id),
  city_id INTEGER REFERENCES cities(id),
  home_city TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  industry_id INTEGER REFERENCES industries(id),
  functional_area_id INTEGER REFERENCES functional_areas(id),
  role_id INTEGER REFERENCES roles(id),
  key_skill TEXT NOT NULL DEFAULT '',
  total_experience TEXT NOT NULL DEFAULT '0.0',
  currency_id INTEGER REFERENCES currencies(id),
  annual_salary TEXT NOT NULL DEFAULT '',
  expected_annual_salary TEXT NOT NULL DEFAULT '',
  resume_headline TEXT NOT NULL DEFAULT '',
  profile_summary TEXT NOT NULL DEFAULT '',
  prefered_shift TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  desire_job_type TEXT NOT NULL DEFAULT '',
  employment_type TEXT NOT NULL DEFAULT '',
  facebook_url TEXT NOT NULL DEFAULT '',
  twitter_url TEXT NOT NULL DEFAULT '',
  linkedin_url TEXT NOT NULL DEFAULT '',
  resume_file TEXT NOT NULL DEFAULT '',
  resume_last_update TEXT NOT NULL DEFAULT '0000-00-00 00:00:00',
  profile_visibility TEXT NOT NULL DEFAULT 'Yes' CHECK (profile_visibility IN ('Yes', 'No'))
);

CREATE TABLE seeker_preferred_cities (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  PRIMARY KEY (user_id, city_id)
);

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  employer_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  company_type_id INTEGER REFERENCES company_types(id),
  company_size_id INTEGER REFERENCES company_sizes(id),
  industry_id INTEGER REFERENCES industries(id),
  company_website TEXT NOT NULL DEFAULT '',
  company_email TEXT NOT NULL DEFAULT '',
  company_profile TEXT NOT NULL DEFAULT '',
  company_logo TEXT NOT NULL DEFAULT '',
  company_logo_approval TEXT NOT NULL DEFAULT 'APPROVED'
    CHECK (company_logo_approval IN ('APPROVED', 'UNAPPROVED')),
  country_id INTEGER REFERENCES countries(id),
  city_id INTEGER REFERENCES cities(id),
  address TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT ''
);

CREATE TABLE employer_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  functional_area_id INTEGER REFERENCES functional_areas(id),
  job_profile TEXT NOT NULL DEFAULT '',
  facebook_url TEXT NOT NULL DEFAULT '',
  twitter_url TEXT NOT NULL DEFAULT '',
  linkedin_url TEXT NOT NULL DEFAULT ''
);

-- The employer's own roles in the organisation ("designation") and what it hires for.
CREATE TABLE employer_roles (
  employer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role_id INTEGER NOT NULL REFERENCES roles(id),
  PRIMARY KEY (employer_id, role_id)
);
CREATE TABLE employer_hire_industries (
  employer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  industry_id INTEGER NOT NULL REFERENCES industries(id),
  PRIMARY KEY (employer_id, industry_id)
);
CREATE TABLE employer_hire_functional_areas (
  employer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  functional_area_id INTEGER NOT NULL REFERENCES functional_areas(id),
  PRIMARY KEY (employer_id, functional_area_id)
);
CREATE TABLE employer_hire_skills (
  employer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  skill_id INTEGER NOT NULL REFERENCES key_skills(id),
  PRIMARY KEY (employer_id, skill_id)
);
`;

// Experience bounds are the steps "0.0", "1.0", "1.6", ... "25.6".
const experienceStep = (column: string) =>
  `(${column} = '0.0' OR ${column} GLOB '[1-9].[06]' OR ${column} GLOB '[12][0-9].[06]')`;

/**
 * The template calls experienceStep while the module loads, so that const has to stand above it.
 * Each bound gets its own CHECK: "1.6" matches the first pattern and "10.0" the second, while
 * "1.5" and "0.6" match nothing and the insert fails. The bounds are text, where "10.0" sorts
 * before "9.0", so comparing them by size needs a cast to a number. Jobs do not cascade from users
 * or companies, so an employer with jobs cannot be deleted until those are gone. The linking
 * tables do go with their job, and their paired keys refuse duplicates.
 */
const jobs = `
CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  posted_by INTEGER NOT NULL REFERENCES users(id),
  company_id INTEGER NOT NULL REFERENCES companies(id),
  job_title TEXT NOT NULL,
  job_description TEXT NOT NULL DEFAULT '',
  company_hiring TEXT NOT NULL DEFAULT '',
  desire_candidate_profile TEXT NOT NULL DEFAULT '',
  industry_id INTEGER REFERENCES industries(id),
  functional_area_id INTEGER REFERENCES functional_areas(id),
  role_id INTEGER REFERENCES roles(id),
  job_type_id INTEGER REFERENCES job_types(id),
  job_shift_id INTEGER REFERENCES job_shifts(id),
  total_requirenment INTEGER NOT NULL DEFAULT 1 CHECK (total_requirenment BETWEEN 0 AND 100),
  work_experience_from TEXT NOT NULL DEFAULT '0.0' CHECK ${experienceStep('work_experience_from')},
  work_experience_to TEXT NOT NULL DEFAULT '0.0' CHECK ${experienceStep('work_experience_to')},
  define_salary TEXT NOT NULL DEFAULT 'Define' CHECK (define_salary IN ('Define', 'Company_rule')),
  currency_id INTEGER REFERENCES currencies(id),
  salary_from TEXT NOT NULL DEFAULT '',
  salary_to TEXT NOT NULL DEFAULT '',
  job_salary_text TEXT NOT NULL DEFAULT '',
  link_job TEXT NOT NULL DEFAULT '',
  job_payment TEXT NOT NULL DEFAULT '',
  currently_hiring_status TEXT NOT NULL DEFAULT 'Yes' CHECK (currently_hiring_status IN ('Yes', 'No')),
  job_life INTEGER NOT NULL DEFAULT 30,
  posted_on TEXT NOT NULL,
  expires_on TEXT NOT NULL,
  job_highlighted TEXT NOT NULL DEFAULT 'No' CHECK (job_highlighted IN ('Yes', 'No')),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'closed'))
);
CREATE INDEX jobs_posted_on ON jobs (posted_on);
CREATE INDEX jobs_posted_by ON jobs (posted_by);
CREATE INDEX jobs_industry ON jobs (industry_id);

CREATE TABLE job_cities (
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  PRIMARY KEY (job_id, city_id)
);
CREATE INDEX job_cities_city ON job_cities (city_id);
CREATE TABLE job_skills (
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  skill_id INTEGER NOT NULL REFERENCES key_skills(id),
  PRIMARY KEY (job_id, skill_id)
);
CREATE TABLE job_educations (
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  education_id INTEGER NOT NULL REFERENCES educations(id),
  PRIMARY KEY (job_id, education_id)
);
`;

/**
 * A plan may cost 0 but must last longer than 0. A purchase keeps its own amounts, so a later
 * price change leaves it as it was, and it counts what was used in columns that match the plan's
 * limits, such as cv_access_limit_used beside cv_access_limit. A purchased plan cannot be deleted,
 * since user_plans.plan_id has no cascade; is_active can mark it instead. createPlanPurchases
 * later rebuilds coupons and copies these columns by name, so the names here must stay.
 */
const plans = `
CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  user_type TEXT NOT NULL CHECK (user_type IN ('job_seeker', 'employer')),
  plan_name TEXT NOT NULL,
  plan_currency TEXT NOT NULL DEFAULT 'INR',
  plan_amount INTEGER NOT NULL CHECK (plan_amount >= 0),
  plan_duration INTEGER NOT NULL CHECK (plan_duration > 0),
  message INTEGER NOT NULL DEFAULT 0,
  contacts INTEGER NOT NULL DEFAULT 0,
  relevant_jobs TEXT NOT NULL DEFAULT '',
  job_post_notification TEXT NOT NULL DEFAULT '',
  performance_report TEXT NOT NULL DEFAULT '',
  highlight_application TEXT NOT NULL DEFAULT '',
  job_life INTEGER NOT NULL DEFAULT 0,
  highlight_job_limit INTEGER NOT NULL DEFAULT 0,
  job_post_limit INTEGER NOT NULL DEFAULT 0,
  cv_access_limit INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_active TEXT NOT NULL DEFAULT 'Yes' CHECK (is_active IN ('Yes', 'No'))
);

CREATE TABLE user_plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  plan_amount INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL DEFAULT 0,
  service_tax REAL NOT NULL DEFAULT 0,
  final_amount REAL NOT NULL,
  coupon_code TEXT NOT NULL DEFAULT '',
  transaction_id TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL DEFAULT '',
  payment_note TEXT NOT NULL DEFAULT '',
  activated_on TEXT NOT NULL,
  expired_on TEXT NOT NULL,
  message_used INTEGER NOT NULL DEFAULT 0,
  contacts_used INTEGER NOT NULL DEFAULT 0,
  highlight_job_limit_used INTEGER NOT NULL DEFAULT 0,
  job_post_limit_used INTEGER NOT NULL DEFAULT 0,
  cv_access_limit_used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX user_plans_user ON user_plans (user_id, expired_on);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  discount_type TEXT NOT NULL CHECK (discount_type IN ('amount', 'percent')),
  discount_value INTEGER NOT NULL CHECK (discount_value > 0),
  user_type TEXT CHECK (user_type IN ('job_seeker', 'employer')),
  expires_on TEXT NOT NULL,
  use_limit INTEGER NOT NULL CHECK (use_limit >= 0),
  used_count INTEGER NOT NULL DEFAULT 0,
  is_active TEXT NOT NULL DEFAULT 'Yes' CHECK (is_active IN ('Yes', 'No'))
);
`;

/**
 * The CHECK on the primary key keeps the settings to one row: a first insert without an id gets 1,
 * and the next would get 2 and fail.
 */
const site = `
CREATE TABLE site_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  full_address TEXT NOT NULL,
  contact_email TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  service_tax TEXT NOT NULL
);

CREATE TABLE site_pages (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  page_content TEXT NOT NULL
);
`;

/**
 * A session can exist without a user, so user_id allows NULL, and deleting the user clears it but
 * keeps the session. Request tokens belong to the session and are deleted with it. Their index
 * lists one session's tokens in id order.
 */
const sessions = `
-- id is the SHA-256 of the cookie value, so the table alone cannot be replayed as cookies.
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  user_kind TEXT CHECK (user_kind IN ('seeker', 'employer')),
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);

CREATE TABLE request_tokens (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL
);
CREATE INDEX request_tokens_session ON request_tokens (session_id, id);
`;

/**
 * The same e-mail can have one Google and one Facebook account here, but not two at one provider,
 * and case makes no difference. Codes and tokens are removed with their account. used_at stays
 * NULL until something sets it, so a code's row can outlast its use.
 */
const sandbox = `
CREATE TABLE sandbox_accounts (
  id INTEGER PRIMARY KEY,
  provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook')),
  provider_user_id TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  display_name TEXT NOT NULL,
  UNIQUE (provider, email),
  UNIQUE (provider, provider_user_id)
);

CREATE TABLE sandbox_google_codes (
  code TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES sandbox_accounts(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE sandbox_facebook_tokens (
  token TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES sandbox_accounts(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/**
 * Expects a database without these tables, since no statement says IF NOT EXISTS. Databases
 * already past version 0 never run it again, so an edit to this SQL reaches new databases only; a
 * change for existing ones has to be a new entry at the end of the migration list.
 */
export function createSchema(db: Db): void {
  // exec takes many statements in one text, where prepare accepts a single one. It stops at the
  // first that fails, and the transaction in migrate then undoes those before it.
  db.exec([...referenceLists, accounts, jobs, plans, site, sessions, sandbox].join('\n'));
}
