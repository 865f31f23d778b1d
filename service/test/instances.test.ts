// Three service processes on one PostgreSQL database, started at the same moment, behind a
// round-robin proxy of this test's own: they migrate and seed once, and share pictures, sessions,
// favourites (no stale answers past a second) and the rate limits.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import { demoDirectory } from '../src/seed/demo.ts';
import { serviceRoot } from '../src/settings.ts';
import { codeOf, newestMailTo, photoData, registration } from './accountHelpers.ts';
import { freshPostgresDatabase, POSTGRES_URL, SUCCESS, type TestApp } from './helpers.ts';

const COUNT = 3;
/**
 * A multiple of COUNT: six calls in turn over three instances give each two, so no instance could
 * reach the limit on its own count alone.
 */
const LIMIT = 6;

interface Instance {
  child: ChildProcess;
  url: string;
  mediaDir: string;
}

interface Answer {
  status: number;
  headers: Headers;
  json: { Message?: string; Object?: unknown; List?: unknown[] } & Record<string, unknown>;
  bytes: Buffer;
}

/**
 * Sends a GET when there is no body and a JSON POST otherwise. An error status is returned like
 * any other, since fetch does not reject on it, so callers check the status or Message themselves.
 */
async function call(base: string, url: string, body?: unknown, headers = {}): Promise<Answer> {
  const res = await fetch(`${base}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const bytes = Buffer.from(await res.arrayBuffer());
  let json = {};
  try {
    json = JSON.parse(bytes.toString('utf8'));
  } catch {
    // a picture
  }
  return { status: res.status, headers: res.headers, json, bytes };
}

/** Starts the service as its own process; resolves once it says where it listens. */
function startInstance(env: Record<string, string>): Promise<Instance> {
  const mediaDir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-instance-media-'));
  // Later entries win: the shared settings override the inherited environment, and the folder,
  // port and host set here override both. Port 0 lets the system pick a free one, so several
  // processes can start together; the real number is learnt from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceRoot,
    env: { ...process.env, ...env, MEDIA_DIR: mediaDir, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      // Output comes in arbitrary chunks, so it is gathered and searched as a whole; the same text
      // explains the failure when the process exits early.
      output += chunk.toString();
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolve({ child, url: `http://127.0.0.1:${port}`, mediaDir });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}):\n${output}`)));
  });
}

function stopInstance(instance: Instance): Promise<void> {
  rmSync(instance.mediaDir, { recursive: true, force: true });
  const { child } = instance;
  // Both are null while the process runs. Once it has ended, 'exit' will not fire again, and
  // waiting for it would hang the clean-up.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Hands each request to the next instance in turn. */
function roundRobin(
  targets: string[],
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  // One counter for all requests: with three targets, requests 0, 1, 2 and 3 go to targets 0, 1, 2
  // and 0. It keeps counting between tests, so a test may rely on an even spread but not on which
  // instance comes first.
  let next = 0;
  const server = http.createServer((req, res) => {
    const target = new URL(targets[next++ % targets.length]!);
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

describe(
  'three instances on one PostgreSQL',
  { skip: !POSTGRES_URL && 'no TEST_POSTGRES_URL' },
  () => {
    let database: Awaited<ReturnType<typeof freshPostgresDatabase>>;
    // Starts empty so that the clean-up can map over it even when set-up failed before any process
    // was started.
    let instances: Instance[] = [];
    let proxy: Awaited<ReturnType<typeof roundRobin>>;
    let outbox: string;
    let proxyPort: number;

    before(async () => {
      database = await freshPostgresDatabase();
      outbox = mkdtempSync(path.join(os.tmpdir(), 'tavenor-instance-outbox-'));
      // The proxy's port first, so that the addresses the instances hand out point at it.
      const placeholder = http.createServer();
      await new Promise<void>((resolve) => placeholder.listen(0, '127.0.0.1', resolve));
      proxyPort = (placeholder.address() as AddressInfo).port;
      // Waits for the port to be released, or the proxy could not listen on it later.
      await new Promise((resolve) => placeholder.close(resolve));
      const env = {
        DATABASE_URL: database.url,
        PUBLIC_URL: `http://127.0.0.1:${proxyPort}`,
        MAIL_OUTBOX: outbox,
        RATE_LIMIT_PER_MINUTE: String(LIMIT),
        LOG_LEVEL: 'silent',
        REDIS_URL: '',
        MEDIA_STORE: '',
      };
      // All at once, on an empty database.
      const started = await Promise.allSettled(
        Array.from({ length: COUNT }, () => startInstance(env)),
      );
      // The processes that did start are kept before the failure is thrown, so that the clean-up
      // can stop them. With Promise.all the first failure would lose the handles of the others,
      // which would go on running.
      instances = started.flatMap((result) =>
        result.status === 'fulfilled' ? [result.value] : [],
      );
      const failed = started.find((result) => result.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
      proxy = await roundRobin(
        instances.map((instance) => instance.url),
        proxyPort,
      );
    });

    after(async () => {
      // The proxy goes first, as it forwards to the instances; the database goes last, when the
      // service processes have exited. The optional calls cover a set-up that broke off before
      // these two were made.
      await proxy?.close();
      await Promise.all(instances.map(stopInstance));
      rmSync(outbox, { recursive: true, force: true });
      await database?.drop();
    });

    test('they start together: each is ready, the schema is migrated and seeded once', async () => {
      for (const { url } of instances) {
        assert.deepEqual((await call(url, '/health')).json, { status: 'up' });
        assert.deepEqual((await call(url, '/ready')).json, { status: 'ready' });
      }
      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      try {
        // Kysely records the migrations it has applied in this table. The full list is compared,
        // so adding a migration means adding its name here, in name order.
        const migrations = await client.query('select name from kysely_migration order by name');
        assert.deepEqual(
          migrations.rows.map((row) => row.name),
          [
            '0001_initial',
            '0002_media',
            '0003_rate_limits',
            '0004_account_language',
            '0005_arabic_names',
            '0006_reviews',
            '0007_quotations',
            '0008_hardening',
            '0010_console',
            '0011_search',
          ],
        );
        // The cast matters: count gives a bigint, which pg returns as a string, and the strict
        // comparison with a number would fail. A second seeding that added rows would push the
        // count above the demo directory's.
        const companies = await client.query('select count(*)::int as n from companies');
        assert.equal(companies.rows[0].n, demoDirectory().directory.companies.length);
        // Each company is in the search index once.
        const indexed = await client.query(
          'select count(*)::int as n, count(distinct company_id)::int as d from company_search',
        );
        // Two numbers are needed: with three companies, one indexed twice gives n 4 and d 3, while
        // one left out gives 2 and 2.
        assert.deepEqual(indexed.rows[0], { n: companies.rows[0].n, d: companies.rows[0].n });
      } finally {
        await client.end();
      }
    });

    test('a session, a photo and a favourite made through one show through the others', async () => {
      const [a, b, c] = instances.map((instance) => instance.url) as [string, string, string];
      // Registered on one, signed in on another, verified on the third.
      const email = `three.${process.pid}@example.qa`;
      assert.equal((await call(a, '/Account/Register', registration(email))).json.Message, SUCCESS);
      // This sign-in comes before verification and serves to learn the account's Id; the token and
      // cookie used below come from the second one.
      const first = await call(b, '/Account/Login', { Email: email, Password: 'Ca5tle-Garden' });
      const id = (first.json.Object as { Id: number }).Id;
      // The instances share one outbox, so the mail is found whichever of them sent it. The helper
      // is handed an object with only the outbox, hence the cast.
      const code = codeOf(newestMailTo({ outbox } as TestApp, email));
      const verified = await call(c, '/Account/Verification', { Id: id, VerificationCode: code });
      assert.equal(verified.json.Message, SUCCESS);
      const login = await call(a, '/Account/Login', { Email: email, Password: 'Ca5tle-Garden' });
      const user = login.json.Object as { Token: string; ApiCookie: string };
      const headers = { authorization: `Basic ${user.Token}`, apicookie: user.ApiCookie };
      // The sign-in was on the first instance, so the other two can accept these headers only if
      // the session is shared.
      for (const url of [b, c]) {
        const me = await call(url, `/Account/Get?id=${id}`, undefined, headers);
        assert.equal(me.json.Message, SUCCESS, url);
      }

      const uploaded = await call(
        a,
        '/Account/ChangeProfilePhoto',
        { Id: id, Data: await photoData() },
        headers,
      );
      const photo = (uploaded.json.Object as { Photo: string }).Photo;
      assert.ok(photo.startsWith(`${proxy.url}/media/`), photo);
      const mediaPath = photo.slice(`${proxy.url}`.length);
      const served = await Promise.all([b, c].map((url) => call(url, mediaPath)));
      for (const answer of served) {
        assert.equal(answer.status, 200);
        assert.equal(answer.headers.get('content-type'), 'image/jpeg');
        assert.match(answer.headers.get('cache-control') ?? '', /immutable/);
      }
      assert.deepEqual(served[0]!.bytes, served[1]!.bytes);
      assert.equal(served[0]!.headers.get('etag'), served[1]!.headers.get('etag'));
      // Through the proxy as well, and in no instance's folder: the pictures are in the database.
      assert.equal((await call(proxy.url, mediaPath)).status, 200);
      for (const instance of instances) {
        assert.ok(!readdirSync(instance.mediaDir).includes('profile-photos'));
      }

      // A favourite through one instance shows to its owner through the others at once.
      const companyId = 3;
      const likedBy = async (url: string) => {
        const answer = await call(url, `/Company/Get?id=${companyId}`, undefined, headers);
        const company = answer.json.Object as { UserFavoriteModels: { UserId: number }[] };
        return company.UserFavoriteModels.some((favorite) => favorite.UserId === id);
      };
      // Asked before the like, which also gives both instances the chance to keep an answer
      // without it. The second asking, with no pause after the like, would then show a stale one.
      for (const url of [b, c]) assert.equal(await likedBy(url), false);
      const liked = await call(
        a,
        '/Company/UserFavoriteCreate',
        { UserId: id, CompanyId: companyId, Like: true },
        headers,
      );
      assert.equal(liked.json.Message, SUCCESS);
      for (const url of [b, c]) assert.equal(await likedBy(url), true);
    });

    test('a rate limit counts the calls made through every instance', async () => {
      const forgot = () =>
        call(proxy.url, '/Account/ForgotPassword', { Email: 'nobody@example.qa' });
      for (let i = 0; i < LIMIT; i++)
        assert.notEqual((await forgot()).status, 429, `call ${i + 1}`);
      // Each instance has seen two of the six; together they have seen the limit.
      assert.equal((await forgot()).status, 429);
      // The proxy is passed by, so that each instance must refuse by itself. Counted alone, an
      // instance has had three proxied calls at most, and this one would be its fourth, still
      // under six.
      for (const { url } of instances) {
        const direct = await call(url, '/Account/ForgotPassword', { Email: 'nobody@example.qa' });
        assert.equal(direct.status, 429, url);
      }
    });
  },
);
