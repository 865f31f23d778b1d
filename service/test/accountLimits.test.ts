// Rate limits of the account operations that anyone may call: per client address and operation.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { testApp, type TestApp } from './helpers.ts';

const LIMITED = [
  '/Account/Login',
  '/Account/Register',
  '/Account/Verification',
  '/Account/ResendVerificationCode',
  '/Account/ForgotPassword',
];

describe('rate limits', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ seed: false, settings: { rateLimitPerMinute: 3 } });
  });
  after(() => t.close());

  const from = (address: string, url: string) =>
    t.inject({
      method: 'POST',
      url,
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });

  test('each operation allows RATE_LIMIT_PER_MINUTE calls per client, then refuses', async () => {
    for (const url of LIMITED) {
      for (let i = 0; i < 3; i += 1) {
        const answer = await from('10.0.0.1', url);
        assert.notEqual(answer.statusCode, 429, `${url} call ${i + 1}`);
      }
      const refused = await from('10.0.0.1', url);
      assert.equal(refused.statusCode, 429, url);
      assert.match(JSON.parse(refused.body).Message, /Too many requests/);
      // Another client is not held back by the first.
      assert.notEqual((await from('10.0.0.2', url)).statusCode, 429, url);
    }
  });

  test('the signed-in operations are not limited this way', async () => {
    for (let i = 0; i < 6; i += 1) {
      const answer = await t.inject({
        method: 'GET',
        url: '/Account/Logout',
        remoteAddress: '10.0.0.3',
      });
      assert.equal(answer.statusCode, 401);
    }
  });
});
