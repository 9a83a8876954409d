/*
 * Checks the plan purchase tables directly in in-memory databases, without a server. One test
 * stops the migrations just before createPlanPurchases, stores a coupon and then lets migrate
 * finish, to show that the row is kept. The other inserts purchases by SQL to show that the
 * database itself refuses a repeated payment id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { migrate, migrations } from '../db/migrations.ts';
import { openDatabase } from '../db/open.ts';
import { createPlanPurchases } from '../db/schema-plans.ts';

describe('the plan purchase schema', () => {
  test('the coupons of an older database survive the rebuild of their table', () => {
    const db = openDatabase(':memory:');
    // The index is also the number of earlier migrations: at index 3, slice(0, 3) runs 0, 1 and 2.
    // A missing migration gives -1, which the assertion below stops.
    const version = migrations.indexOf(createPlanPurchases);
    assert.ok(version > 0);
    for (const migration of migrations.slice(0, version)) migration(db);
    // The migrations were called by hand, so the version they would have reached is recorded here
    // before migrate takes over.
    db.exec(`PRAGMA user_version = ${version}`);
    db.prepare(
      `INSERT INTO coupons (code, discount_type, discount_value, user_type, expires_on, use_limit, used_count)
       VALUES ('OLD10', 'percent', 10, 'employer', '2030-01-01 00:00:00', 5, 2)`,
    ).run();

    migrate(db);
    assert.deepEqual(
      db
        .prepare(
          'SELECT code, discount_type, discount_value, plan_id, user_type, use_limit, used_count FROM coupons',
        )
        .all(),
      [
        {
          code: 'OLD10',
          discount_type: 'percent',
          discount_value: 10,
          plan_id: null,
          user_type: 'employer',
          use_limit: 5,
          used_count: 2,
        },
      ],
    );
    // Now a coupon may be worth nothing, and one that names a plan must name a real one.
    db.prepare(
      "INSERT INTO coupons (code, discount_type, discount_value, expires_on, use_limit) VALUES ('NIL', 'amount', 0, '2030-01-01 00:00:00', 1)",
    ).run();
    // SQLite enforces a reference such as plan_id 999 only on a connection with foreign keys
    // switched on, so this also depends on how openDatabase sets it up.
    assert.throws(() =>
      db
        .prepare(
          "INSERT INTO coupons (code, discount_type, discount_value, plan_id, expires_on, use_limit) VALUES ('BAD', 'amount', 5, 999, '2030-01-01 00:00:00', 1)",
        )
        .run(),
    );
  });

  test('a gateway payment id buys one plan only, even past the checks', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    db.exec(`
      INSERT INTO users (id, kind, email, password_hash, fullname, registered_on)
        VALUES (1, 'seeker', 'a@demo.test', 'x', 'A', '2026-01-01 00:00:00');
      INSERT INTO plans (id, user_type, plan_name, plan_amount, plan_duration) VALUES (1, 'job_seeker', 'P', 500, 30);
    `);
    const insert = db.prepare(
      `INSERT INTO user_plans (user_id, plan_id, plan_amount, final_amount, transaction_id, activated_on, expired_on)
       VALUES (1, 1, 500, 590, ?, '2026-01-01 00:00:00', '2026-02-01 00:00:00')`,
    );
    insert.run('');
    insert.run('');
    insert.run('4039937151');
    // No endpoint is involved, so the error must come from a constraint, and the pattern matches
    // SQLite's wording for a uniqueness failure.
    assert.throws(() => insert.run('4039937151'), /UNIQUE/);
  });
});
