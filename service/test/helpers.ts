// Test apps on real storage: a SQLite file in a temporary folder, or, when TEST_POSTGRES_URL is
// set, a brand-new PostgreSQL database made for the app and dropped when it closes.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, before } from 'node:test';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';

import { buildApp, type BuildOptions } from '../src/app.ts';
import { createSession } from '../src/auth/session.ts';
import type { AppContext } from '../src/context.ts';
import type { Engine } from '../src/db/database.ts';
import type { Settings } from '../src/settings.ts';

export const POSTGRES_URL = process.env.TEST_POSTGRES_URL?.trim() || undefined;

/** The engines the storage tests run on: SQLite always, PostgreSQL when one is given. */
export const ENGINES: Engine[] = POSTGRES_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface TestApp {
  app: FastifyInstance;
  ctx: AppContext;
  engine: Engine;
  /** The temporary folder of this app (database file, outbox, media). */
  dir: string;
  outbox: string;
  post(url: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  get(url: string, headers?: Record<string, string>): Promise<Reply>;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  headers: LightMyRequestResponse['headers'];
  /** The parsed JSON answer (undefined when the body is not JSON). */
  json: Record<string, unknown> & { Message?: string; List?: unknown[]; Object?: unknown };
  text: string;
}

export interface TestAppOptions extends BuildOptions {
  engine?: Engine;
  settings?: Partial<Settings>;
}

/** Makes an empty PostgreSQL database on the server of TEST_POSTGRES_URL; returns its address. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  if (!POSTGRES_URL) throw new Error('TEST_POSTGRES_URL is not set');
  const name = `tavenor_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: POSTGRES_URL });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(POSTGRES_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: POSTGRES_URL });
      await client.connect();
      try {
        await client.query(`drop database if exists ${name} with (force)`);
      } finally {
        await client.end();
      }
    },
  };
}

function parse(text: string): Reply['json'] {
  try {
    return JSON.parse(text) as Reply['json'];
  } catch {
    return undefined as unknown as Reply['json'];
  }
}

export async function testApp(options: TestAppOptions = {}): Promise<TestApp> {
  const engine = options.engine ?? 'sqlite';
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-service-'));
  const outbox = path.join(dir, 'outbox');
  const database = engine === 'postgres' ? await freshPostgresDatabase() : undefined;
  const settings: Partial<Settings> = {
    databaseUrl: database?.url ?? path.join(dir, 'directory.db'),
    mailOutbox: outbox,
    mediaDir: path.join(dir, 'media'),
    publicUrl: 'http://service.test',
    publicUrlFollowsPort: false,
    rateLimitPerMinute: 10_000,
    ...options.settings,
  };
  let built: { app: FastifyInstance; ctx: AppContext };
  try {
    built = await buildApp(settings, options);
  } catch (error) {
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const { app, ctx } = built;
  const toReply = (res: LightMyRequestResponse): Reply => ({
    status: res.statusCode,
    headers: res.headers,
    json: parse(res.body),
    text: res.body,
  });
  return {
    app,
    ctx,
    engine,
    dir,
    outbox,
    inject: (injectOptions) => app.inject(injectOptions),
    async post(url, body = {}, headers = {}) {
      return toReply(
        await app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/json', ...headers },
          payload: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
    },
    async get(url, headers = {}) {
      return toReply(await app.inject({ method: 'GET', url, headers }));
    },
    async close() {
      try {
        await app.close();
      } finally {
        await database?.drop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/**
 * Two instances of the service on one fresh PostgreSQL database, started before the tests of the
 * enclosing suite and closed after them: read `a` and `b` inside the tests.
 */
export function twoInstances(): { readonly a: TestApp; readonly b: TestApp } {
  const apps: TestApp[] = [];
  before(async () => {
    const first = await testApp({ engine: 'postgres' });
    apps.push(first);
    apps.push(
      await testApp({
        engine: 'postgres',
        settings: { databaseUrl: first.ctx.settings.databaseUrl },
      }),
    );
  });
  after(async () => {
    for (const app of apps.reverse()) await app.close();
  });
  return {
    get a() {
      return apps[0]!;
    },
    get b() {
      return apps[1]!;
    },
  };
}

/** Asks until `check` holds or the time is up; returns how long it took. */
export async function within(ms: number, check: () => boolean | Promise<boolean>): Promise<number> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(`not so within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return Date.now() - started;
}

/** The key of the first sub-category of the directory, for companies a test writes. */
export async function subCategoryKey(ctx: AppContext): Promise<string> {
  const sub = await ctx.storage.db
    .selectFrom('categories')
    .select('key')
    .where('parent_id', 'is not', null)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  return sub.key;
}

/** The paging every list request of the app carries. */
export const ALL = { CurrentPage: 1, PageSize: 0 } as const;

export const SUCCESS = 'Operation was successful';

/**
 * A verified account written straight into the database, with a session: the headers are the
 * credentials the app sends for it. (The account operations themselves have their own tests.)
 */
export async function signedInUser(
  ctx: AppContext,
  email = `user-${randomBytes(4).toString('hex')}@example.com`,
): Promise<{ id: number; headers: Record<string, string> }> {
  const now = ctx.now();
  const row = await ctx.storage.db
    .insertInto('users')
    .values({
      email,
      email_key: email.toLowerCase(),
      first_name: 'Test',
      last_name: 'User',
      phone: '55555555',
      country_name: 'Qatar',
      country_code: 'QA',
      password_hash: 'scrypt$not-a-real-hash',
      photo: null,
      account_key: randomBytes(8).toString('hex'),
      is_verified: 1,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { token, cookie } = await createSession(ctx, row.id);
  return { id: row.id, headers: { authorization: `Basic ${token}`, apicookie: cookie } };
}
