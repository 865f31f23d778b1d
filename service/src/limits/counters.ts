// Rate limits that every instance of the service counts together.
//
//   const { allowed, remaining, retryAfterMs } =
//     await ctx.limits.hit('photo-upload', String(userId), LIMITS.photoUpload);
//
// `hit` adds one to the counter of (bucket, key) in its current window (a fixed window that
// starts with the first hit) and says whether that hit is within `max`. Buckets name what is
// limited (sign-ins of an account, uploads of a user, …); keys name who. The counters live where
// every instance sees them: in Redis when REDIS_URL is set, otherwise in the PostgreSQL table
// `rate_limits` (one atomic upsert per hit, expired rows swept every minute), and in memory on
// SQLite, where one process serves. The per-address limits of the public account operations
// (@fastify/rate-limit) count in the same place.
//
//   await ctx.limits.hold('sign-in', key, 4_000);      // nothing for this key for 4 s
//   const waitMs = await ctx.limits.heldFor('sign-in', key);
//   await ctx.limits.forget('sign-in-failures', key);  // a counter starts again
//
// A hold is a counter with a window of its own length, so it lives where the counters do.
import { Redis } from 'ioredis';
import { sql } from 'kysely';

import type { Storage } from '../db/database.ts';

export interface LimitRule {
  max: number;
  windowMs: number;
}

export interface LimitResult {
  allowed: boolean;
  /** Hits in this window, this one included. */
  count: number;
  /** Hits left in this window. */
  remaining: number;
  /** 0 when allowed; otherwise how long until the window ends. */
  retryAfterMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The limits of operations per account or per user. */
export const LIMITS = {
  /** Wrong passwords of one account (by address) that cost nothing; each one more holds it. */
  signInFailuresPerAccount: { max: 5, windowMs: 24 * HOUR },
  codeResendPerAccount: { max: 3, windowMs: 15 * MINUTE },
  /** Password-reset mails to one e-mail address. */
  resetMailPerAddress: { max: 3, windowMs: HOUR },
  reviewSavePerUser: { max: 10, windowMs: HOUR },
  quotationPerUser: { max: 5, windowMs: HOUR },
  /** Each message of a conversation is mailed: to the company, or to the user. */
  quotationReplyPerUser: { max: 30, windowMs: HOUR },
  quotationAnswerPerRequest: { max: 30, windowMs: HOUR },
  uploadPerUser: { max: 5, windowMs: HOUR },
  consoleSignInPerOperator: { max: 10, windowMs: 15 * MINUTE },
  consoleSignInPerAddress: { max: 30, windowMs: 15 * MINUTE },
} satisfies Record<string, LimitRule>;

export type CounterBackend = 'memory' | 'database' | 'redis';

interface Count {
  count: number;
  /** Until the window ends. */
  ttlMs: number;
}

interface Counters {
  incr(key: string, windowMs: number): Promise<Count>;
  /** Starts a window of `windowMs` for the key, over whatever it held. */
  put(key: string, windowMs: number): Promise<void>;
  /** What is left of the key's window; 0 when it has none. */
  ttl(key: string): Promise<number>;
  remove(key: string): Promise<void>;
  /** Forgets the counters whose window has passed; returns how many. */
  sweep(): Promise<number>;
  close(): Promise<void>;
}

const SWEEP_EVERY_MS = MINUTE;

function memoryCounters(now: () => number): Counters {
  const counts = new Map<string, { count: number; expiresAt: number }>();
  let sweptAt = now();
  const sweep = async () => {
    const time = now();
    sweptAt = time;
    let swept = 0;
    for (const [key, entry] of counts) {
      if (entry.expiresAt <= time) swept += Number(counts.delete(key));
    }
    return swept;
  };
  return {
    sweep,
    async incr(key, windowMs) {
      const time = now();
      if (time - sweptAt >= SWEEP_EVERY_MS) await sweep();
      let entry = counts.get(key);
      if (!entry || entry.expiresAt <= time) {
        entry = { count: 0, expiresAt: time + windowMs };
        counts.set(key, entry);
      }
      entry.count += 1;
      return { count: entry.count, ttlMs: entry.expiresAt - time };
    },
    async put(key, windowMs) {
      counts.set(key, { count: 1, expiresAt: now() + windowMs });
    },
    async ttl(key) {
      return Math.max(0, (counts.get(key)?.expiresAt ?? 0) - now());
    },
    async remove(key) {
      counts.delete(key);
    },
    async close() {
      counts.clear();
    },
  };
}

function databaseCounters(storage: Storage, now: () => number): Counters {
  const { db } = storage;
  const sweep = async () => {
    const result = await db.deleteFrom('rate_limits').where('expires_at', '<=', now()).execute();
    return Number(result[0]?.numDeletedRows ?? 0);
  };
  const timer = setInterval(() => {
    sweep().catch(() => {
      // The next sweep tries again; a row past its window counts from one when hit anyway.
    });
  }, SWEEP_EVERY_MS);
  timer.unref();
  return {
    sweep,
    async incr(key, windowMs) {
      const time = now();
      // One statement: a new row, a row whose window has passed (counted from one again), or one
      // more hit in the current window. Concurrent hits of the same key queue on the row.
      const { rows } = await sql<{ count: number; expires_at: number | string }>`
        insert into rate_limits (key, count, expires_at) values (${key}, 1, ${time + windowMs})
        on conflict (key) do update set
          count = case when rate_limits.expires_at <= ${time} then 1 else rate_limits.count + 1 end,
          expires_at = case when rate_limits.expires_at <= ${time}
            then excluded.expires_at else rate_limits.expires_at end
        returning count, expires_at`.execute(db);
      const row = rows[0]!;
      return { count: Number(row.count), ttlMs: Math.max(0, Number(row.expires_at) - time) };
    },
    async put(key, windowMs) {
      const expires = now() + windowMs;
      await sql`
        insert into rate_limits (key, count, expires_at) values (${key}, 1, ${expires})
        on conflict (key) do update set count = 1, expires_at = excluded.expires_at`.execute(db);
    },
    async ttl(key) {
      const row = await db
        .selectFrom('rate_limits')
        .select('expires_at')
        .where('key', '=', key)
        .executeTakeFirst();
      return Math.max(0, Number(row?.expires_at ?? 0) - now());
    },
    async remove(key) {
      await db.deleteFrom('rate_limits').where('key', '=', key).execute();
    },
    async close() {
      clearInterval(timer);
    },
  };
}

/** INCR, starting the window on the first hit; answers the count and the time left. */
const REDIS_HIT = `
  local count = redis.call('INCR', KEYS[1])
  if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
  local ttl = redis.call('PTTL', KEYS[1])
  if ttl < 0 then
    redis.call('PEXPIRE', KEYS[1], ARGV[1])
    ttl = tonumber(ARGV[1])
  end
  return {count, ttl}`;

type HitCommand = Redis & {
  tavenorHit(key: string, windowMs: number): Promise<[number, number]>;
};

function redisCounters(redis: Redis): Counters {
  redis.defineCommand('tavenorHit', { numberOfKeys: 1, lua: REDIS_HIT });
  return {
    async incr(key, windowMs) {
      const [count, ttlMs] = await (redis as HitCommand).tavenorHit(
        `tavenor:limit:${key}`,
        windowMs,
      );
      return { count, ttlMs };
    },
    async put(key, windowMs) {
      await redis.set(`tavenor:limit:${key}`, '1', 'PX', windowMs);
    },
    async ttl(key) {
      return Math.max(0, await redis.pttl(`tavenor:limit:${key}`));
    },
    async remove(key) {
      await redis.del(`tavenor:limit:${key}`);
    },
    // Redis forgets them by itself.
    sweep: async () => 0,
    async close() {},
  };
}

export interface Limits {
  readonly backend: CounterBackend;
  hit(bucket: string, key: string, rule: LimitRule): Promise<LimitResult>;
  /** Holds (bucket, key) for `ms`, whatever held it before. */
  hold(bucket: string, key: string, ms: number): Promise<void>;
  /** How long (bucket, key) is still held; 0 when it is not. */
  heldFor(bucket: string, key: string): Promise<number>;
  /** Forgets the counter or hold of (bucket, key): it starts again. */
  forget(bucket: string, key: string): Promise<void>;
  /** The Redis connection, when the counters are there (the route limits use it too). */
  readonly redis: Redis | undefined;
  /** A store for @fastify/rate-limit over the same counters (not used with Redis). */
  routeStore(): RouteStoreClass;
  /** Forgets the counters whose window has passed (also done every minute by itself). */
  sweep(): Promise<number>;
  /** Whether the counters can be reached. */
  check(): Promise<void>;
  close(): Promise<void>;
}

type IncrCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

export type RouteStoreClass = new (prefix?: unknown) => {
  incr(key: string, callback: IncrCallback, timeWindow: number): void;
  child(routeOptions: { routeInfo: { method: string; url: string } }): unknown;
};

export interface LimitsOptions {
  storage: Storage;
  redisUrl?: string;
  now?: () => number;
}

export function createLimits({ storage, redisUrl, now = Date.now }: LimitsOptions): Limits {
  const redis = redisUrl
    ? new Redis(redisUrl, { maxRetriesPerRequest: 2, connectTimeout: 5_000, lazyConnect: false })
    : undefined;
  // A lost Redis connection is retried by the client; the hits fail meanwhile.
  redis?.on('error', () => {});
  const backend: CounterBackend = redis
    ? 'redis'
    : storage.engine === 'postgres'
      ? 'database'
      : 'memory';
  const counters = redis
    ? redisCounters(redis)
    : backend === 'database'
      ? databaseCounters(storage, now)
      : memoryCounters(now);

  class CounterStore {
    private readonly prefix: string;
    constructor(prefix?: unknown) {
      this.prefix = typeof prefix === 'string' ? prefix : 'route:';
    }
    incr(key: string, callback: IncrCallback, timeWindow: number): void {
      counters.incr(`${this.prefix}${key}`, timeWindow).then(
        ({ count, ttlMs }) => callback(null, { current: count, ttl: ttlMs }),
        (error: Error) => callback(error),
      );
    }
    child(routeOptions: { routeInfo: { method: string; url: string } }) {
      const { method, url } = routeOptions.routeInfo;
      return new CounterStore(`route:${method}${url}:`);
    }
  }

  return {
    backend,
    redis,
    async hit(bucket, key, { max, windowMs }) {
      const { count, ttlMs } = await counters.incr(`${bucket}:${key}`, windowMs);
      const allowed = count <= max;
      return {
        allowed,
        count,
        remaining: Math.max(0, max - count),
        retryAfterMs: allowed ? 0 : ttlMs,
      };
    },
    hold: (bucket, key, ms) => counters.put(`${bucket}:${key}`, ms),
    heldFor: (bucket, key) => counters.ttl(`${bucket}:${key}`),
    forget: (bucket, key) => counters.remove(`${bucket}:${key}`),
    routeStore: () => CounterStore,
    sweep: () => counters.sweep(),
    async check() {
      if (redis) await redis.ping();
    },
    async close() {
      await counters.close();
      if (redis) await redis.quit().catch(() => redis.disconnect());
    },
  };
}
