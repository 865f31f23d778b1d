// One service instance against three on one PostgreSQL database, under the app's own mix of
// requests (home screen, category lists, company details, logos, favourites and their changes,
// the account), in the same run and with the same total number of connections.
//
//   node --import tsx bench/service/instances.ts [--companies 10000] [--duration 10] [--connections 48]
//
// PostgreSQL: BENCH_POSTGRES_URL (a server where databases may be made), or a throw-away one
// started with service/scripts/start-test-postgres.sh. Results are printed and written to
// bench/results/service/instances-<time>.json.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSession } from '../../service/src/auth/session.ts';
import type { AppContext } from '../../service/src/context.ts';
import { openStorage, type Storage } from '../../service/src/db/database.ts';
import { migrate } from '../../service/src/db/migrations.ts';
import { writeDirectory } from '../../service/src/directory/writer.ts';
import { databaseStore } from '../../service/src/media/store.ts';
import { demoDirectory } from '../../service/src/seed/demo.ts';
import { createPictures } from '../../service/src/seed/pictures.ts';
import type { MixRequest } from './load.ts';
import { freshDatabase, here, option, postgresServer, repo, resultsDir } from './places.ts';

const COMPANIES = Number(option('companies', '10000'));
const DURATION = Number(option('duration', '10'));
/**
 * The total over all instances, which measure divides: 48 gives one instance 48 and three
 * instances 16 each. The share is rounded up, so a total that divides by three keeps both set-ups
 * equal; 50 would become 3 × 17 = 51.
 */
const CONNECTIONS = Number(option('connections', '48'));
const USERS = 200;
const PUBLIC_URL = 'http://localhost:5454';

const log = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Must match the JSON that load.ts prints, since loadFrom parses and casts it without checking.
 * Latencies are in milliseconds, and errors include timeouts.
 */
interface Measure {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

/** The directory, its pictures and signed-in users; returns what the request mix needs. */
async function prepare(storage: Storage) {
  // The tables have to exist before the directory, the sessions or the users can be written.
  await migrate(storage);
  const demo = demoDirectory({ companies: COMPANIES });
  await writeDirectory(storage, demo.directory);
  await createPictures(databaseStore(storage), demo.pictures).ensureAll();
  const subCategories = await storage.db
    .selectFrom('categories')
    .select('id')
    .where('parent_id', 'is not', null)
    .execute();
  // Rows without a logo are dropped here, so the mix never asks for /media/null; distinct keeps a
  // logo shared by several companies from being drawn more often.
  const logos = (
    await storage.db.selectFrom('companies').select('logo').distinct().execute()
  ).flatMap((row) => (row.logo ? [row.logo] : []));
  // The cast hides that only storage and now are filled in. If createSession comes to need another
  // field of the context, the compiler will not report it here.
  const ctx = { storage, now: Date.now } as AppContext;
  const users: { id: number; headers: Record<string, string> }[] = [];
  for (let i = 0; i < USERS; i++) {
    const now = Date.now();
    const user = await storage.db
      .insertInto('users')
      .values({
        email: `bench${i}@example.com`,
        email_key: `bench${i}@example.com`,
        first_name: 'Bench',
        last_name: `User ${i}`,
        phone: '55555555',
        country_name: 'Qatar',
        country_code: 'QA',
        password_hash: 'scrypt$not-a-real-hash',
        photo: null,
        account_key: `bench-${i}`,
        is_verified: 1,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The session is made directly in the database, without a login request, which is why the
    // password hash above need not be a real one. Id and credentials are kept together so that a
    // request can name the user it is signed in as.
    const { token, cookie } = await createSession(ctx, user.id);
    users.push({ id: user.id, headers: { authorization: `Basic ${token}`, apicookie: cookie } });
  }
  return { subCategories: subCategories.map((row) => row.id), logos, users };
}

/**
 * The app's requests, in the proportions a browsing session makes them: per 20 requests, the home
 * screen's promotions and categories (2 + 2), company lists of a sub-category (4), company
 * details (5), logos (4), the favourites list (1), a favourite change (1) and the account (1).
 * Half the company lists and details come from signed-in users, with their credentials.
 */
function requestMix(data: Awaited<ReturnType<typeof prepare>>, count: number): MixRequest[] {
  // A fixed start makes the choices repeatable: the same data and count give the same list of
  // requests.
  let seed = 7;
  // Gives a whole number from 0 to n - 1 and moves the shared seed on, so the order of calls
  // decides every later choice. The first call turns 7 into 1282168116, and random(20) then gives
  // 16.
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // Needs a list with at least one item: for an empty one the index is NaN and the result
  // undefined, which the `!` hides from the compiler.
  const pick = <T>(items: T[]) => items[random(items.length)]!;
  const json = { 'content-type': 'application/json' };
  const someone = () => (random(2) === 0 ? {} : pick(data.users).headers);
  // Functions rather than finished requests, so that those with variable parts draw a new
  // category, company, logo or user each time. Their order is tied to the weights below.
  const shapes: (() => MixRequest)[] = [
    () => ({
      method: 'POST',
      path: '/Promotion/List',
      body: '{"CurrentPage":1,"PageSize":0}',
      headers: json,
    }),
    () => ({
      method: 'POST',
      path: '/ServiceCategory/List',
      body: '{"CurrentPage":1,"PageSize":0,"ShowMainCategories":true}',
      headers: json,
    }),
    () => ({
      method: 'POST',
      path: '/Company/List',
      body: JSON.stringify({
        CurrentPage: 1,
        PageSize: 20,
        ServiceCategoryId: pick(data.subCategories),
      }),
      headers: { ...json, ...someone() },
    }),
    () => ({
      method: 'GET',
      path: `/Company/Get?id=${1 + random(COMPANIES)}`,
      headers: someone(),
    }),
    () => ({ method: 'GET', path: `/media/${pick(data.logos)}` }),
    () => {
      // Drawn once and used for both the body and the headers, so the UserId asked about is the
      // one signed in.
      const user = pick(data.users);
      return {
        method: 'POST',
        path: '/Company/List',
        body: JSON.stringify({ CurrentPage: 1, PageSize: 20, UserId: user.id, Like: true }),
        headers: { ...json, ...user.headers },
      };
    },
    () => {
      const user = pick(data.users);
      return {
        method: 'POST',
        path: '/Company/UserFavoriteCreate',
        body: JSON.stringify({
          UserId: user.id,
          CompanyId: 1 + random(COMPANIES),
          Like: random(2) === 0,
        }),
        headers: { ...json, ...user.headers },
      };
    },
    () => {
      const user = pick(data.users);
      return { method: 'GET', path: `/Account/Get?id=${user.id}`, headers: user.headers };
    },
  ];
  // One weight per entry of shapes, in the same order; they add up to 20. A new shape needs its
  // weight at the same position, or it is never chosen.
  const weights = [2, 2, 4, 5, 4, 1, 1, 1];
  // Repeats each shape's index by its weight: [0, 0, 1, 1, 2, 2, 2, 2, 3, ...]. A uniform draw
  // from it is then a weighted one; the first draw, 16, lands on index 4, a logo.
  const cycle = weights.flatMap((weight, index) => Array<number>(weight).fill(index));
  // Each request is drawn independently, so the proportions hold over the whole list and not
  // exactly within every 20 requests.
  return Array.from({ length: count }, (_, i) => shapes[cycle[random(cycle.length)]!]!());
}

/**
 * The given settings override inherited ones of the same name. Standard output is piped because
 * listening reads the address from it, while errors go straight to the terminal.
 */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/**
 * Resolves with the instance's address once it has printed it, which is how the port chosen for
 * PORT 0 becomes known.
 */
function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    });
    // Ends the wait if the service dies while starting. After the address was found the promise is
    // settled, so the exit caused by stop has no effect here.
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${output}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  // A process that has already ended will not emit exit again, so waiting for it would hang. One
  // ended by a signal has a null exitCode, hence the second test.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Runs the load generator in a process of its own against one address. */
function loadFrom(
  url: string,
  connections: number,
  duration: number,
  file: string,
): Promise<Measure> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(here, 'load.ts'),
        url,
        String(connections),
        String(duration),
        file,
      ],
      { cwd: repo, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout!.on('data', (chunk) => (output += chunk));
    // A generator killed by a signal has code null and so counts as failed too.
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output) as Measure) : reject(new Error(`load ${code}`)),
    );
  });
}

async function measure(
  instances: number,
  database: string,
  work: string,
  requests: string,
): Promise<Measure> {
  // All instances share one database and one media directory. PORT 0 lets the system give each its
  // own free port, so that several can run side by side.
  const children = Array.from({ length: instances }, () =>
    start(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], {
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: database,
      PUBLIC_URL,
      MEDIA_DIR: path.join(work, 'media'),
      MAIL_OUTBOX: path.join(work, 'outbox'),
      LOG_LEVEL: 'silent',
      RATE_LIMIT_PER_MINUTE: '1000000',
    }),
  );
  // The processes are already running at this point, so the finally block stops them all even when
  // one never starts listening or a load run fails.
  try {
    const urls = await Promise.all(children.map(listening));
    // The load is split evenly, as a balancer in front would split it.
    const share = Math.ceil(CONNECTIONS / instances);
    // A two-second warm-up whose figures are thrown away.
    await Promise.all(urls.map((url) => loadFrom(url, share, 2, requests)));
    // The runs overlap in time, so their rates can be added: 400, 410 and 390 make 1200 req/s.
    // Percentiles cannot be added or merged from summaries, so the slowest instance's stands for
    // all: p99 of 20, 35 and 25 ms is reported as 35.
    const runs = await Promise.all(urls.map((url) => loadFrom(url, share, DURATION, requests)));
    return {
      requestsPerSecond: runs.reduce((sum, run) => sum + run.requestsPerSecond, 0),
      p50: Math.max(...runs.map((run) => run.p50)),
      p99: Math.max(...runs.map((run) => run.p99)),
      errors: runs.reduce((sum, run) => sum + run.errors, 0),
      non2xx: runs.reduce((sum, run) => sum + run.non2xx, 0),
    };
  } finally {
    // Waits for the exits, so that the next measurement does not share the machine with instances
    // of this one.
    await Promise.all(children.map(stop));
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tavenor-bench-instances-'));
  const server = postgresServer();
  log(
    `Instances benchmark: ${COMPANIES} companies, ${CONNECTIONS} connections in all, ` +
      `${DURATION} s per run, Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  try {
    const database = await freshDatabase(server.url);
    const storage = openStorage(database);
    let data;
    try {
      log('  writing the directory, its pictures and the users');
      data = await prepare(storage);
    } finally {
      // Closed before any measurement, so this process holds no connections of its own to the
      // database under load.
      await storage.close();
    }
    const requests = path.join(work, 'requests.json');
    // Written once and used by every run, warm-ups included, so one and three instances get the
    // same requests.
    writeFileSync(requests, JSON.stringify(requestMix(data, 4000)));

    const line = (label: string, m: Measure) =>
      `  ${label.padEnd(12)} ${String(m.requestsPerSecond).padStart(7)} req/s  ` +
      `p50 ${String(m.p50).padStart(4)} ms  p99 ${String(m.p99).padStart(4)} ms` +
      (m.errors + m.non2xx > 0 ? `  (${m.errors} errors, ${m.non2xx} non-2xx)` : '');
    // One instance is measured before and after the three, and the better run is the baseline,
    // so that a database still warming up does not flatter the three.
    const before = await measure(1, database, work, requests);
    log(line('1 instance', before));
    // Nothing is reset between measurements: each starts from the favourites the previous one
    // left.
    const three = await measure(3, database, work, requests);
    log(line('3 instances', three));
    const afterwards = await measure(1, database, work, requests);
    log(line('1 instance', afterwards));
    // With 900 req/s before and 1000 afterwards the baseline is 1000, and 2400 for three instances
    // gives 2.40×. On a tie the earlier run is taken.
    const one = before.requestsPerSecond >= afterwards.requestsPerSecond ? before : afterwards;
    const ratio = three.requestsPerSecond / one.requestsPerSecond;
    log(`  three/one ${ratio.toFixed(2)}×`);

    mkdirSync(resultsDir, { recursive: true });
    // Colons and dots of the time become hyphens, as some file systems refuse colons:
    // 03:04:05.678Z turns into 03-04-05-678Z.
    const file = path.join(
      resultsDir,
      `instances-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
    );
    // Holds only the better of the two single-instance runs; the other is just printed. The ratio
    // is stored unrounded.
    writeFileSync(
      file,
      JSON.stringify(
        {
          companies: COMPANIES,
          connections: CONNECTIONS,
          duration: DURATION,
          cpus: os.cpus().length,
          one,
          three,
          ratio,
        },
        null,
        2,
      ),
    );
    log(`\nWritten to ${path.relative(repo, file)}`);
  } finally {
    // Does nothing for a server given by BENCH_POSTGRES_URL; only a throw-away one is shut down.
    server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// The finally blocks in main have run by the time a failure arrives here, so exiting at once skips
// no clean-up of theirs.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
