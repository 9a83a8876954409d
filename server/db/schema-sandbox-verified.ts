import type { Db } from './open.ts';

// Whether the provider has confirmed that the account's owner holds its e-mail. The demo
// accounts have; an account made at the sandbox's sign-in page with any e-mail has not.
export function markSandboxEmailsVerified(db: Db): void {
  db.exec('ALTER TABLE sandbox_accounts ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 1;');
}
