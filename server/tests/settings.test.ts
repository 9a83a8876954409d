import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { describeSettings, loadSettings, repoRoot, SettingsError } from '../settings.ts';

describe('settings', () => {
  test('defaults', () => {
    const settings = loadSettings({});
    assert.deepEqual(
      { ...settings, corsOrigins: [...settings.corsOrigins] },
      {
        port: 8100,
        host: 'localhost',
        dataDir: path.join(repoRoot, 'data'),
        appDir: path.join(repoRoot, 'dist', 'app', 'browser'),
        apiPrefix: '/api/',
        demoPassword: 'Demo@1234',
        corsOrigins: [
          'capacitor://localhost',
          'ionic://localhost',
          'http://localhost',
          'https://localhost',
        ],
        sandboxPrefix: '/sandbox/',
      },
    );
  });

  test('values from the environment, prefixes given their slashes', () => {
    const settings = loadSettings({
      PORT: '9000',
      API_PREFIX: 'v1',
      SANDBOX_PREFIX: '/fake-idp',
      CORS_ORIGINS: ' a://x , ,b://y ',
    });
    assert.equal(settings.port, 9000);
    assert.equal(settings.apiPrefix, '/v1/');
    assert.equal(settings.sandboxPrefix, '/fake-idp/');
    assert.deepEqual(settings.corsOrigins, ['a://x', 'b://y']);
  });

  for (const env of [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { PORT: '-1' },
    { API_PREFIX: '/' },
    { API_PREFIX: '/x/', SANDBOX_PREFIX: '/x/y' },
  ]) {
    test(`${JSON.stringify(env)} is refused with a message`, () => {
      assert.throws(() => loadSettings(env), SettingsError);
    });
  }

  test('the banner names every setting', () => {
    const names = describeSettings(loadSettings({})).map((line) => line.split('=')[0]);
    assert.deepEqual(names.sort(), [
      'API_PREFIX',
      'APP_DIR',
      'CORS_ORIGINS',
      'DATA_DIR',
      'DEMO_PASSWORD',
      'HOST',
      'PORT',
      'SANDBOX_PREFIX',
    ]);
  });
});
