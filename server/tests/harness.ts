import type { FastifyInstance } from 'fastify';
import type { LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from '../app.ts';
import { migrate } from '../db/migrations.ts';
import { openDatabase, type Db } from '../db/open.ts';
import { REFERENCE_DATE, seed } from '../db/seed.ts';
import { loadSettings, type Settings } from '../settings.ts';

export const DEMO_PASSWORD = 'Test#Pass1';

export function testSettings(env: Record<string, string> = {}): Settings {
  return loadSettings({
    DATA_DIR: '/nonexistent/data',
    APP_DIR: '/nonexistent/app',
    DEMO_PASSWORD,
    ...env,
  });
}

export async function seededDb(): Promise<Db> {
  const db = openDatabase(':memory:');
  migrate(db);
  await seed(db, { demoPassword: DEMO_PASSWORD });
  return db;
}

export function userId(db: Db, email: string): number {
  const id = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email);
  if (typeof id !== 'number') throw new Error(`no user ${email}`);
  return id;
}

/** A clock the tests move by hand. */
export class Clock {
  value = REFERENCE_DATE;
  readonly now = () => this.value;
  advance(ms: number): void {
    this.value += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  settings: Settings;
}

export async function testServer(
  options: Partial<BuildOptions> & { env?: Record<string, string> } = {},
): Promise<TestServer> {
  const db = options.db ?? (await seededDb());
  const clock = new Clock();
  const settings = options.settings ?? testSettings(options.env);
  const app = buildServer({ ...options, db, settings, now: options.now ?? clock.now });
  await app.ready();
  return { app, db, clock, settings };
}

/** The fields the tests read, by name; any other field by index. */
export interface Body {
  status?: unknown;
  errmessage?: unknown;
  message?: unknown;
  err_message?: unknown;
  error?: unknown;
  token?: unknown;
  tocken?: unknown;
  login_user_id?: unknown;
  user_id?: unknown;
  data?: unknown;
  js_data?: unknown;
  emp_data?: unknown;
  [field: string]: unknown;
}

export interface Answer {
  statusCode: number;
  headers: LightMyRequestResponse['headers'];
  body: Body;
}

/** The name=value of the session cookie an answer sets, if it sets one. */
export function setCookieOf(response: LightMyRequestResponse): string | undefined {
  const header = response.headers['set-cookie'];
  const first = Array.isArray(header) ? header[0] : header;
  return first?.split(';')[0];
}

function answerOf(response: LightMyRequestResponse): Answer {
  return { statusCode: response.statusCode, headers: response.headers, body: response.json() };
}

/** One part of a multipart body: a text field or a file. */
export interface Part {
  name: string;
  value: string | { data: Buffer; fileName: string; type: string };
}

/** A phone: keeps the session cookie, fetches tokens and posts forms as the app does. */
export class Client {
  cookie: string | undefined;
  lastToken = '';

  constructor(private readonly app: FastifyInstance) {}

  async token(): Promise<string> {
    const response = await this.app.inject({
      method: 'GET',
      url: '/api/common_request/get_tocken?user_agent=QZ-AAPP',
      headers: this.cookie ? { cookie: this.cookie } : {},
    });
    this.cookie = setCookieOf(response) ?? this.cookie;
    this.lastToken = String(response.json().tocken);
    return this.lastToken;
  }

  /** Posts a form with the common fields (the latest token unless given). */
  async post(path: string, fields: Record<string, string> = {}): Promise<Answer> {
    const body = new URLSearchParams({
      csrf_varnelo: this.lastToken,
      user_agent: 'QZ-AAPP',
      ...fields,
    });
    const response = await this.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
        ...(this.cookie ? { cookie: this.cookie } : {}),
      },
      payload: body.toString(),
    });
    // A sign-in answers with the cookie of a new session, as a browser keeps it.
    this.cookie = setCookieOf(response) ?? this.cookie;
    return answerOf(response);
  }

  /** Posts a multipart body as the phone builds it, in the order of the parts. */
  async postMultipart(path: string, parts: readonly Part[]): Promise<Answer> {
    const form = new FormData();
    for (const { name, value } of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, new Blob([value.data], { type: value.type }), value.fileName);
    }
    const request = new Request('http://phone/', { method: 'POST', body: form });
    const response = await this.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: {
        'content-type': request.headers.get('content-type') ?? '',
        ...(this.cookie ? { cookie: this.cookie } : {}),
      },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return answerOf(response);
  }

  async signIn(email: string, path = 'login/login'): Promise<Answer> {
    await this.token();
    return this.post(path, {
      username: email,
      password: DEMO_PASSWORD,
      rememberme: 'false',
      action: 'login',
      device_id: '',
    });
  }
}

/** A phone signed in as this user, holding a token. */
export async function signedIn(
  app: FastifyInstance,
  email: string,
  kind: 'seeker' | 'employer' = 'seeker',
): Promise<Client> {
  const phone = new Client(app);
  const answer = await phone.signIn(
    email,
    kind === 'employer' ? 'login_employer/login' : undefined,
  );
  if (answer.body.status !== 'success') throw new Error(`${email} could not sign in`);
  await phone.token();
  return phone;
}

/** Takes over the answer's fresh token, as the screens do; fails when it has none. */
export function takeToken(phone: Client, answer: Answer, field: 'token' | 'tocken'): void {
  const token = answer.body[field];
  if (typeof token !== 'string' || token === '') throw new Error(`the answer has no ${field}`);
  phone.lastToken = token;
}

export async function sandbox(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  payload?: object,
): Promise<Answer> {
  const response = await app.inject({
    method,
    url: `/sandbox/${path}`,
    ...(payload ? { payload } : {}),
  });
  return answerOf(response);
}
