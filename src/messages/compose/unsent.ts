import { log } from '../../core/log';
import { getSession } from '../../core/session';
import { SessionStore } from '../../platform';

/** What the compose dialog holds: its title, the receiver, the texts and the draft it edits. */
export interface ComposeData {
  compose_lable: string;
  to_message: string;
  subject: string;
  content: string;
  draft_id: string;
}

// While the dialog is open what is typed is kept on the phone, so an app that dies or reloads
// finds it again. Only the user who typed it gets it back.
const key = 'message_unsent';
const fields = ['compose_lable', 'to_message', 'subject', 'content', 'draft_id'] as const;

const writer = () => `${getSession('loginType') ?? ''}:${getSession('login_user_id') ?? ''}`;

function write(value: string): void {
  SessionStore.set({ key, value }).catch((error: unknown) =>
    log(`unsent message not kept: ${String(error)}`),
  );
}

export function keepUnsent(data: ComposeData): void {
  write(JSON.stringify({ ...data, writer: writer() }));
}

export function dropUnsent(): void {
  write('');
}

/** The dialog the signed-in user left open, or null. */
export async function unsentMessage(): Promise<ComposeData | null> {
  const { value } = await SessionStore.get({ key });
  let kept: unknown;
  try {
    kept = JSON.parse(value ?? '');
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const record = kept as Record<string, unknown>;
  if (record['writer'] !== writer()) return null;
  if (!fields.every((field) => typeof record[field] === 'string')) return null;
  return Object.fromEntries(
    fields.map((field) => [field, record[field]]),
  ) as unknown as ComposeData;
}
