import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkActor, checkSignedIn, type ActingRule } from '../auth/actor.ts';
import {
  SESSION_COOKIE,
  type Session,
  type SessionStore,
  type UserKind,
} from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import type { Settings } from '../settings.ts';
import { readCookie, sessionCookie } from './cookies.ts';
import { messages, refusal, ruleRefusal, type Answer } from './envelope.ts';
import { readFields, type Fields, type Uploads } from './forms.ts';
import { RequestLimits } from './limits.ts';
import { UploadGate, readMultipart, removeReceived } from './multipart.ts';

declare module 'fastify' {
  interface FastifyRequest {
    fields: Fields;
    uploads: Uploads;
    apiSession: Session | null;
  }
}

export interface ServerDeps {
  db: Db;
  settings: Settings;
  sessions: SessionStore;
  /** Epoch milliseconds; tests pass their own clock. */
  now: () => number;
}

export interface GetContext extends ServerDeps {
  request: FastifyRequest;
  reply: FastifyReply;
  /** The query parameters. */
  fields: Fields;
  session: Session | null;
  limits: RequestLimits;
}

export interface PostContext extends GetContext {
  session: Session;
  uploads: Uploads;
  /** A new token of this session, for the answers that carry one. */
  freshToken: () => string;
  /** Signs the user in on a new session, whose cookie goes with the answer; returns it. */
  signIn: (userId: number, kind: UserKind) => Session;
}

export interface PostOptions {
  /** Only a signed-in session may ask. */
  signedIn?: boolean;
  /** The fields naming the user acting for itself must be the signed-in user. */
  acting?: ActingRule;
  /** Every answer, refusals of the rules included, carries a fresh token under this name. */
  tokenField?: 'token' | 'tocken';
  /** Added to the refusals of the rules, for callers that read a field of every answer. */
  refusalFields?: Answer;
}

type Handler<C> = (context: C) => Answer | Promise<Answer>;
/** A GET may also answer on the reply itself (a redirect, a page) and return it. */
type GetHandler = (context: GetContext) => Answer | FastifyReply | Promise<Answer | FastifyReply>;

export interface ApiRoutes {
  get(path: string, handler: GetHandler): void;
  post(path: string, handler: Handler<PostContext>): void;
  post(path: string, options: PostOptions, handler: Handler<PostContext>): void;
}

/** A group of request paths, registered under the API prefix. */
export type RouteModule = (routes: ApiRoutes) => void;

function queryFields(request: FastifyRequest): Fields {
  const fields: Fields = {};
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    const last: unknown = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof last === 'string') fields[name] = last;
  }
  return fields;
}

export const uploadsBusy =
  'Many files are being sent to the server now. Please try again in a minute.';

/**
 * Every POST must carry user_agent and a token of its own session; anything else gets the
 * "session expired" answer and is not looked at further. The app sends a file before the token,
 * so a multipart body is read whole (its files to disk) before the check, and a refused one's
 * files are removed.
 */
function guardPost(deps: ServerDeps) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { fields, uploads } = request.isMultipart()
      ? await readMultipart(request, reply)
      : { fields: readFields(request.body), uploads: {} };
    request.fields = fields;
    request.uploads = uploads;
    const session = request.apiSession;
    const token = fields['csrf_varnelo'] ?? '';
    if (!fields['user_agent'] || !session || !deps.sessions.hasToken(session, token)) {
      await removeReceived(uploads);
      return reply.send(refusal(messages.sessionExpired));
    }
    return undefined;
  };
}

export function registerApi(
  scope: FastifyInstance,
  deps: ServerDeps,
  modules: readonly RouteModule[],
): void {
  // Filled by the preHandler hook below before any handler runs; Fastify wants a null start.
  scope.decorateRequest('fields', null as unknown as Fields);
  scope.decorateRequest('uploads', null as unknown as Uploads);
  scope.decorateRequest('apiSession', null);
  const limits = new RequestLimits(scope, deps.settings.limits);
  const uploadGate = new UploadGate(deps.settings.limits.uploadsInFlight);
  scope.addHook('onRequest', async (request, reply) => {
    const cookieValue = readCookie(request.headers.cookie, SESSION_COOKIE);
    const session = deps.sessions.find(cookieValue);
    request.apiSession = session;
    // A signed-in session's cookie is sent again now and then, so it lasts a month past use.
    if (session && cookieValue && deps.sessions.use(session))
      reply.header('Set-Cookie', sessionCookie(session, cookieValue));
    if (request.method !== 'POST') return undefined;
    // Answered before any of the body is read: without a session no POST passes its token
    // check, and its body (files above all) would only take memory.
    if (!session) return reply.send(refusal(messages.sessionExpired));
    if (!uploadGate.admit(request, reply)) return reply.send(refusal(uploadsBusy));
    return undefined;
  });
  const guard = guardPost(deps);
  scope.addHook('preHandler', async (request, reply) => {
    if (request.method === 'POST') return guard(request, reply);
    request.fields = queryFields(request);
    request.uploads = {};
    return undefined;
  });

  const routes: ApiRoutes = {
    get(path, handler) {
      scope.get(`/${path}`, async (request, reply) =>
        handler({
          ...deps,
          request,
          reply,
          fields: request.fields,
          session: request.apiSession,
          limits,
        }),
      );
    },
    post(
      path: string,
      optionsOrHandler: PostOptions | Handler<PostContext>,
      maybeHandler?: Handler<PostContext>,
    ) {
      const options = typeof optionsOrHandler === 'function' ? {} : optionsOrHandler;
      const handler = typeof optionsOrHandler === 'function' ? optionsOrHandler : maybeHandler;
      if (!handler) throw new Error(`no handler for ${path}`);
      scope.post(`/${path}`, async (request, reply) => {
        const session = request.apiSession as Session; // guardPost has checked it
        const refused = options.acting
          ? checkActor(session, request.fields, options.acting)
          : options.signedIn
            ? checkSignedIn(session)
            : null;
        const freshToken = () => deps.sessions.issueToken(session);
        const signIn = (userId: number, kind: UserKind) => {
          const started = deps.sessions.signIn(session, userId, kind);
          reply.header('Set-Cookie', sessionCookie(started.session, started.cookieValue));
          return started.session;
        };
        const answer = refused
          ? ruleRefusal(refused, options.refusalFields)
          : await handler({
              ...deps,
              request,
              reply,
              fields: request.fields,
              uploads: request.uploads,
              session,
              limits,
              freshToken,
              signIn,
            });
        return options.tokenField ? { ...answer, [options.tokenField]: freshToken() } : answer;
      });
    },
  };
  for (const register of modules) register(routes);
}
