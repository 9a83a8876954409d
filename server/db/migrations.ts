/*
 * Brings a database up to the current schema by running, in list order, the migrations it has not
 * had yet. SQLite's own user_version holds the count of entries already applied, so a new database
 * starts at 0 and runs the whole list. Each step relies on the tables that earlier ones left,
 * which is why entries must keep their positions.
 */
import type { Db } from './open.ts';
import { addAbuseLimits } from './schema-abuse-limits.ts';
import { createPaymentStarts } from './schema-payment-starts.ts';
import { createAccountRequests } from './schema-account-requests.ts';
import { createPlanPurchases } from './schema-plans.ts';
import { createResumeDownloads } from './schema-resume-downloads.ts';
import { createSeekerProfile } from './schema-seeker-profile.ts';
import { createSeekerRegistration } from './schema-signup.ts';
import { createSchema } from './schema-v1.ts';
import { createEmployerRegistration } from './schema-employer-signup.ts';
import { createActivity } from './schema-v2.ts';
import { indexJobSearch } from './schema-v3.ts';
import { markSandboxEmailsVerified } from './schema-sandbox-verified.ts';
import { secureSignIn } from './schema-sign-in.ts';
import { indexJobListing } from './schema-job-listing.ts';
import { addPasswordReset } from './schema-password-reset.ts';
import { searchJobDescriptions } from './schema-job-description.ts';

export type Migration = (db: Db) => void;

/** Append only: entry N brings a database from user_version N to N + 1. */
export const migrations: readonly Migration[] = [
  createSchema,
  createActivity,
  indexJobSearch,
  createPlanPurchases,
  createPaymentStarts,
  secureSignIn,
  createAccountRequests,
  createSeekerRegistration,
  createSeekerProfile,
  createResumeDownloads,
  createEmployerRegistration,
  markSandboxEmailsVerified,
  addAbuseLimits,
  indexJobListing,
  addPasswordReset,
  searchJobDescriptions,
];

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

export function migrate(db: Db): void {
  const current = schemaVersion(db);
  if (current > migrations.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server knows (${migrations.length}).`,
    );
  }
  // At version 14 the slice leaves the last two of the 16 entries, and offsets 0 and 1 record
  // versions 15 and 16.
  migrations.slice(current).forEach((migration, offset) => {
    // The schema change and its version number commit together. If a migration throws, both roll
    // back, earlier steps stay, and the next run resumes here.
    db.transaction(() => {
      migration(db);
      // PRAGMA takes no bound parameters; the value is a small integer from this code.
      db.exec(`PRAGMA user_version = ${current + offset + 1}`);
    })();
  });
}
