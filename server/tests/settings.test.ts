/*
 * Pins how environment values become settings. loadSettings takes a plain object of variables, so
 * the tests pass their own and leave the process environment alone. An empty object gives the
 * defaults, and unusable values throw SettingsError. describeSettings turns the result into
 * NAME=value lines for the banner, where gateway credentials appear as a state and not as their
 * value.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { defaults, describeSettings, loadSettings, repoRoot, SettingsError } from '../settings.ts';

describe('settings', () => {
  test('defaults', () => {
    const settings = loadSettings({});
    // Strict deepEqual compares prototypes too, so the nested values are first copied into plain
    // arrays and objects. As the whole object is compared, a newly added setting fails here until
    // it is listed.
    assert.deepEqual(
      {
        ...settings,
        corsOrigins: [...settings.corsOrigins],
        payu: { ...settings.payu },
        payuReturnUrls: [...settings.payuReturnUrls],
      },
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
        socialSandbox: true,
        payu: {
          merchantKey: defaults.PAYU_MERCHANT_KEY,
          salt: defaults.PAYU_SALT,
          merchantId: defaults.PAYU_MERCHANT_ID,
        },
        payuReturnUrls: [],
      },
    );
  });

  test('values from the environment, prefixes given their slashes', () => {
    // The origin text splits at its commas into three parts; after trimming, the blank middle one
    // is dropped and two remain. The prefix "v1" gains both slashes, "/fake-idp" just the closing
    // one.
    const settings = loadSettings({
      PORT: '9000',
      API_PREFIX: 'v1',
      SANDBOX_PREFIX: '/fake-idp',
      CORS_ORIGINS: ' a://x , ,b://y ',
      PAYU_RETURN_URLS: 'https://shop.test/paid, ,https://shop.test/back',
    });
    assert.equal(settings.port, 9000);
    assert.equal(settings.apiPrefix, '/v1/');
    assert.equal(settings.sandboxPrefix, '/fake-idp/');
    assert.deepEqual(settings.corsOrigins, ['a://x', 'b://y']);
    assert.deepEqual(settings.payuReturnUrls, ['https://shop.test/paid', 'https://shop.test/back']);
  });

  // " OFF " shows that spaces and letter case do not matter. Other words are not guessed at: "no"
  // is refused in the table below.
  for (const [text, on] of [
    ['on', true],
    ['off', false],
    [' OFF ', false],
  ] as const) {
    test(`SOCIAL_SANDBOX=${JSON.stringify(text)} turns the sandbox providers ${on ? 'on' : 'off'}`, () => {
      assert.equal(loadSettings({ SOCIAL_SANDBOX: text }).socialSandbox, on);
    });
  }

  // Port 70000 lies above 65535, the highest a TCP port can be. The prefix "/" would cover every
  // path, and "/x/y" lies inside "/x/", so one prefix would catch the other's requests.
  for (const env of [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { PORT: '-1' },
    { API_PREFIX: '/' },
    { API_PREFIX: '/x/', SANDBOX_PREFIX: '/x/y' },
    { SOCIAL_SANDBOX: 'no' },
  ]) {
    test(`${JSON.stringify(env)} is refused with a message`, () => {
      assert.throws(() => loadSettings(env), SettingsError);
    });
  }

  test('the banner names every setting', () => {
    const names = describeSettings(loadSettings({})).map((line) => line.split('=')[0]);
    // The names are sorted first, so the order of the banner's lines is free.
    assert.deepEqual(names.sort(), [
      'API_PREFIX',
      'APP_DIR',
      'CORS_ORIGINS',
      'DATA_DIR',
      'DEMO_PASSWORD',
      'HOST',
      'PAYU_MERCHANT_ID',
      'PAYU_MERCHANT_KEY',
      'PAYU_RETURN_URLS',
      'PAYU_SALT',
      'PORT',
      'SANDBOX_PREFIX',
      'SOCIAL_SANDBOX',
    ]);
  });

  test('the banner tells whether the gateway credentials are set, never what they are', () => {
    const env = {
      PAYU_MERCHANT_KEY: 'k3yValue',
      PAYU_SALT: 's4ltValue',
      PAYU_MERCHANT_ID: 'm1dValue',
    };
    const settings = loadSettings(env);
    assert.deepEqual(settings.payu, {
      merchantKey: 'k3yValue',
      salt: 's4ltValue',
      merchantId: 'm1dValue',
    });
    const lines = describeSettings(settings);
    // The made-up values are searched for in the joined text, so a value that slips into a
    // different line is found as well.
    for (const value of Object.values(env)) assert.ok(!lines.join('\n').includes(value));
    assert.ok(lines.includes('PAYU_SALT=(set)'));
    assert.ok(describeSettings(loadSettings({})).includes('PAYU_SALT=(sandbox default)'));
  });
});
