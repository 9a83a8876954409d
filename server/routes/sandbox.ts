/*
 * Plays the sign-in services of Google and Facebook and mounts the payment routes beside them. A
 * sign-in goes through signInToProvider, which finds or creates the account, and ends in a proof
 * for the app: a code for Google, an access token for Facebook. Google sign-ins also start a
 * session held in a cookie, which lets a later request with prompt "none" skip the password.
 * Helpers that return undefined have already sent the refusal, so their callers must stop without
 * answering again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import type { ServerDeps } from '../http/api.ts';
import { httpOnlyCookie, readCookie } from '../http/cookies.ts';
import { readFields, type Fields } from '../http/forms.ts';
import { registerPayuSandbox } from './payu-sandbox.ts';
import {
  createAccount,
  endProviderSession,
  facebookAccount,
  findAccount,
  isEmail,
  issueFacebookToken,
  issueGoogleCode,
  listAccounts,
  PROVIDER_SESSION_LIFETIME_MS,
  providerSessionAccount,
  startProviderSession,
  type Provider,
  type SandboxAccount,
} from '../sandbox/provider.ts';

// The sandbox is "another service": no request token, its own error form ({error}).

function bodyFields(request: FastifyRequest): Fields {
  return readFields(request.body);
}

/**
 * A parameter given twice arrives as an array by default and counts as empty here.
 */
function queryText(request: FastifyRequest, name: string): string {
  const value: unknown = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The e-mail of a sign-in, or undefined after answering HTTP 400. */
function emailOf(fields: Fields, reply: FastifyReply): string | undefined {
  const email = fields['email']?.trim() ?? '';
  if (!email) {
    reply.code(400).send({ error: 'Please give the e-mail address of the account.' });
    return undefined;
  }
  if (!isEmail(email)) {
    reply.code(400).send({ error: `"${email.slice(0, 80)}" is not an e-mail address.` });
    return undefined;
  }
  return email;
}

/** Each provider refuses a wrong password in its own form, with HTTP 401. */
export const wrongPassword: Record<Provider, object> = {
  google: { error: 'Wrong password. Try again or click Forgot password to reset it.' },
  facebook: {
    error: { message: "The password that you've entered is incorrect.", type: 'OAuthException' },
  },
};

/** JSON sent as text/plain, which a browser posts across origins without a preflight. */
function parsePlainJson(
  _request: FastifyRequest,
  body: string,
  done: (error: Error | null, body?: unknown) => void,
) {
  // An empty body is read as no fields, so a bare post such as a sign-out is not refused as bad
  // JSON.
  if (body.trim() === '') return done(null, {});
  try {
    done(null, JSON.parse(body));
  } catch {
    // Fastify answers with the statusCode of the error; without it the client's mistake would be
    // reported as HTTP 500.
    done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }));
  }
}

export function registerSandbox(scope: FastifyInstance, deps: ServerDeps): void {
  // Fastify keeps a parser within the scope that adds it, so text/plain bodies elsewhere are not
  // read as JSON.
  scope.addContentTypeParser('text/plain', { parseAs: 'string' }, parsePlainJson);
  registerPayuSandbox(scope, deps);
  // Switched off, the providers' paths are unknown (404) and no proof of theirs is accepted.
  if (deps.settings.socialSandbox) registerProviders(scope, deps);
}

function registerProviders(scope: FastifyInstance, deps: ServerDeps): void {
  const { db, settings } = deps;
  // Sign-in and sign-out must use the same name and path: a browser treats a cookie with another
  // path as a different one and would keep the old.
  const googleCookie = { name: 'sandbox_google', path: `${settings.sandboxPrefix}google/` };
  let demoHash: Promise<string> | undefined;

  /**
   * The account of an e-mail and its password, as the provider's sign-in page checks them; an
   * unknown e-mail makes an account with the password given. Undefined after a refusal.
   */
  async function signInToProvider(
    provider: Provider,
    fields: Fields,
    reply: FastifyReply,
    displayName: string | undefined,
  ): Promise<SandboxAccount | undefined> {
    const email = emailOf(fields, reply);
    if (email === undefined) return undefined;
    const password = fields['password'] ?? '';
    if (!password) {
      reply.code(400).send({ error: 'Please enter the password of the account.' });
      return undefined;
    }
    const known = findAccount(db, provider, email);
    // The password given here becomes the account's password; displayName is used only at this
    // point, and a known account keeps the name it has.
    if (!known)
      return createAccount(db, provider, email, await hashPassword(password), displayName);
    // The promise is kept, not its result, so sign-ins that arrive together share one hashing of
    // the demo password.
    demoHash ??= hashPassword(settings.demoPassword);
    // An account stored without a password hash is checked against the demo password.
    if (!(await verifyPassword(password, known.passwordHash ?? (await demoHash)))) {
      reply.code(401).send(wrongPassword[provider]);
      return undefined;
    }
    return known;
  }

  // The picker's answer is built field by field, which keeps user ids and password hashes out of
  // it.
  for (const provider of ['google', 'facebook'] as const) {
    // The provider's account picker.
    scope.get(`/${provider}/accounts`, async () => ({
      accounts: listAccounts(db, provider).map(({ email, displayName }) => ({
        email,
        displayName,
      })),
    }));
  }

  // With prompt "none" the silent sign-in: the account the provider's cookie is signed in to.
  scope.post('/google/authorize', async (request, reply) => {
    const fields = bodyFields(request);
    let account: SandboxAccount | null | undefined;
    if (fields['prompt'] === 'none') {
      const cookie = readCookie(request.headers.cookie, googleCookie.name);
      account = providerSessionAccount(db, cookie, deps.now());
      // No form is shown in a silent sign-in, so the caller has to repeat the request with e-mail
      // and password.
      if (!account) return reply.code(401).send({ error: 'Sign in required.' });
    } else {
      account = await signInToProvider('google', fields, reply, fields['displayName']);
      // The refusal is already on the reply; returning the reply tells Fastify that the request is
      // answered.
      if (!account) return reply;
      // Only a sign-in with a password starts a session; the silent one neither replaces nor
      // prolongs the cookie.
      const session = startProviderSession(db, account, deps.now());
      reply.header(
        'Set-Cookie',
        httpOnlyCookie(googleCookie.name, session, {
          path: googleCookie.path,
          maxAgeMs: PROVIDER_SESSION_LIFETIME_MS,
        }),
      );
    }
    // Both branches end here, so a silent sign-in issues a code too.
    return {
      userId: account.userId,
      email: account.email,
      displayName: account.displayName,
      serverAuthCode: issueGoogleCode(db, account, deps.now()),
    };
  });

  scope.post('/google/signout', async (request, reply) => {
    // The stored session is ended as well as the cookie, since dropping the cookie alone would
    // leave its value usable wherever it was copied.
    endProviderSession(db, readCookie(request.headers.cookie, googleCookie.name));
    reply.header(
      'Set-Cookie',
      httpOnlyCookie(googleCookie.name, '', { path: googleCookie.path, maxAgeMs: 0 }),
    );
    return {};
  });

  scope.post('/facebook/login', async (request, reply) => {
    const fields = bodyFields(request);
    // The fallback applies only when name is absent; an empty name is kept.
    const name = fields['name'] ?? fields['displayName'];
    const account = await signInToProvider('facebook', fields, reply, name);
    if (!account) return reply;
    const { token, expiresIn } = issueFacebookToken(db, account, deps.now());
    return { authResponse: { accessToken: token, userID: account.userId, expiresIn } };
  });

  scope.get('/facebook/me', async (request, reply) => {
    const account = facebookAccount(db, queryText(request, 'access_token'), deps.now());
    if (!account)
      return reply.code(401).send({ error: { message: 'Invalid OAuth access token.' } });
    // "id,name" gives id and name; without the parameter e-mail and name are returned. The id is
    // part of the answer whatever is asked, and unknown names are ignored.
    const wanted = new Set(
      (queryText(request, 'fields') || 'email,name').split(',').map((f) => f.trim()),
    );
    return {
      id: account.userId,
      ...(wanted.has('name') ? { name: account.displayName } : {}),
      ...(wanted.has('email') ? { email: account.email } : {}),
    };
  });
}
