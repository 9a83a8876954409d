import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The test server's console, which the e2e server keeps in a file: the stand-in "mails" there.
const consoleCopy = join('test-results', `e2e-server-${process.env['E2E_PORT'] ?? '8199'}.log`);

/** The last password reset code the stand-in mailed to the e-mail, or empty before one. */
export function mailedResetCode(email: string): string {
  let text = '';
  try {
    text = readFileSync(consoleCopy, 'utf8');
  } catch {
    return '';
  }
  const line = `Password reset code for ${email}: `;
  const at = text.lastIndexOf(line);
  return at < 0 ? '' : text.slice(at + line.length, at + line.length + 6);
}
