/*
 * Checks hashing and verifying together: which attempts match a stored hash, what a hash may
 * reveal, and how a damaged one is handled.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';

describe('password hashes', () => {
  test('the right password matches, others do not', async () => {
    const stored = await hashPassword('Söme pass 1');
    for (const [attempt, expected] of [
      ['Söme pass 1', true],
      ['Söme pass 2', false],
      ['söme pass 1', false],
      ['', false],
      // the same text in decomposed form is the same password
      ['So\u0308me pass 1', true],
    ] as const) {
      assert.equal(await verifyPassword(attempt, stored), expected, JSON.stringify(attempt));
    }
  });

  test('a hash does not contain the password and is salted per call', async () => {
    const password = 'Demo@1234';
    // The same password hashed twice must give two different strings.
    const [a, b] = await Promise.all([hashPassword(password), hashPassword(password)]);
    assert.notEqual(a, b);
    for (const stored of [a, b]) {
      assert.ok(!stored.includes(password));
      // Looks for the encoded form as well, since the last two parts of the hash use that
      // alphabet.
      assert.ok(!stored.includes(Buffer.from(password).toString('base64url')));
      assert.match(stored, /^scrypt\$\d+\$\d+\$\d+\$[\w-]+\$[\w-]+$/);
    }
  });

  test('damaged stored hashes are a mismatch, not an error', async () => {
    const good = await hashPassword('x');
    const parts = good.split('$');
    // In order: empty, no structure, another scheme name, a changed first number, and a hash with
    // its end cut off. Each must give false and not throw.
    for (const damaged of [
      '',
      'plain-text',
      good.replace('scrypt', 'md5'),
      [...parts.slice(0, 1), '3', ...parts.slice(2)].join('$'),
      good.slice(0, -4),
    ]) {
      assert.equal(await verifyPassword('x', damaged), false, damaged);
    }
  });
});
