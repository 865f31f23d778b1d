// Rate limits of the account operations that anyone may call: per client address and operation,
// the client's address read through a trusted proxy; wrong passwords held per account.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Settings } from '../src/settings.ts';
import { PASSWORD, verifiedAccount } from './accountHelpers.ts';
import { ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * Each of these has its own allowance: the loop below uses up one after the other from the same
 * address, and the first calls to the next are still let through.
 */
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
    // A limit of three lets the fourth call show the refusal.
    t = await testApp({ seed: false, settings: { rateLimitPerMinute: 3 } });
  });
  after(() => t.close());

  // An empty object is enough, because calls count towards the limit whatever they hold. The tests
  // therefore look only at whether the answer is 429.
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
    // Six calls are twice the limit of three; without a session each must still be answered 401
    // and not 429.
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

for (const engine of ENGINES) {
  describe(`wrong passwords per account (${engine})`, () => {
    // Time stands still unless a test moves it, so a hold cannot run out while many slow password
    // checks are made.
    let now = Date.UTC(2025, 0, 1);
    let t: TestApp;
    before(async () => {
      t = await testApp({ engine, seed: false, now: () => now });
    });
    after(() => t.close());

    // The address can be chosen per call, to show that a hold belongs to the account and not to
    // the client.
    const login = (email: string, password: string, address = '10.0.0.1') =>
      t.inject({
        method: 'POST',
        url: '/Account/Login',
        remoteAddress: address,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ Email: email, Password: password }),
      });

    test('200 wrong passwords from 10 addresses: six are checked, the rest wait', async () => {
      const account = await verifiedAccount(t);
      const statuses: number[] = [];
      for (let i = 0; i < 200; i += 1) {
        // Twenty guesses from each of ten addresses, all at the same instant of the service's
        // clock.
        statuses.push((await login(account.email, `wrong-${i}`, `10.0.1.${i % 10}`)).statusCode);
      }
      // Five wrong passwords are free and the sixth starts the first wait, so 200 - 6 = 194 are
      // turned away.
      assert.equal(statuses.filter((s) => s === 401).length, 6);
      assert.equal(statuses.filter((s) => s === 429).length, 194);
      // Held: not even the right password is looked at.
      const held = await login(account.email, PASSWORD, '10.0.2.1');
      assert.equal(held.statusCode, 429);
      assert.equal(held.headers['retry-after'], '1');
      // The header gives exact seconds, while the message speaks in minutes and shows one second
      // as 1 minute.
      assert.equal(
        JSON.parse(held.body).Message,
        'Too many wrong passwords for this account: please try again in 1 minute',
      );
      now += 1_000;
      assert.equal(JSON.parse((await login(account.email, PASSWORD)).body).Message, SUCCESS);
      // The right password forgets the wrong ones.
      assert.equal((await login(account.email, 'wrong-again')).statusCode, 401);
      // Had the earlier wrong passwords been kept, the one just before would have been the seventh
      // and started a wait of two seconds, and this would be 429.
      assert.equal((await login(account.email, PASSWORD)).statusCode, 200);
    });

    test('each wrong password past the fifth doubles the wait, up to a quarter of an hour; unknown addresses alike', async () => {
      // An address without an account must give the same answers and waits, so they do not reveal
      // who is registered.
      for (const email of [(await verifiedAccount(t)).email, 'nobody-here@example.qa']) {
        for (let i = 0; i < 5; i += 1) assert.equal((await login(email, 'wrong')).statusCode, 401);
        const waits: number[] = [];
        // Each round makes two calls: the first is checked and starts a wait, the second is held
        // and tells its length.
        for (let i = 0; i < 12; i += 1) {
          assert.equal((await login(email, 'wrong')).statusCode, 401, email);
          const held = await login(email, 'wrong');
          assert.equal(held.statusCode, 429, email);
          const wait = Number(held.headers['retry-after']);
          waits.push(wait);
          // Moves on by exactly the stated wait, so the next round also shows that Retry-After is
          // long enough.
          now += wait * 1_000;
        }
        // The nth wrong password past the fifth waits 2^(n-1) seconds: the tenth 512, while the
        // eleventh would reach 1024 and is capped at 900. Sitting out a wait does not reset the
        // count.
        assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900], email);
      }
    });
  });
}

describe('client addresses behind a proxy (TRUST_PROXY)', () => {
  const forgot = (t: TestApp, remoteAddress: string, forwardedFor?: string) =>
    t
      .inject({
        method: 'POST',
        url: '/Account/ForgotPassword',
        remoteAddress,
        headers: {
          'content-type': 'application/json',
          ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
        },
        payload: '{}',
      })
      .then((answer) => answer.statusCode);

  // Label, the trustProxy setting, the address the connection comes from, and whether clients
  // named in the header share one limit.
  const cases: [string, Settings['trustProxy'], string, boolean][] = [
    ['off: every client behind the proxy shares its limit', false, '127.0.0.1', true],
    ['the proxy trusted: each client has its own', ['127.0.0.1'], '127.0.0.1', false],
    ['a forged header from elsewhere is not believed', ['127.0.0.1'], '10.9.9.9', true],
  ];
  for (const [label, trustProxy, remote, shared] of cases) {
    test(label, async () => {
      // A service per case, so the counts of one case cannot reach the next.
      const t = await testApp({ seed: false, settings: { rateLimitPerMinute: 3, trustProxy } });
      try {
        // Three calls, each naming another client. If the header is ignored they all count for the
        // connection's address and use up its limit.
        for (let i = 0; i < 3; i += 1) {
          assert.notEqual(await forgot(t, remote, `203.0.113.${i}`), 429);
        }
        // A fourth client calls: 429 if it shares the spent limit, otherwise this is its first
        // call.
        assert.equal((await forgot(t, remote, '203.0.113.50')) === 429, shared);
      } finally {
        // Closes the service even when an assertion above has thrown.
        await t.close();
      }
    });
  }
});
