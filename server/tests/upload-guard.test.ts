/*
 * Checks when the server answers an upload, by sending raw HTTP over a socket and holding back
 * most of the body until the test releases it. An upload without a known session, or one over the
 * cap on uploads in flight, must be answered while the rest is still unsent. One with a wrong
 * token has to be read whole first, because the token comes after the file. The tests also compare
 * the temporary directory before and after, to see that no received file stays behind.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { RouteModule } from '../http/api.ts';
import { success } from '../http/envelope.ts';
import { uploadsBusy } from '../http/api.ts';
import { apiRoutes } from '../routes/index.ts';
import { Client, seededDb, testSettings } from './harness.ts';

// Real sockets: an early answer only shows when the rest of the body has not been sent yet.

const EXPIRED = 'Your session has expired. Please try again.';
const BOUNDARY = 'phoneBoundary';
const FILE_SIZE = Math.floor(9.9 * 1024 * 1024);

/** A path that answers the sizes of the files it got. */
const sizes: RouteModule = (routes) => {
  // Answers with sizes alone, so a test can tell that the whole file arrived without sending it
  // back.
  routes.post('test/sizes', ({ uploads }) =>
    success({ sizes: Object.values(uploads).map((file) => file.size) }),
  );
};

/** The phone's order: the file, then the common fields. */
function uploadBody(token: string): { head: Buffer; rest: Buffer } {
  const fileHead = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="resumeimg"; filename="cv.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n%PDF-',
  );
  // The five bytes of '%PDF-' are already in the part's head, so the file comes to exactly
  // FILE_SIZE, 10380902 bytes.
  const fileRest = Buffer.alloc(FILE_SIZE - 5, 0x41);
  const fields =
    `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="csrf_varnelo"\r\n\r\n${token}` +
    `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="user_agent"\r\n\r\nQZ-AAPP` +
    `\r\n--${BOUNDARY}--\r\n`;
  const body = Buffer.concat([fileHead, fileRest, Buffer.from(fields)]);
  // The first 64 KiB end inside the file. The token lies in `rest`, so a refusal that comes before
  // `finish` cannot have been based on it.
  return { head: body.subarray(0, 64 * 1024), rest: body.subarray(64 * 1024) };
}

/**
 * The length announced is that of the whole body, so after the first piece the server knows that
 * more is due.
 */
function requestHead(path: string, length: number, cookie?: string): string {
  return (
    `POST /api/${path} HTTP/1.1\r\nHost: phone\r\nConnection: close\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n` +
    (cookie ? `Cookie: ${cookie}\r\n` : '') +
    '\r\n'
  );
}

interface Sent {
  /** The JSON answer, once it has arrived whole. */
  answer: Promise<Record<string, unknown>>;
  /** Sends the rest of the body. */
  finish: () => void;
  /** Whether the rest of the body had been sent when the answer arrived. */
  restSentBeforeAnswer: () => boolean;
}

/** Sends the head of an upload at once and the rest only on `finish`. */
function startUpload(port: number, path: string, token: string, cookie?: string): Sent {
  const { head, rest } = uploadBody(token);
  let restSent = false;
  let restSentAtAnswer = false;
  const socket = connect(port, '127.0.0.1');
  socket.write(requestHead(path, head.length + rest.length, cookie));
  socket.write(head);
  // The server may close the connection while the body is still being written. Without a listener,
  // that 'error' event would be thrown and end the test process.
  socket.on('error', () => undefined);
  const answer = new Promise<Record<string, unknown>>((resolve, reject) => {
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const text = received.toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      // The answer may come in pieces, so the listener waits for the end of the headers and then
      // for as many bytes as Content-Length states. An answer without that header is not
      // recognised.
      if (split < 0 || length === undefined) return;
      const body = text.slice(split + 4);
      if (Buffer.byteLength(body) < Number(length)) return;
      // Noted at the moment of the answer, so a later `finish` cannot change what the test sees.
      restSentAtAnswer = restSent;
      socket.destroy();
      resolve(JSON.parse(body) as Record<string, unknown>);
    });
    // 'close' also follows the `destroy` above, but by then the promise is resolved and the
    // rejection has no effect.
    socket.on('close', () => reject(new Error('closed without an answer')));
  });
  return {
    answer,
    finish: () => {
      restSent = true;
      socket.write(rest);
    },
    restSentBeforeAnswer: () => restSentAtAnswer,
  };
}

/**
 * Looks in the system's shared temporary directory, so the comparisons hold as long as nothing
 * else is writing uploads there.
 */
const receivedFiles = () => readdirSync(tmpdir()).filter((name) => name.startsWith('mp-upload-'));

async function listen(env: Record<string, string> = {}): Promise<{
  app: FastifyInstance;
  port: number;
}> {
  const app = buildServer({
    db: await seededDb(),
    settings: testSettings(env),
    routes: [...apiRoutes, sizes],
  });
  // Port 0 lets the system pick a free port, which can be read from the address once the server is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as AddressInfo).port };
}

describe('uploads: refused before their files are read', () => {
  let server: { app: FastifyInstance; port: number };
  before(async () => {
    server = await listen();
  });
  after(() => server.app.close());

  for (const [name, cookie] of [
    ['no cookie', undefined],
    ['an unknown cookie', `mp_session=${'A'.repeat(43)}`],
  ] as const) {
    test(`an upload with ${name} is answered before its file has been sent`, async () => {
      const upload = startUpload(server.port, 'my_profile/uploadresume', 'guess', cookie);
      const answer = await upload.answer;
      assert.equal(answer['status'], 'error');
      assert.equal(answer['errmessage'], EXPIRED);
      assert.equal(upload.restSentBeforeAnswer(), false);
    });
  }

  test("a session's upload with a wrong token is read to disk, refused, and its file removed", async () => {
    const phone = new Client(server.app);
    await phone.token();
    const before = receivedFiles();
    const upload = startUpload(server.port, 'test/sizes', 'not-a-token', phone.cookie);
    // Released before waiting: the session is known, so the server reads on until it reaches the
    // token, and waiting first would hang.
    upload.finish();
    const answer = await upload.answer;
    assert.equal(answer['errmessage'], EXPIRED);
    assert.deepEqual(receivedFiles(), before);
  });

  test('a good upload reaches its path whole and leaves no file behind', async () => {
    const phone = new Client(server.app);
    await phone.token();
    const before = receivedFiles();
    const upload = startUpload(server.port, 'test/sizes', phone.lastToken, phone.cookie);
    upload.finish();
    assert.deepEqual(await upload.answer, { status: 'success', sizes: [FILE_SIZE] });
    // The answer can arrive before the file has been removed, so the check waits a moment.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(receivedFiles(), before);
  });
});

describe('uploads in flight', () => {
  let server: { app: FastifyInstance; port: number };
  before(async () => {
    server = await listen({ UPLOADS_IN_FLIGHT: '1' });
  });
  after(() => server.app.close());

  test('one over the cap is refused at once; once the first is answered the next goes in', async () => {
    const phone = new Client(server.app);
    await phone.token();
    const first = startUpload(server.port, 'test/sizes', phone.lastToken, phone.cookie);
    // The first is being read once its answer waits on the rest of its body.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Cookie and token are both good here, which leaves the cap of one as the reason for the
    // refusal.
    const second = startUpload(server.port, 'test/sizes', phone.lastToken, phone.cookie);
    const busy = await second.answer;
    assert.equal(busy['status'], 'error');
    assert.equal(busy['errmessage'], uploadsBusy);
    assert.equal(second.restSentBeforeAnswer(), false);

    first.finish();
    assert.equal((await first.answer)['status'], 'success');
    // Gives the server time to free the place of the first upload before the third asks for it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const third = startUpload(server.port, 'test/sizes', phone.lastToken, phone.cookie);
    third.finish();
    assert.equal((await third.answer)['status'], 'success');
  });
});
