/*
 * Builds a small app folder in the temporary directory, starts a server on it and checks the
 * response headers of pages, scripts, API answers and sandbox pages. Most tests come from tables
 * of URL and expected value, covering the security headers, the content policy, the caching rule
 * and compression. They share one server and only read from it, so their order does not matter.
 * The folder has to stay until the last test has run, because the files are requested throughout.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { APP_POLICY, SANDBOX_POLICY } from '../http/security-headers.ts';
import { testServer, type TestServer } from './harness.ts';

/**
 * The 2000 blanks make the page large and easy to compress, so the test that expects less than
 * half the size has something to shrink.
 */
const page = `<!doctype html><title>App</title><app-root></app-root>${' '.repeat(2000)}`;

// Names as builds make them: esbuild's entry files and the chunk optimizer's lazy chunks.
const builtNames = [
  'chunk-lBBtJ7xs.js',
  'chunk-B-7wSSDD.js',
  'chunk-AY9o2-cv.js',
  'chunk-BCY_F0nI.js',
  'chunk-76ROSBRP.js',
  'polyfills-2RfmNjGh.js',
  'styles-ZQNGN3VZ.css',
];
// Files of the build's root that are not named by their content.
const plainNames = ['long-filename.js', 'icon-512.png'];
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('headers of the app, the API and the sandbox', () => {
  let appDir: string;
  let server: TestServer;
  // The folder is filled before the server starts, so the tests hold whether the server looks at
  // it on start or on each request.
  before(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'mp-headers-'));
    writeFileSync(path.join(appDir, 'index.html'), page);
    writeFileSync(path.join(appDir, 'main-AB12CD34.js'), script);
    writeFileSync(path.join(appDir, 'favicon.ico'), 'icon');
    for (const name of ['app-worker.js', 'ngsw-worker.js', 'safety-worker.js'])
      writeFileSync(path.join(appDir, name), '// worker');
    writeFileSync(path.join(appDir, 'ngsw.json'), '{}');
    for (const name of [...builtNames, ...plainNames])
      writeFileSync(path.join(appDir, name), '// built');
    writeFileSync(path.join(appDir, 'manifest.webmanifest'), '{}');
    mkdirSync(path.join(appDir, 'media'));
    writeFileSync(path.join(appDir, 'media', 'font-ZX98YW76.woff2'), 'font');
    mkdirSync(path.join(appDir, 'assets'));
    writeFileSync(path.join(appDir, 'assets', 'logo.svg'), '<svg/>');
    server = await testServer({ env: { APP_DIR: appDir } });
  });
  after(() => rmSync(appDir, { recursive: true, force: true }));

  // No accept-encoding is sent unless a test passes one, so by default the answers come
  // uncompressed.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  // The list mixes files, a page address that has no file of its own, an unknown API path and
  // sandbox answers, so the headers must also be set on errors and on JSON.
  const everywhere = [
    '/',
    '/app/dashboard',
    '/main-AB12CD34.js',
    '/api/common_request/get_tocken?user_agent=QZ-AAPP',
    '/api/no/such/path',
    '/sandbox/google/accounts',
    '/sandbox/payu/success?status=success',
  ];
  for (const url of everywhere) {
    test(`${url}: nosniff, no referrer and the permissions`, async () => {
      const { headers } = await get(url);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      const permissions = String(headers['permissions-policy']);
      // The groups at both ends make the pattern match a whole directive, so camera=(self) with a
      // further origin inside the brackets would fail.
      assert.match(permissions, /(^|, )camera=\(self\)(,|$)/);
      // An empty list, as in usb=(), denies the feature to every origin, the page's own included.
      for (const denied of ['microphone', 'geolocation', 'payment', 'usb'])
        assert.match(permissions, new RegExp(`(^|, )${denied}=\\(\\)(,|$)`), denied);
    });
  }

  // undefined means that the header must be absent, as it is for the two JSON answers here.
  const policies: Array<[string, string | undefined]> = [
    ['/', APP_POLICY],
    ['/index.html', APP_POLICY],
    ['/app/jobdetailseeker?job=1', APP_POLICY],
    ['/main-AB12CD34.js', APP_POLICY],
    ['/sandbox/payu/success?status=success', SANDBOX_POLICY],
    ['/api/common_request/get_tocken?user_agent=QZ-AAPP', undefined],
    ['/sandbox/google/accounts', undefined],
  ];
  for (const [url, policy] of policies) {
    test(`${url}: ${policy === undefined ? 'no' : policy === APP_POLICY ? "the app's" : "the sandbox's"} Content-Security-Policy`, async () => {
      assert.equal((await get(url)).headers['content-security-policy'], policy);
    });
  }

  test("the app's pages may not be framed, the sandbox's pages only by the app; no inline script", () => {
    assert.match(APP_POLICY, /frame-ancestors 'none'/);
    // The semicolon right after 'self' matters: it proves that no further source, such as
    // 'unsafe-inline', follows in the directive.
    for (const policy of [APP_POLICY, SANDBOX_POLICY]) assert.match(policy, /script-src 'self';/);
    assert.match(SANDBOX_POLICY, /frame-ancestors 'self'/);
  });

  // A year (31536000 seconds) and immutable suit names that change with their content; other files
  // get an hour. A content hash may hold "-" or "_", as in chunk-B-7wSSDD.js, while
  // long-filename.js also ends in eight characters after a hyphen and must not be taken for a
  // hashed name.
  const caching: Array<[string, string]> = [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/app/dashboard', 'no-cache'],
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/media/font-ZX98YW76.woff2', 'public, max-age=31536000, immutable'],
    ...builtNames.map((name): [string, string] => [
      `/${name}`,
      'public, max-age=31536000, immutable',
    ]),
    ...plainNames.map((name): [string, string] => [`/${name}`, 'public, max-age=3600']),
    ['/favicon.ico', 'public, max-age=3600'],
    ['/assets/logo.svg', 'public, max-age=3600'],
    // What tells a browser that a new build is out.
    ['/app-worker.js', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/safety-worker.js', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/api/common_request/get_tocken?user_agent=QZ-AAPP', 'no-store'],
  ];
  for (const [url, rule] of caching) {
    test(`${url} is cached as "${rule}"`, async () => {
      const response = await get(url);
      // Without this check an error answer that happens to carry the same caching rule would pass.
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], rule);
    });
  }

  const encodings: Array<[string, (data: Buffer) => Buffer]> = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ];
  for (const [encoding, decode] of encodings) {
    test(`the app's page and scripts go ${encoding}-compressed to a client that accepts it`, async () => {
      for (const [url, body] of [
        ['/', page],
        ['/app/dashboard', page],
        ['/main-AB12CD34.js', script],
      ] as const) {
        const response = await get(url, { 'accept-encoding': encoding });
        assert.equal(response.headers['content-encoding'], encoding, url);
        // Vary tells shared caches to keep the encodings apart, or a client could be handed bytes
        // it cannot decode.
        assert.match(String(response.headers['vary']), /accept-encoding/i, url);
        // The raw payload is the compressed bytes; both bodies are plain ASCII, so their length in
        // characters is also their length in bytes.
        assert.ok(response.rawPayload.length < body.length / 2, url);
        assert.equal(decode(response.rawPayload).toString(), body, url);
      }
    });
  }

  test('a client that accepts no encoding gets the plain file', async () => {
    const response = await get('/main-AB12CD34.js');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, script);
  });
});
