// Scratch databases of the demo data at a multiple of its jobs and seekers.
import { join } from 'node:path';
import { migrate } from '../../server/db/migrations.ts';
import { openDatabase } from '../../server/db/open.ts';
import { seed } from '../../server/db/seed.ts';
import { growDemo } from '../../server/db/seed-scale.ts';

export const DEMO_PASSWORD = 'Demo@1234';

/** A fresh database in `dir` with the demo data, `factor` times its jobs and seekers. */
export async function scaledDatabase(dir: string, factor: number): Promise<{ jobs: number }> {
  const db = openDatabase(join(dir, 'marketplace.sqlite'));
  try {
    migrate(db);
    // As the server seeds an empty database: the dates count back from today.
    const today = new Date();
    const reference = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    await seed(db, { demoPassword: DEMO_PASSWORD, reference });
    growDemo(db, factor);
    db.pragma('optimize');
    return { jobs: db.prepare('SELECT COUNT(*) FROM jobs').pluck().get() as number };
  } finally {
    db.close();
  }
}
