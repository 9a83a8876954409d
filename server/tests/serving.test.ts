/*
 * Checks what the server answers around its routes: cross-origin headers, the static web app,
 * unknown paths and a handler that throws. Requests go in through the app's inject, and the tests
 * compare status, headers and body directly. The CORS tests share one server, and one of them
 * starts a second server on the same database with another origin list. The other group runs two
 * servers on one seeded database, one pointed at an app folder made for the test and one without
 * that setting, so "/" and "/intro" can be tried with and without a build.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { RouteModule } from '../http/api.ts';
import { apiRoutes } from '../routes/index.ts';
import { Client, seededDb, testServer, type TestServer } from './harness.ts';

describe('CORS', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer();
  });

  // A row pairs an origin with whether it is allowed. The port counts: plain localhost over http
  // is allowed, while the same host on port 4200 is not.
  const origins: Array<[string, boolean]> = [
    ['capacitor://localhost', true],
    ['ionic://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['http://localhost:4200', false],
    ['https://evil.example', false],
  ];
  for (const [origin, allowed] of origins) {
    test(`${origin} is ${allowed ? '' : 'not '}allowed, on the API and the sandbox`, async () => {
      for (const url of [
        '/api/common_request/get_tocken?user_agent=QZ-AAPP',
        '/sandbox/google/accounts',
      ]) {
        const response = await server.app.inject({ method: 'GET', url, headers: { origin } });
        // A refused origin is recognised by the missing header, not by an error status: without it
        // the browser withholds the answer from the page.
        assert.equal(
          response.headers['access-control-allow-origin'],
          allowed ? origin : undefined,
          url,
        );
        assert.equal(
          response.headers['access-control-allow-credentials'],
          allowed ? 'true' : undefined,
          url,
        );
        // Vary must name Origin for refused origins too. The headers differ by origin, so a cache
        // that ignored this could hand one origin's answer to another.
        assert.match(String(response.headers['vary']), /Origin/, url);
      }
    });
  }

  test('a preflight is answered without reaching the path', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/login/login',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'capacitor://localhost');
    assert.match(String(response.headers['access-control-allow-methods']), /POST/);
    assert.equal(response.headers['access-control-allow-headers'], 'content-type');
  });

  // Port 4200 is refused by the default list above, so its acceptance here can come only from
  // CORS_ORIGINS.
  test('the list of origins is a setting', async () => {
    const custom = await testServer({
      db: server.db,
      env: { CORS_ORIGINS: 'http://localhost:4200' },
    });
    const response = await custom.app.inject({
      method: 'GET',
      url: '/sandbox/google/accounts',
      headers: { origin: 'http://localhost:4200' },
    });
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:4200');
  });
});

describe('the web app and unknown paths', () => {
  let appDir: string;
  let built: TestServer;
  let unbuilt: TestServer;
  before(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'mp-app-'));
    writeFileSync(path.join(appDir, 'index.html'), '<app-root></app-root>');
    mkdirSync(path.join(appDir, 'assets'));
    writeFileSync(path.join(appDir, 'assets', 'logo.svg'), '<svg/>');
    const db = await seededDb();
    // An extra route for the built server. Its error text is a marker that must not show up in the
    // answer to the client.
    const failing: RouteModule = (routes) => {
      routes.post('test/fails', () => {
        throw new Error('secret detail');
      });
    };
    built = await testServer({ db, env: { APP_DIR: appDir }, routes: [...apiRoutes, failing] });
    unbuilt = await testServer({ db });
  });
  after(() => rmSync(appDir, { recursive: true, force: true }));

  // "/intro" and "/app/dashboard" have no file in the folder, so they get index.html and the app's
  // own router can take over. The logo does exist and comes back as itself.
  const pages: Array<[string, number, string]> = [
    ['/', 200, '<app-root></app-root>'],
    ['/assets/logo.svg', 200, '<svg/>'],
    ['/intro', 200, '<app-root></app-root>'],
    ['/app/dashboard?x=1', 200, '<app-root></app-root>'],
  ];
  for (const [url, code, body] of pages) {
    test(`GET ${url} serves the app`, async () => {
      const response = await built.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, code);
      assert.equal(response.body, body);
    });
  }

  test('without a build, "/" says how to build and app routes are not found', async () => {
    const home = await unbuilt.app.inject({ method: 'GET', url: '/' });
    assert.equal(home.statusCode, 200);
    assert.match(home.body, /npm run build/);
    const route = await unbuilt.app.inject({ method: 'GET', url: '/intro' });
    assert.equal(route.statusCode, 404);
    assert.match(route.body, /npm run build/);
  });

  // These run against the server that has a build, because there a fallback to index.html would be
  // possible. An HTML page would already fail in response.json().
  for (const [name, method, url] of [
    ['an unknown API GET', 'GET', '/api/no/such/path'],
    ['an unknown API POST', 'POST', '/api/no/such/path'],
  ] as const) {
    test(`${name} gets a JSON 404, never the app`, async () => {
      const response = await built.app.inject({ method, url });
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().status, 'error');
      assert.equal(response.headers['cache-control'], 'no-store');
    });
  }

  // The sandbox has its own error shape: a text under "error", where the API uses "status".
  test('an unknown sandbox path gets {error} with 404', async () => {
    const response = await built.app.inject({ method: 'GET', url: '/sandbox/google/nothing' });
    assert.equal(response.statusCode, 404);
    assert.equal(typeof response.json().error, 'string');
  });

  test('a failing path answers 500 with a plain message and no detail', async () => {
    // A Client with a token is used so that the POST gets past the token check and reaches the
    // throwing handler.
    const phone = new Client(built.app);
    await phone.token();
    const answer = await phone.post('test/fails');
    assert.equal(answer.statusCode, 500);
    assert.equal(answer.body.errmessage, 'Something went wrong on the server. Please try again.');
    assert.ok(!JSON.stringify(answer.body).includes('secret detail'));
  });
});
