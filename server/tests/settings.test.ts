/*
 * Checks how `loadSettings` turns environment strings into typed settings and how
 * `describeSettings` prints them as `NAME=value` lines. Each test passes in its own plain object,
 * so the tests share no state and may run in any order. The two loops make one test per table row:
 * accepted spellings of the sandbox switch, then values that must end in a `SettingsError`. The
 * last two tests pass loaded settings on to the banner and look at its names and at what it gives
 * away.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { defaults, describeSettings, loadSettings, repoRoot, SettingsError } from '../settings.ts';

describe('settings', () => {
  test('defaults', () => {
    const settings = loadSettings({});
    // Strict `deepEqual` also compares prototypes, so the nested values are first rebuilt as plain
    // arrays and objects; the JSON round trip does that for `limits` at every depth. The whole
    // object is compared, so a setting added to the result fails here until it is listed.
    assert.deepEqual(
      {
        ...settings,
        corsOrigins: [...settings.corsOrigins],
        payu: { ...settings.payu },
        payuReturnUrls: [...settings.payuReturnUrls],
        limits: JSON.parse(JSON.stringify(settings.limits)) as unknown,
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
        limits: {
          signIn: { count: 5, minutes: 15 },
          signInAddress: { count: 20, minutes: 15 },
          signUp: { count: 3, minutes: 60 },
          signUpAddress: { count: 20, minutes: 60 },
          enquiry: { count: 5, minutes: 60 },
          enquiryAddress: { count: 20, minutes: 60 },
          deletionRequest: { count: 3, minutes: 1440 },
          deletionRequestAddress: { count: 10, minutes: 1440 },
          passwordReset: { count: 3, minutes: 60 },
          passwordResetAddress: { count: 10, minutes: 60 },
          messages: { count: 30, minutes: 1 },
          newSessionAddress: { count: 100, minutes: 1 },
          signInLongestWaitMinutes: 60,
          unusedSessionMinutes: 10,
          uploadsInFlight: 8,
        },
      },
    );
  });

  test('limits from the environment: "count/minutes", minutes and counts', () => {
    // Spaces around the numbers and the slash are ignored: ' 3 / 10 ' becomes count 3 and minutes
    // 10. A bare number stands for minutes in SIGN_IN_LONGEST_WAIT and for a count in
    // UPLOADS_IN_FLIGHT.
    const { limits } = loadSettings({
      SIGN_IN_LIMIT: ' 3 / 10 ',
      MESSAGE_LIMIT: '100/5',
      SIGN_IN_LONGEST_WAIT: '30',
      UPLOADS_IN_FLIGHT: '2',
    });
    assert.deepEqual(limits.signIn, { count: 3, minutes: 10 });
    assert.deepEqual(limits.messages, { count: 100, minutes: 5 });
    assert.equal(limits.signInLongestWaitMinutes, 30);
    assert.equal(limits.uploadsInFlight, 2);
  });

  test('values from the environment, prefixes given their slashes', () => {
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

  for (const [text, on] of [
    ['on', true],
    ['off', false],
    [' OFF ', false],
  ] as const) {
    test(`SOCIAL_SANDBOX=${JSON.stringify(text)} turns the sandbox providers ${on ? 'on' : 'off'}`, () => {
      assert.equal(loadSettings({ SOCIAL_SANDBOX: text }).socialSandbox, on);
    });
  }

  // Each row is refused for one reason. The ports 70000 and -1 lie outside the 16-bit range, and
  // '/x/y' lies inside '/x/', so a path could match both prefixes. A limit needs exactly two
  // parts, both whole numbers above zero.
  for (const env of [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { PORT: '-1' },
    { API_PREFIX: '/' },
    { API_PREFIX: '/x/', SANDBOX_PREFIX: '/x/y' },
    { SOCIAL_SANDBOX: 'no' },
    { SIGN_IN_LIMIT: '5' },
    { SIGN_IN_LIMIT: '0/15' },
    { SIGN_IN_LIMIT: '5/15/2' },
    { MESSAGE_LIMIT: 'many/1' },
    { UPLOADS_IN_FLIGHT: '0' },
    { UNUSED_SESSION_MINUTES: '1.5' },
  ]) {
    test(`${JSON.stringify(env)} is refused with a message`, () => {
      // Naming the class matters: a TypeError thrown by chance while parsing would not count as a
      // refusal.
      assert.throws(() => loadSettings(env), SettingsError);
    });
  }

  test('the banner names every setting', () => {
    // Cutting at the first '=' leaves the name, whatever the value holds. After sorting, the order
    // of the banner is free, but a missing, extra or repeated name still fails.
    const names = describeSettings(loadSettings({})).map((line) => line.split('=')[0]);
    assert.deepEqual(names.sort(), [
      'API_PREFIX',
      'APP_DIR',
      'CORS_ORIGINS',
      'DATA_DIR',
      'DELETION_REQUEST_ADDRESS_LIMIT',
      'DELETION_REQUEST_LIMIT',
      'DEMO_PASSWORD',
      'ENQUIRY_ADDRESS_LIMIT',
      'ENQUIRY_LIMIT',
      'HOST',
      'MESSAGE_LIMIT',
      'NEW_SESSION_ADDRESS_LIMIT',
      'PASSWORD_RESET_ADDRESS_LIMIT',
      'PASSWORD_RESET_LIMIT',
      'PAYU_MERCHANT_ID',
      'PAYU_MERCHANT_KEY',
      'PAYU_RETURN_URLS',
      'PAYU_SALT',
      'PORT',
      'SANDBOX_PREFIX',
      'SIGN_IN_ADDRESS_LIMIT',
      'SIGN_IN_LIMIT',
      'SIGN_IN_LONGEST_WAIT',
      'SIGN_UP_ADDRESS_LIMIT',
      'SIGN_UP_LIMIT',
      'SOCIAL_SANDBOX',
      'UNUSED_SESSION_MINUTES',
      'UPLOADS_IN_FLIGHT',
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
    // The search covers the joined banner, so a credential printed under some other name is caught
    // as well.
    for (const value of Object.values(env)) assert.ok(!lines.join('\n').includes(value));
    assert.ok(lines.includes('PAYU_SALT=(set)'));
    assert.ok(describeSettings(loadSettings({})).includes('PAYU_SALT=(sandbox default)'));
  });
});
