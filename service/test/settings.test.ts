// Reading the settings from the environment: defaults, accepted forms, and clear refusals.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { readSettings, serviceRoot, SettingsError } from '../src/settings.ts';

test('defaults', () => {
  const settings = readSettings({});
  assert.equal(settings.port, 5454);
  assert.equal(settings.host, '0.0.0.0');
  assert.equal(settings.databaseUrl, path.join(serviceRoot, 'data', 'directory.db'));
  assert.equal(settings.publicUrl, 'http://localhost:5454');
  assert.equal(settings.publicUrlFollowsPort, true);
  assert.equal(settings.mailOutbox, path.join(serviceRoot, 'data', 'outbox'));
  assert.equal(settings.mediaDir, path.join(serviceRoot, 'data', 'media'));
  assert.deepEqual(settings.corsOrigins, ['http://localhost:8081']);
  assert.equal(settings.rateLimitPerMinute, 20);
  assert.equal(settings.smtpUrl, undefined);
  assert.equal(settings.operatorEmail, undefined);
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
  assert.equal(settings.publicUrl, 'https://directory.example');
  assert.equal(settings.publicUrlFollowsPort, false);
  assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'https://app.example']);
  assert.equal(settings.rateLimitPerMinute, 5);
  assert.equal(settings.logLevel, 'warn');
  // Without PUBLIC_URL the addresses follow the port.
  assert.equal(readSettings({ PORT: '6000' }).publicUrl, 'http://localhost:6000');
  assert.equal(readSettings({ DATABASE_URL: 'sqlite:/tmp/x.db' }).databaseUrl, '/tmp/x.db');
});

test('bad values are refused with the name of the variable', () => {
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
  ];
  for (const [env, message] of cases) {
    assert.throws(
      () => readSettings(env),
      (error: unknown) => error instanceof SettingsError && message.test(error.message),
      JSON.stringify(env),
    );
  }
});
