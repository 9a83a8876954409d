import type { UserKind } from '../auth/sessions.ts';
import { decoyHash, verifyPassword } from '../auth/passwords.ts';
import { canSignIn, findUserByEmail, recordLogin } from '../data/users.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { endedSessionCookie } from '../http/cookies.ts';
import { failure, refusal, success, type Answer } from '../http/envelope.ts';
import { tryPassword } from './password-tries.ts';

export const loginMessages = {
  success: 'Login successfully',
  invalid: 'Invalid email or password',
  noEmail: 'Please enter your e-mail address.',
  noPassword: 'Please enter your password.',
  badAction: 'Unsupported action.',
  inactive: 'This account is not active. Please contact us.',
  signedOut: 'You have been signed out.',
} as const;

async function emailLogin(context: PostContext, kind: UserKind): Promise<Answer> {
  const { db, fields, sessions } = context;
  // A refusal's token is of the session that asked; a sign-in's of the new session.
  const refuse = (errmessage: string) => failure({ errmessage, token: context.freshToken() });
  const email = fields['username']?.trim() ?? '';
  const password = fields['password'] ?? '';
  if (fields['action'] !== 'login') return refuse(loginMessages.badAction);
  if (!email) return refuse(loginMessages.noEmail);
  if (!password) return refuse(loginMessages.noPassword);

  const user = findUserByEmail(db, kind, email);
  const account = user ? `user:${user.id}` : `email:${kind}:${email.toLowerCase()}`;
  // An unknown e-mail costs the same hashing time as a wrong password.
  const tried = await tryPassword(
    context,
    account,
    async () =>
      (await verifyPassword(password, user?.password_hash ?? (await decoyHash()))) && !!user,
  );
  if (typeof tried === 'object') return refusal(tried.refused, { token: context.freshToken() });
  if (tried === 'wrong' || !user) return refuse(loginMessages.invalid);
  if (!canSignIn(user)) return refuse(loginMessages.inactive);

  const signedIn = context.signIn(user.id, kind);
  recordLogin(db, user.id, context.now());
  return success({
    errmessage: loginMessages.success,
    login_user_id: String(user.id),
    token: sessions.issueToken(signedIn),
  });
}

/**
 * Sign-out ends the session on the server: its cookie and tokens read as unknown from now on,
 * and the client is told to drop the cookie. Any session may ask; the answer is the same.
 */
function signOut({ session, sessions, reply }: PostContext): Answer {
  sessions.end(session);
  // Instead of a renewal of the cookie that this request may have been due.
  reply.removeHeader('set-cookie');
  reply.header('Set-Cookie', endedSessionCookie());
  return success({ errmessage: loginMessages.signedOut });
}

export const loginRoutes: RouteModule = (routes) => {
  routes.post('login/login', (context) => emailLogin(context, 'seeker'));
  routes.post('login_employer/login', (context) => emailLogin(context, 'employer'));
  routes.post('login/logout', signOut);
};
