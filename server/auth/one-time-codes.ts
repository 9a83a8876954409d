import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A code sent to a person (mobile or mail), kept only as a salted SHA-256. */
export interface StoredCode {
  salt: string;
  code_hash: string;
}

/** A random code of so many digits, and what is stored of it. */
export function newCode(digits: number): { code: string; stored: StoredCode } {
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
  const salt = randomBytes(16).toString('hex');
  return { code, stored: { salt, code_hash: digest(salt, code).toString('hex') } };
}

/** Whether a typed code is the stored one: only digits of the length, compared in fixed time. */
export function codeMatches(stored: StoredCode, typed: string, digits: number): boolean {
  return (
    new RegExp(`^\\d{${digits}}$`).test(typed) &&
    timingSafeEqual(digest(stored.salt, typed), Buffer.from(stored.code_hash, 'hex'))
  );
}

function digest(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}
