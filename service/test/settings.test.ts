// Reading the settings from the environment: defaults, accepted forms, and clear refusals.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { readSettings, serviceRoot, SettingsError } from '../src/settings.ts';

test('defaults', () => {
  // The environment is passed in as an object, so the result does not depend on the variables of
  // the machine running the test.
  const settings = readSettings({});
  assert.equal(settings.port, 5454);
  assert.equal(settings.host, '0.0.0.0');
  assert.equal(settings.databaseUrl, path.join(serviceRoot, 'data', 'directory.db'));
  assert.equal(settings.publicUrl, 'http://localhost:5454');
  // With no PUBLIC_URL given, the public address is built from the port, and this flag records
  // that.
  assert.equal(settings.publicUrlFollowsPort, true);
  assert.equal(settings.mailOutbox, path.join(serviceRoot, 'data', 'outbox'));
  assert.equal(settings.mediaDir, path.join(serviceRoot, 'data', 'media'));
  assert.deepEqual(settings.corsOrigins, ['http://localhost:8081']);
  assert.equal(settings.rateLimitPerMinute, 20);
  assert.equal(settings.smtpUrl, undefined);
  assert.equal(settings.operatorEmail, undefined);
  assert.equal(settings.mediaStore, 'files');
  assert.equal(settings.redisUrl, undefined);
  assert.equal(settings.trustProxy, false);
  assert.equal(settings.requestTimeoutMs, 30_000);
  assert.equal(settings.headersTimeoutMs, 10_000);
  assert.equal(settings.keepAliveTimeoutMs, 5_000);
  assert.equal(settings.maxConnectionsPerAddress, 100);
  assert.equal(settings.maxPageSize, 100);
  assert.equal(settings.timeZone, 'Asia/Qatar');
  // Session lengths are given in days in the environment but held in milliseconds in the settings.
  assert.equal(settings.sessionIdleMs, 90 * 86_400_000);
  assert.equal(settings.sessionMaxAgeMs, 365 * 86_400_000);
  assert.equal(settings.maxSessionsPerAccount, 20);
});

test('pictures are kept in the database by default on PostgreSQL; proxies to trust', () => {
  const postgres = 'postgres://u:p@db:5432/tavenor';
  // Each case pairs an environment with just the settings it should affect; the others are not
  // looked at. Words such as 'Database' and 'None' are accepted in whatever case these rows use.
  // TRUST_PROXY takes three forms and keeps their types: 'true' becomes a boolean, '2' a number,
  // and a comma-separated list an array with the spaces trimmed. MEDIA_STORE wins over the default
  // that follows from a PostgreSQL address.
  const cases: [NodeJS.ProcessEnv, Partial<ReturnType<typeof readSettings>>][] = [
    [{ DATABASE_URL: postgres }, { mediaStore: 'database' }],
    [{ DATABASE_URL: postgres, MEDIA_STORE: 'files' }, { mediaStore: 'files' }],
    [{ MEDIA_STORE: 'Database' }, { mediaStore: 'database' }],
    [{ REDIS_URL: 'redis://cache:6379/0' }, { redisUrl: 'redis://cache:6379/0' }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [{ TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' }, { trustProxy: ['10.0.0.0/8', '127.0.0.1'] }],
    [
      { REQUEST_TIMEOUT_MS: '60000', HEADERS_TIMEOUT_MS: '5000', KEEP_ALIVE_TIMEOUT_MS: '1000' },
      { requestTimeoutMs: 60_000, headersTimeoutMs: 5_000, keepAliveTimeoutMs: 1_000 },
    ],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, { maxConnectionsPerAddress: 0 }],
    [{ MAX_PAGE_SIZE: '250' }, { maxPageSize: 250 }],
    [{ TIME_ZONE: 'Europe/London' }, { timeZone: 'Europe/London' }],
    [
      { SESSION_IDLE_DAYS: '7', SESSION_MAX_DAYS: '30', MAX_SESSIONS_PER_ACCOUNT: '3' },
      { sessionIdleMs: 7 * 86_400_000, sessionMaxAgeMs: 30 * 86_400_000, maxSessionsPerAccount: 3 },
    ],
    [{}, { consoleMapTiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png' }],
    [{ CONSOLE_MAP_TILES: 'None' }, { consoleMapTiles: undefined }],
    [
      { CONSOLE_MAP_TILES: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
      { consoleMapTiles: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
    ],
    [{ CONSOLE_DIR: 'none' }, { consoleDir: undefined }],
  ];
  for (const [env, expected] of cases) {
    const settings = readSettings(env);
    // An expected value of undefined is still listed by Object.entries, so the cases with 'none'
    // really check that the setting is absent.
    for (const [key, value] of Object.entries(expected)) {
      // The environment is the failure message, since it is what tells one case from another. Deep
      // equality is needed for the list of proxies.
      assert.deepEqual(settings[key as keyof typeof settings], value, JSON.stringify(env));
    }
  }
});

test('accepted values', () => {
  const settings = readSettings({
    PORT: '8080',
    DATABASE_URL: 'postgres://u:p@db:5432/tavenor',
    PUBLIC_URL: 'https://directory.example/',
    CORS_ORIGINS: 'http://localhost:8081, https://app.example',
    RATE_LIMIT_PER_MINUTE: '5',
    SMTP_URL: 'smtps://user:pw@mail.example:465',
    OPERATOR_EMAIL: 'ops@example.com',
    LOG_LEVEL: 'WARN',
  });
  assert.equal(settings.port, 8080);
  assert.equal(settings.databaseUrl, 'postgres://u:p@db:5432/tavenor');
  // The closing slash is dropped, so a path starting with a slash can be appended without doubling
  // it.
  assert.equal(settings.publicUrl, 'https://directory.example');
  // An address given outright no longer follows the port, even though PORT is set here as well.
  assert.equal(settings.publicUrlFollowsPort, false);
  // Origins are split at commas and trimmed, in the order given.
  assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'https://app.example']);
  assert.equal(settings.rateLimitPerMinute, 5);
  assert.equal(settings.logLevel, 'warn');
  // Without PUBLIC_URL the addresses follow the port.
  assert.equal(readSettings({ PORT: '6000' }).publicUrl, 'http://localhost:6000');
  // The 'sqlite:' prefix is taken off and the rest is used as the file path.
  assert.equal(readSettings({ DATABASE_URL: 'sqlite:/tmp/x.db' }).databaseUrl, '/tmp/x.db');
});

test('bad values are refused with the name of the variable', () => {
  // The patterns are anchored at the start, so a message must open with the name of the variable
  // at fault. Those closed with a dollar sign fix the whole text; the others leave the ending
  // free. Limits differ by variable: 0 is refused for RATE_LIMIT_PER_MINUTE, though
  // MAX_CONNECTIONS_PER_ADDRESS accepts it. One case has two values that are fine alone but clash:
  // 10000 ms for the headers exceeds the 5000 ms for the whole request.
  const cases: [NodeJS.ProcessEnv, RegExp][] = [
    [{ PORT: 'abc' }, /^PORT must be a whole number$/],
    [{ PORT: '70000' }, /^PORT must be between 0 and 65535$/],
    [
      { DATABASE_URL: 'mysql://db/x' },
      /^DATABASE_URL must be a file path or a postgres:\/\/ address$/,
    ],
    [{ PUBLIC_URL: 'ftp://x' }, /^PUBLIC_URL must be an http\(s\) address/],
    [{ CORS_ORIGINS: 'localhost:8081' }, /^CORS_ORIGINS must be an http\(s\) address/],
    [{ RATE_LIMIT_PER_MINUTE: '0' }, /^RATE_LIMIT_PER_MINUTE must be between 1 and/],
    [{ SMTP_URL: 'mail.example' }, /^SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address$/],
    [{ OPERATOR_EMAIL: 'ops' }, /^OPERATOR_EMAIL must be an e-mail address$/],
    [{ LOG_LEVEL: 'loud' }, /^LOG_LEVEL must be one of/],
    [{ MEDIA_STORE: 's3' }, /^MEDIA_STORE must be files or database$/],
    [{ REDIS_URL: 'cache:6379' }, /^REDIS_URL must be a redis:\/\/ or rediss:\/\/ address$/],
    [{ TRUST_PROXY: 'the balancer' }, /^TRUST_PROXY must be true, a number of proxies/],
    [{ REQUEST_TIMEOUT_MS: '30s' }, /^REQUEST_TIMEOUT_MS must be a whole number$/],
    [
      { REQUEST_TIMEOUT_MS: '5000', HEADERS_TIMEOUT_MS: '10000' },
      /^HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS$/,
    ],
    [{ MAX_PAGE_SIZE: '0' }, /^MAX_PAGE_SIZE must be between 1 and/],
    [{ TIME_ZONE: 'Doha' }, /^TIME_ZONE must be a time zone such as Asia\/Qatar, got "Doha"$/],
    [{ SESSION_IDLE_DAYS: '0' }, /^SESSION_IDLE_DAYS must be between 1 and/],
    [
      { CONSOLE_MAP_TILES: 'tiles.example' },
      /^CONSOLE_MAP_TILES must be an http\(s\) tile address/,
    ],
  ];
  for (const [env, message] of cases) {
    // The check returns false for an error of another class, which fails the test. A plain
    // TypeError from parsing an address would therefore not pass as a refusal.
    assert.throws(
      () => readSettings(env),
      (error: unknown) => error instanceof SettingsError && message.test(error.message),
      JSON.stringify(env),
    );
  }
});

test('the web app folder: one with a build, none, or a refusal for one without a build', () => {
  // A fresh folder under the system's temporary directory keeps the test away from a real build
  // and from other runs.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-web-'));
  try {
    const built = path.join(dir, 'built');
    mkdirSync(built);
    // The index.html is what sets the two folders apart: 'built' has one, while its parent holds
    // nothing but 'built'.
    writeFileSync(path.join(built, 'index.html'), '<!doctype html>');
    assert.equal(readSettings({ WEB_APP_DIR: built }).webAppDir, built);
    // The word 'None' switches the web app off and is not read as a folder name.
    assert.equal(readSettings({ WEB_APP_DIR: 'None' }).webAppDir, undefined);
    // The parent folder exists, so it is refused for lacking a build, not for being absent.
    assert.throws(
      () => readSettings({ WEB_APP_DIR: dir }),
      (error: unknown) =>
        error instanceof SettingsError && /^WEB_APP_DIR must be a folder with/.test(error.message),
    );
  } finally {
    // Runs even when an assertion above fails, so no folder is left behind. The recursive option
    // is needed because the folder is not empty.
    rmSync(dir, { recursive: true, force: true });
  }
});
