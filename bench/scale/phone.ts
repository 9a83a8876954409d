// A phone over HTTP: keeps its session cookie and token and posts forms as the app does.
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export class Phone {
  private cookie = '';
  private token = '';

  constructor(
    private readonly origin: string,
    private readonly agent: Agent,
  ) {}

  private send(method: 'GET' | 'POST', path: string, form?: URLSearchParams): Promise<Reply> {
    const body = form?.toString();
    return new Promise((resolve, reject) => {
      const call = request(
        `${this.origin}/api/${path}`,
        {
          method,
          agent: this.agent,
          headers: {
            'accept-encoding': 'br, gzip',
            ...(this.cookie ? { cookie: this.cookie } : {}),
            ...(body === undefined
              ? {}
              : {
                  'content-type': 'application/x-www-form-urlencoded',
                  'content-length': Buffer.byteLength(body),
                }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const cookie = response.headers['set-cookie']?.[0]?.split(';')[0];
            if (cookie) this.cookie = cookie;
            const raw = Buffer.concat(chunks);
            const encoding = response.headers['content-encoding'];
            const text = (
              encoding === 'br'
                ? brotliDecompressSync(raw)
                : encoding === 'gzip'
                  ? gunzipSync(raw)
                  : raw
            ).toString();
            try {
              resolve({
                status: response.statusCode ?? 0,
                body: JSON.parse(text) as Record<string, unknown>,
              });
            } catch {
              reject(new Error(`${path} answered no JSON: ${text.slice(0, 200)}`));
            }
          });
        },
      );
      call.on('error', reject);
      call.end(body);
    });
  }

  /** A token of the phone's session, as the screens fetch one. */
  async freshToken(): Promise<void> {
    const reply = await this.send('GET', 'common_request/get_tocken?user_agent=QZ-AAPP');
    this.token = String(reply.body['tocken']);
  }

  /**
   * Posts a form with the common fields. A token may be used again, but a session keeps only
   * its latest ones: a fresh token in the answer is taken over, as the screens do.
   */
  async post(path: string, fields: Record<string, string>): Promise<Reply> {
    const reply = await this.send(
      'POST',
      path,
      new URLSearchParams({ csrf_varnelo: this.token, user_agent: 'QZ-AAPP', ...fields }),
    );
    const fresh = reply.body['token'] ?? reply.body['tocken'];
    if (typeof fresh === 'string' && fresh) this.token = fresh;
    return reply;
  }

  /** Signs in by e-mail and takes the new session's token; the answer's user id. */
  async signIn(email: string, password: string, kind: 'seeker' | 'employer'): Promise<string> {
    if (!this.token) await this.freshToken();
    const path = kind === 'seeker' ? 'login/login' : 'login_employer/login';
    const reply = await this.post(path, { action: 'login', username: email, password });
    if (reply.body['status'] !== 'success') throw new Error(`${email} could not sign in`);
    return String(reply.body['login_user_id']);
  }
}
