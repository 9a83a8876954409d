import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerDeps } from '../http/api.ts';
import { readFields, type Fields } from '../http/forms.ts';
import { registerPayuSandbox } from './payu-sandbox.ts';
import {
  facebookAccount,
  findOrCreateAccount,
  isEmail,
  issueFacebookToken,
  issueGoogleCode,
  listAccounts,
} from '../sandbox/provider.ts';

// The sandbox is "another service": no request token, its own error form ({error}).

async function bodyFields(request: FastifyRequest): Promise<Fields> {
  return (await readFields(request.body)).fields;
}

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

/** JSON sent as text/plain, which a browser posts across origins without a preflight. */
function parsePlainJson(
  _request: FastifyRequest,
  body: string,
  done: (error: Error | null, body?: unknown) => void,
) {
  if (body.trim() === '') return done(null, {});
  try {
    done(null, JSON.parse(body));
  } catch {
    done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }));
  }
}

export function registerSandbox(scope: FastifyInstance, deps: ServerDeps): void {
  const { db } = deps;
  scope.addContentTypeParser('text/plain', { parseAs: 'string' }, parsePlainJson);
  registerPayuSandbox(scope, deps);

  for (const provider of ['google', 'facebook'] as const) {
    // The provider's account picker.
    scope.get(`/${provider}/accounts`, async () => ({
      accounts: listAccounts(db, provider).map(({ email, displayName }) => ({
        email,
        displayName,
      })),
    }));
  }

  scope.post('/google/authorize', async (request, reply) => {
    const fields = await bodyFields(request);
    const email = emailOf(fields, reply);
    if (email === undefined) return reply;
    const account = findOrCreateAccount(db, 'google', email, fields['displayName']);
    return {
      userId: account.userId,
      email: account.email,
      displayName: account.displayName,
      serverAuthCode: issueGoogleCode(db, account, deps.now()),
    };
  });

  scope.post('/facebook/login', async (request, reply) => {
    const fields = await bodyFields(request);
    const email = emailOf(fields, reply);
    if (email === undefined) return reply;
    const account = findOrCreateAccount(
      db,
      'facebook',
      email,
      fields['name'] ?? fields['displayName'],
    );
    const { token, expiresIn } = issueFacebookToken(db, account, deps.now());
    return { authResponse: { accessToken: token, userID: account.userId, expiresIn } };
  });

  scope.get('/facebook/me', async (request, reply) => {
    const account = facebookAccount(db, queryText(request, 'access_token'), deps.now());
    if (!account)
      return reply.code(401).send({ error: { message: 'Invalid OAuth access token.' } });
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
