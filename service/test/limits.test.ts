// The rate-limit counters on each place they can live (memory on SQLite, the PostgreSQL table,
// Redis): counting within a window, atomic under concurrent hits from several instances, and the
// per-address route limits counted in the same place.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { LimitResult } from '../src/limits/counters.ts';
import { POSTGRES_URL, testApp, type TestApp, type TestAppOptions } from './helpers.ts';

/**
 * A variable that is blank or holds just spaces counts as not set, so the Redis tests are skipped
 * instead of trying to connect to an empty address.
 */
const REDIS_URL = process.env.TEST_REDIS_URL?.trim() || undefined;

/**
 * One place where the counters can live, with the app options that select it and whether it can be
 * tested here.
 */
interface Backend {
  /**
   * Must equal what the limiter reports as its backend; the first test compares the two, so a
   * fallback to another place does not go unnoticed.
   */
  name: 'memory' | 'database' | 'redis';
  options: TestAppOptions;
  /** Whether the test's clock moves the windows (Redis keeps its own time). */
  clocked: boolean;
  /**
   * Given to node:test as it is: false runs the block, and a string skips it and is shown as the
   * reason.
   */
  skip: string | false;
}

/**
 * In the skip fields, a set address makes the expression false, and a missing one makes it the
 * reason text. The Redis entry runs on SQLite like the memory one, so the two differ in the Redis
 * address alone.
 */
const BACKENDS: Backend[] = [
  { name: 'memory', options: { engine: 'sqlite' }, clocked: true, skip: false },
  {
    name: 'database',
    options: { engine: 'postgres' },
    clocked: true,
    skip: !POSTGRES_URL && 'no TEST_POSTGRES_URL',
  },
  {
    name: 'redis',
    options: { engine: 'sqlite', settings: { redisUrl: REDIS_URL } },
    clocked: false,
    skip: !REDIS_URL && 'no TEST_REDIS_URL',
  },
];

/**
 * A Redis server outlives the test run, so a fixed key could meet counts left by an earlier run or
 * by one going on beside it.
 */
const unique = () => `${process.pid}-${Math.random().toString(36).slice(2)}`;

for (const backend of BACKENDS) {
  describe(`rate-limit counters (${backend.name})`, { skip: backend.skip }, () => {
    // Shared by the tests of this block and only moved forward. An app reads it through clock, so
    // a change takes effect without opening the app again.
    let time = 1_000_000;
    const clock = () => time;
    // Opens an app on this backend. The extra settings are spread last, so they win over the
    // backend's own.
    const open = (extra: Partial<TestAppOptions['settings']> = {}) =>
      testApp({
        ...backend.options,
        seed: false,
        now: clock,
        settings: { ...backend.options.settings, ...extra },
      });

    test('counts hits per bucket and key within a window, then starts again', async () => {
      const t = await open();
      try {
        assert.equal(t.ctx.limits.backend, backend.name);
        // A full minute costs nothing on the test's clock. Redis keeps real time, so its window is
        // kept to 400 ms to make the wait below short.
        const window = backend.clocked ? 60_000 : 400;
        const rule = { max: 3, windowMs: window };
        const key = unique();
        const hits: LimitResult[] = [];
        // The hits are awaited one after another because the next assertion depends on their
        // order.
        for (let i = 0; i < 4; i++) hits.push(await t.ctx.limits.hit('uploads', key, rule));
        // With a limit of 3 the first hit leaves 3 - 1 = 2. The fourth is refused and still
        // reports 0 left, not -1.
        assert.deepEqual(
          hits.map(({ allowed, remaining }) => [allowed, remaining]),
          [
            [true, 2],
            [true, 1],
            [true, 0],
            [false, 0],
          ],
        );
        assert.deepEqual(
          hits.slice(0, 3).map((hit) => hit.retryAfterMs),
          [0, 0, 0],
        );
        // The refused hit says how long to wait: more than nothing and at most the whole window.
        assert.ok(hits[3]!.retryAfterMs > 0 && hits[3]!.retryAfterMs <= window);
        // Another key, and the same key in another bucket, count on their own.
        assert.equal((await t.ctx.limits.hit('uploads', `${key}-other`, rule)).remaining, 2);
        assert.equal((await t.ctx.limits.hit('resends', key, rule)).remaining, 2);

        // The clock moves by exactly the window, so this also fixes the boundary: at that moment
        // the old window is over. For Redis the test waits the time it was told, plus 50 ms of
        // slack.
        if (backend.clocked) time += window;
        else await new Promise((resolve) => setTimeout(resolve, hits[3]!.retryAfterMs + 50));
        const again = await t.ctx.limits.hit('uploads', key, rule);
        assert.deepEqual(again, { allowed: true, count: 1, remaining: 2, retryAfterMs: 0 });
      } finally {
        await t.close();
      }
    });

    test('a hold lasts its time, is taken over by a new one, and can be forgotten', async () => {
      const t = await open();
      try {
        const { limits } = t.ctx;
        const key = unique();
        const span = backend.clocked ? 60_000 : 400;
        assert.equal(await limits.heldFor('sign-in', key), 0);
        await limits.hold('sign-in', key, span);
        const left = await limits.heldFor('sign-in', key);
        // The upper bound is inclusive because no time passes on the test's clock, where the full
        // span is still left. On Redis a few milliseconds may be gone.
        assert.ok(left > 0 && left <= span, String(left));
        assert.equal(await limits.heldFor('sign-in', `${key}-other`), 0);
        await limits.hold('sign-in', key, span * 2);
        // More than one span left can only come from the second hold, so it replaced the first.
        assert.ok((await limits.heldFor('sign-in', key)) > span);
        await limits.forget('sign-in', key);
        assert.equal(await limits.heldFor('sign-in', key), 0);
        await limits.hold('sign-in', key, span);
        if (backend.clocked) time += span;
        else await new Promise((resolve) => setTimeout(resolve, span + 50));
        assert.equal(await limits.heldFor('sign-in', key), 0);
        // A counter is forgotten the same way.
        const rule = { max: 1, windowMs: 60_000 };
        await limits.hit('failures', key, rule);
        await limits.forget('failures', key);
        // Without the forget this would be the second hit in the window and count 2.
        assert.equal((await limits.hit('failures', key, rule)).count, 1);
      } finally {
        await t.close();
      }
    });

    // Counters in memory belong to one instance, so there is nothing for two of them to share.
    if (backend.name !== 'memory') {
      test('instances sharing the counters count together, exactly, under concurrent hits', async () => {
        // The setting of 2 per minute is for the route limits at the end of this test. The direct
        // hits bring their own rule of 10.
        const first = await open({ rateLimitPerMinute: 2 });
        // On PostgreSQL the second app has to be pointed at the first one's database. On Redis
        // both already get the same address from the backend's options.
        const shared =
          backend.name === 'database' ? { databaseUrl: first.ctx.settings.databaseUrl } : {};
        const second = await open({ ...shared, rateLimitPerMinute: 2 });
        try {
          const key = unique();
          const rule = { max: 10, windowMs: 60_000 };
          // Forty hits start together, twenty through each instance, so that reads and writes of
          // the one counter overlap.
          const results = await Promise.all(
            Array.from({ length: 40 }, (_, i) =>
              (i % 2 ? first : second).ctx.limits.hit('reviews', key, rule),
            ),
          );
          // If two hits could read the same count before either wrote it, more than ten would be
          // let through.
          assert.equal(results.filter((result) => result.allowed).length, 10);
          // The thirty refused hits report 0 and sort to the front, so the last ten are the
          // allowed ones. Each value from 0 to 9 appearing once shows that no two hits got the
          // same count.
          assert.deepEqual(
            results
              .map((result) => result.remaining)
              .sort((a, b) => a - b)
              .slice(-10),
            [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
          );

          // The per-address limits of the public operations count in the same place.
          const address = `10.${[1, 2, 3].map(() => Math.floor(Math.random() * 250)).join('.')}`;
          // The body has no email, so the status below the limit is of no interest; the test looks
          // only for 429. The made-up remote address keeps the count apart from other requests.
          const forgot = (app: TestApp) =>
            app
              .inject({
                method: 'POST',
                url: '/Account/ForgotPassword',
                remoteAddress: address,
                headers: { 'content-type': 'application/json' },
                payload: '{}',
              })
              .then((answer) => answer.statusCode);
          const statuses = [];
          // Sent in turn, each app sees just two of the four requests. Counting alone, neither
          // would pass its limit of 2; counted together, the third and fourth are refused.
          for (const app of [first, second, first, second]) statuses.push(await forgot(app));
          assert.deepEqual(
            statuses.map((status) => status === 429),
            [false, false, true, true],
          );
        } finally {
          // Closed in the reverse order of opening, since on PostgreSQL the second app works on
          // the database of the first.
          await second.close();
          await first.close();
        }
      });
    }

    if (backend.name === 'database') {
      test('windows that have passed are swept from the table', async () => {
        const t = await open();
        try {
          const rule = { max: 1, windowMs: 1_000 };
          await t.ctx.limits.hit('codes', 'a', rule);
          // The same start but a window of 5 seconds, so it outlives the one of key a.
          await t.ctx.limits.hit('codes', 'b', { ...rule, windowMs: 5_000 });
          time += 2_000;
          // Two seconds on, the one-second window of a has passed and b has three seconds left, so
          // the sweep reports one row removed.
          assert.equal(await t.ctx.limits.sweep(), 1);
          const rows = await t.ctx.storage.db.selectFrom('rate_limits').select('key').execute();
          // The table keeps bucket and key as one text joined by a colon. The fixed keys work here
          // only because no other rows are in this app's table.
          assert.deepEqual(
            rows.map((row) => row.key),
            ['codes:b'],
          );
        } finally {
          await t.close();
        }
      });
    }
  });
}
