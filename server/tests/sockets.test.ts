/*
 * Runs the server on real loopback sockets and writes raw HTTP to it, to check that paths climbing
 * above the root are refused and that silent or slow connections are cut off. `listen` starts a
 * server on a free port, and `exchange` sends one piece of text and reduces the outcome to a
 * single string. The two trickle tests handle their own sockets, because they have to keep writing
 * while they wait. Each suite closes its server at the end, since an open listener would keep the
 * process alive.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../app.ts';
import type { Timeouts } from '../http/timeouts.ts';
import { seededDb, testSettings } from './harness.ts';

// Real sockets: inject() tidies the path and never waits on a socket, so it hides both faults.

interface Listening {
  port: number;
  close: () => Promise<void>;
}

/**
 * Port 0 lets the system choose a free port, which can be read back only once listening has begun.
 * The time-outs are passed on only when given, so otherwise the key is absent.
 */
async function listen(appDir: string, timeouts?: Timeouts): Promise<Listening> {
  const app = buildServer({
    db: await seededDb(),
    settings: testSettings({ APP_DIR: appDir }),
    ...(timeouts ? { timeouts } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { port: (app.server.address() as AddressInfo).port, close: () => app.close() };
}

/** Writes raw bytes and resolves with the status line, or "closed" / "no answer". */
function exchange(port: number, raw: string, waitMs = 2000): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('no answer');
    }, waitMs);
    // latin1 turns every byte into one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // Without a listener, a reset connection would throw and end the test run. Nothing needs doing
    // here, as 'close' follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      // Also runs after the timer has destroyed the socket, but a promise settles once, so 'no
      // answer' stands.
      resolve(received.split('\r\n')[0] || 'closed');
    });
  });
}

/**
 * The target goes out exactly as written. `Connection: close` makes the server end the socket
 * after answering, which is what `exchange` waits for.
 */
const get = (target: string) => `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`;

describe('requests above the root, over a socket', () => {
  let appDir: string;
  let server: Listening;
  before(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'mp-sockets-'));
    writeFileSync(path.join(appDir, 'index.html'), '<app-root></app-root>');
    mkdirSync(path.join(appDir, 'assets'));
    writeFileSync(path.join(appDir, 'assets', 'logo.svg'), '<svg/>');
    server = await listen(appDir);
  });
  after(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // %2e is a dot, %2f a slash and %5c a backslash. /assets/%2e%2e/%2e%2e/index.html goes down one
  // level and up two, so it ends above the root and gets 403 even though an index.html exists
  // inside. The encoded NUL climbs nowhere and is a plain 400.
  const targets: Array<[string, number]> = [
    ['/../x', 403],
    ['/%2e%2e/x', 403],
    ['/..%2fx', 403],
    ['/..%5cx', 403],
    ['/assets/../../../etc/passwd', 403],
    ['/assets/%2e%2e/%2e%2e/index.html', 403],
    ['/index.html%00', 400],
    ['/api/..%2f..%2fetc/passwd', 403],
    ['/sandbox/..%2f..%2fx', 403],
  ];
  for (const [target, status] of targets) {
    test(`GET ${target} is answered ${status}`, async () => {
      assert.match(await exchange(server.port, get(target)), new RegExp(`^HTTP/1.1 ${status} `));
    });
  }

  test('hundreds of them leave the server answering everyone', async () => {
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) => exchange(server.port, get(`/..%2f${i}`))),
    );
    // The set folds 300 equal answers into one entry, so a single 'closed' or 'no answer' would
    // make it differ.
    assert.deepEqual(new Set(answers), new Set(['HTTP/1.1 403 Forbidden']));
    assert.equal(await exchange(server.port, get('/assets/logo.svg')), 'HTTP/1.1 200 OK');
  });
});

describe('time-outs, over a socket', () => {
  let server: Listening;
  before(async () => {
    // The limits are far enough apart to tell which one fired. The trickles below write every 100
    // ms, well inside the 300 ms idle limit.
    server = await listen('/nonexistent/app', {
      idleMs: 300,
      headersMs: 400,
      requestMs: 800,
      keepAliveMs: 200,
    });
  });
  after(() => server.close());

  test('a connection that sends nothing is closed', async () => {
    assert.equal(await exchange(server.port, ''), 'closed');
  });

  test('headers trickled in slower than the headers time-out are cut off', async () => {
    const socket = connect(server.port, '127.0.0.1');
    socket.on('error', () => undefined);
    const started = Date.now();
    // The blank line that would end the headers is never sent, so the request stays incomplete.
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    // One header every 100 ms keeps the socket busy, so only the headers time-out ends it.
    const trickle = setInterval(() => socket.write(`X-${Date.now()}: 1\r\n`), 100);
    const received = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('close', () => resolve(text));
      setTimeout(() => resolve('still open'), 3000);
    });
    clearInterval(trickle);
    socket.destroy();
    assert.notEqual(received, 'still open');
    // Either a 408 or a bare close without any bytes is accepted.
    assert.match(received, /^(HTTP\/1.1 408|$)/);
    assert.ok(Date.now() - started < 2000);
  });

  test('a body trickled in slower than the request time-out is cut off', async () => {
    const socket = connect(server.port, '127.0.0.1');
    socket.on('error', () => undefined);
    const started = Date.now();
    // The headers are complete at once, so their limit is met. At one byte every 100 ms the
    // promised 1000 bytes would take 100 seconds, which leaves the 800 ms request limit to end it.
    socket.write(
      'POST /api/login/login HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n',
    );
    const trickle = setInterval(() => socket.write('a'), 100);
    const closed = await new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true));
      setTimeout(() => resolve(false), 4000);
    });
    clearInterval(trickle);
    socket.destroy();
    assert.ok(closed);
    const waited = Date.now() - started;
    // The lower bound rules out the 300 ms idle and 400 ms headers limits as the cause, with some
    // slack below 800 for timer jitter.
    assert.ok(waited >= 700 && waited < 3000, `closed after ${waited} ms`);
  });
});
