// Directory service benchmark: Company/List of one sub-category (~50 companies) and of a
// category that holds the whole directory, Company/Get, the company page and ServiceCategory/List
// on directories of 100, 10 000 and 100 000 companies, on SQLite and on PostgreSQL, each beside
// the same answers served as prebuilt bytes by a bare node:http server (the floor) and beside
// json-server 0.17 serving the same records, all in the same run, under autocannon.
//
//   node --import tsx bench/service/run.ts [--sizes 100,10000,100000] [--duration 8] [--connections 32]
//     [--only "every company"]   (only the scenarios whose name holds the text)
//     [--engines sqlite,postgres]   (PostgreSQL: BENCH_POSTGRES_URL, or a throw-away server)
//     [--baseline DIR]   (another checkout's service measured beside this one: "before")
//
// Results are printed and written to bench/results/service/<time>.json.
import type { ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { sql } from 'kysely';

import { hashSecret, randomSecret } from '../../service/src/auth/tokens.ts';
import { type Engine, openStorage, type Storage } from '../../service/src/db/database.ts';
import { migrate } from '../../service/src/db/migrations.ts';
import { loadCompanies, listMainCategories } from '../../service/src/directory/queries.ts';
import { writeDirectory } from '../../service/src/directory/writer.ts';
import { fileStore } from '../../service/src/media/store.ts';
import { demoDirectory } from '../../service/src/seed/demo.ts';
import { createPictures } from '../../service/src/seed/pictures.ts';
import {
  dropDatabase,
  freshDatabase,
  here,
  option,
  type PostgresServer,
  postgresServer,
  repo,
  resultsDir,
} from './places.ts';
import {
  freePort,
  PUBLIC_URL,
  start,
  startService as serviceProcess,
  stop,
  waitFor,
} from './processes.ts';

const SIZES = option('sizes', '100,10000,100000').split(',').map(Number);
const DURATION = Number(option('duration', '8'));
const CONNECTIONS = Number(option('connections', '32'));
/** The whole-directory list asks for what may be a very large answer: fewer at once. */
const LARGE_CONNECTIONS = Number(option('large-connections', '4'));
const ONLY = option('only', '');
const ENGINES = option('engines', 'sqlite,postgres').split(',') as Engine[];
/** Another checkout of the service, measured beside this one on the same database ("before"). */
const BASELINE = option('baseline', '');

interface Scenario {
  name: string;
  service: {
    method: 'GET' | 'POST';
    path: string;
    body?: string;
    /** The credentials of a signed-in user, as the app sends them. */
    headers?: Record<string, string>;
  };
  floorPath: string;
  jsonServerPath: string;
  /** Ask for many different companies: the path ends in ids spread over the directory. */
  randomIdOf?: number;
  /** Connections of its own instead of --connections. */
  connections?: number;
  /** While it runs, a Company/Get of this path is timed again and again beside it. */
  alongside?: string;
}

interface Measure {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

const log = (line: string) => process.stdout.write(`${line}\n`);

async function load(
  url: string,
  method: 'GET' | 'POST',
  body: string | undefined,
  duration = DURATION,
  randomIdOf?: number,
  connections = CONNECTIONS,
  extraHeaders: Record<string, string> = {},
): Promise<Measure> {
  // A request still unanswered after a minute counts as an error (the default is 10 s).
  const timeout = 60;
  const { pathname, search } = new URL(url);
  const result = await autocannon({
    url,
    method,
    body,
    headers: { 'content-type': 'application/json', accept: 'application/json', ...extraHeaders },
    connections,
    duration,
    timeout,
    // Many different ids, prepared once, so that the load generator does no work per request.
    requests: randomIdOf ? idPaths(`${pathname}${search}`, randomIdOf) : undefined,
  });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

function idPaths(prefix: string, size: number): { path: string }[] {
  const count = Math.min(5000, size);
  const ids = Array.from({ length: count }, (_, i) => 1 + Math.floor((i * size) / count));
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
  }
  return ids.map((id) => ({ path: `${prefix}${id}` }));
}

/**
 * Writes the database of a directory of `size` companies; returns the first sub-category's id,
 * that of a sub-category that holds every company, the credentials of a signed-in user who holds
 * ten companies of the first among the favourites, and the name of the company in the middle.
 */
async function buildDatabase(
  file: string,
  size: number,
): Promise<{
  sub: number;
  all: number;
  credentials: Record<string, string>;
  middleName: string;
}> {
  const storage = openStorage(file);
  try {
    await migrate(storage);
    const { directory } = demoDirectory({ companies: size, firstSubCategorySize: 50 });
    let shown = Date.now();
    await writeDirectory(storage, directory, {
      onProgress(done, total) {
        if (Date.now() - shown > 2000 || done === total) {
          shown = Date.now();
          log(`    ${done} of ${total} companies written`);
        }
      },
    });
    const { db } = storage;
    const sub = await db
      .selectFrom('categories')
      .select(['id', 'parent_id'])
      .where('key', '=', directory.categories[0]!.subCategories[0]!.key)
      .executeTakeFirstOrThrow();
    const { top } = await db
      .selectFrom('categories')
      .select((eb) => eb.fn.max('id').as('top'))
      .executeTakeFirstOrThrow();
    const all = Number(top) + 1;
    await db
      .insertInto('categories')
      .values({
        id: all,
        key: 'bench.everything',
        parent_id: sub.parent_id,
        position: 999,
        name: 'Everything',
        name_ar: 'كل الشركات',
        image: null,
        background_color: null,
        font_color: null,
      })
      .execute();
    await sql`insert into company_categories (company_id, category_id, position)
      select id, ${all}, 99 from companies`.execute(db);
    const middle = await db
      .selectFrom('companies')
      .select('name')
      .where('id', '=', middleIdOf(size))
      .executeTakeFirstOrThrow();
    return {
      sub: sub.id,
      all,
      credentials: await signedInUser(db, sub.id),
      middleName: middle.name,
    };
  } finally {
    await storage.close();
  }
}

/** A verified user with a session and ten favourites in the category; its credentials. */
async function signedInUser(db: Storage['db'], categoryId: number) {
  const now = Date.now();
  const { id } = await db
    .insertInto('users')
    .values({
      email: 'bench@example.com',
      email_key: 'bench@example.com',
      first_name: 'Bench',
      last_name: 'User',
      phone: '55555555',
      country_name: 'Qatar',
      country_code: 'QA',
      password_hash: 'scrypt$not-a-real-hash',
      photo: null,
      account_key: 'bench',
      is_verified: 1,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = randomSecret();
  const cookie = randomSecret();
  await db
    .insertInto('sessions')
    .values({
      user_id: id,
      token_hash: hashSecret(token),
      cookie_hash: hashSecret(cookie),
      created_at: now,
      last_used_at: now,
    })
    .execute();
  const liked = await db
    .selectFrom('company_categories')
    .select('company_id')
    .where('category_id', '=', categoryId)
    .orderBy('company_id')
    .limit(10)
    .execute();
  await db
    .insertInto('favorites')
    .values(liked.map((row) => ({ user_id: id, company_id: row.company_id, created_at: now })))
    .execute();
  return { authorization: `Basic ${token}`, apicookie: cookie };
}

/** The same records for json-server: companies (with the id json-server looks up) and categories. */
async function writeJsonServerData(database: string, file: string) {
  const storage = openStorage(database);
  const out = createWriteStream(file);
  const write = (text: string) =>
    new Promise<void>((resolve, reject) =>
      out.write(text, (error) => (error ? reject(error) : resolve())),
    );
  try {
    const ids = (await storage.db.selectFrom('companies').select('id').orderBy('id').execute()).map(
      (row) => row.id,
    );
    await write('{"companies":[');
    for (let start = 0; start < ids.length; start += 1000) {
      const companies = await loadCompanies(storage.db, PUBLIC_URL, ids.slice(start, start + 1000));
      const records = companies.map((company) =>
        JSON.stringify({
          id: company.Id,
          SubCategoryId: company.CompanyServiceCategoryModels[0]?.ServiceCategoryId ?? null,
          ...company,
        }),
      );
      await write((start === 0 ? '' : ',') + records.join(','));
    }
    // Every main category, as one page (older versions of the reader answered the list alone).
    const mains: unknown = await listMainCategories(storage.db, PUBLIC_URL, {
      currentPage: 1,
      pageSize: 10_000,
    });
    const categories = Array.isArray(mains) ? mains : (mains as { list: unknown[] }).list;
    await write(`],"categories":${JSON.stringify(categories)}}`);
  } finally {
    await new Promise((resolve) => out.end(resolve));
    await storage.close();
  }
}

/** The resident memory of a process in KB (Linux; 0 elsewhere). */
function rssOf(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** Asks for `url` again and again, one at a time; `stop` answers how long the answers took. */
function timeAlongside(url: string): {
  stop(): Promise<{ count: number; p50: number; max: number }>;
} {
  const times: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const asked = performance.now();
      await fetch(url).then(
        (res) => res.arrayBuffer(),
        () => undefined,
      );
      times.push(performance.now() - asked);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      const sorted = times.sort((a, b) => a - b);
      return {
        count: sorted.length,
        p50: Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0),
        max: Math.round(sorted.at(-1) ?? 0),
      };
    },
  };
}

/** Samples a process's resident memory every 100 ms; `stop` answers the most, in MB. */
function sampleMemory(pid: number): { stop(): Promise<number> } {
  let most = rssOf(pid);
  const timer = setInterval(() => (most = Math.max(most, rssOf(pid))), 100);
  return {
    async stop() {
      clearInterval(timer);
      return Math.round(Math.max(most, rssOf(pid)) / 1024);
    },
  };
}

function ratio(a: number, b: number): string {
  return b === 0 ? '-' : `${(a / b).toFixed(2)}×`;
}

const middleIdOf = (size: number) => Math.max(1, Math.floor(size / 2));

async function benchSize(size: number, work: string, engine: Engine, postgres?: PostgresServer) {
  log(`\n== ${size} companies, ${engine} ==`);
  const database =
    engine === 'postgres'
      ? await freshDatabase(postgres!.url)
      : path.join(work, `directory-${size}.db`);
  log('  writing the database');
  const {
    sub: subCategoryId,
    all: allCategoryId,
    credentials,
    middleName,
  } = await buildDatabase(database, size);
  const middleId = middleIdOf(size);

  const scenarios: Scenario[] = (
    [
      {
        name: 'Company/List (one sub-category)',
        service: {
          method: 'POST',
          path: '/Company/List',
          body: JSON.stringify({ CurrentPage: 1, PageSize: 0, ServiceCategoryId: subCategoryId }),
        },
        floorPath: '/Company/List',
        jsonServerPath: `/companies?SubCategoryId=${subCategoryId}`,
      },
      {
        // The same list asked for by a signed-in user: the kept answer, with their own marks.
        name: 'Company/List (one sub-category, signed in)',
        service: {
          method: 'POST',
          path: '/Company/List',
          body: JSON.stringify({ CurrentPage: 1, PageSize: 0, ServiceCategoryId: subCategoryId }),
          headers: credentials,
        },
        floorPath: '/Company/List/signed-in',
        jsonServerPath: `/companies?SubCategoryId=${subCategoryId}`,
      },
      {
        // What the app asks for first (PageSize 0): the whole category once, a page of it now.
        name: 'Company/List (one category holding every company)',
        service: {
          method: 'POST',
          path: '/Company/List',
          body: JSON.stringify({ CurrentPage: 1, PageSize: 0, ServiceCategoryId: allCategoryId }),
        },
        floorPath: '/Company/List/whole',
        jsonServerPath: '/companies?_page=1&_limit=100',
        connections: LARGE_CONNECTIONS,
        alongside: `/Company/Get?id=${middleId}`,
      },
      {
        name: 'Company/Get',
        service: { method: 'GET', path: `/Company/Get?id=${middleId}` },
        floorPath: '/Company/Get',
        jsonServerPath: `/companies/${middleId}`,
      },
      {
        name: 'Company/Get (any company)',
        service: { method: 'GET', path: '/Company/Get?id=' },
        floorPath: '/Company/Get?id=',
        jsonServerPath: '/companies/',
        randomIdOf: size,
      },
      {
        // What a user types in the search: a service and an area, a page of the best matches.
        name: 'Company/Search (a service and an area)',
        service: {
          method: 'POST',
          path: '/Company/Search',
          body: JSON.stringify({ Query: 'pool wakrah', CurrentPage: 1, PageSize: 20 }),
        },
        floorPath: '/Company/Search',
        jsonServerPath: '/companies?q=pool%20wakrah&_page=1&_limit=20',
      },
      {
        name: 'Company page (/Company/Details)',
        service: {
          method: 'GET',
          path: `/Company/Details?Name=${encodeURIComponent(middleName)}`,
        },
        floorPath: '/Company/Details',
        jsonServerPath: `/companies/${middleId}`,
      },
      {
        name: 'ServiceCategory/List',
        service: {
          method: 'POST',
          path: '/ServiceCategory/List',
          body: JSON.stringify({ CurrentPage: 1, PageSize: 0, ShowMainCategories: true }),
        },
        floorPath: '/ServiceCategory/List',
        jsonServerPath: '/categories',
      },
    ] as Scenario[]
  ).filter((scenario) => scenario.name.includes(ONLY));

  const children: ChildProcess[] = [];
  const startService = async (cwd: string) => {
    const port = await freePort();
    const child = serviceProcess(port, database, work, {}, cwd);
    children.push(child);
    const url = `http://127.0.0.1:${port}`;
    await waitFor(`${url}/Promotion/List`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return { child, url };
  };
  try {
    const { child: service, url: serviceUrl } = await startService(repo);
    const beforeUrl = BASELINE ? (await startService(path.resolve(BASELINE))).url : undefined;

    // The floor serves the service's own answers, byte for byte.
    const payloads: Record<string, string> = {};
    const listSizes: Record<string, number> = {};
    const answerBytes: Record<string, number> = {};
    const firstAnswerMs: Record<string, number> = {};
    for (const scenario of scenarios) {
      // Asks over many ids are answered by the floor with the middle company's bytes.
      const random = scenario.randomIdOf !== undefined;
      const floorPath = random ? scenario.floorPath.split('?')[0]! : scenario.floorPath;
      const asked = performance.now();
      const res = await fetch(`${serviceUrl}${scenario.service.path}${random ? middleId : ''}`, {
        method: scenario.service.method,
        headers: { 'content-type': 'application/json', ...scenario.service.headers },
        body: scenario.service.body,
      });
      const bytes = Buffer.from(await res.arrayBuffer());
      firstAnswerMs[scenario.name] = Math.round(performance.now() - asked);
      if (!res.ok) throw new Error(`${scenario.name}: the service answered ${res.status}`);
      if (res.headers.get('content-type')?.startsWith('application/json')) {
        const parsed = JSON.parse(bytes.toString('utf8')) as { List?: unknown[] };
        if (parsed.List) listSizes[scenario.name] = parsed.List.length;
      }
      answerBytes[scenario.name] = bytes.length;
      const file = path.join(work, `payload-${size}-${floorPath.replace(/\W+/g, '-')}.json`);
      writeFileSync(file, bytes);
      payloads[floorPath] = file;
    }
    for (const [name, count] of Object.entries(listSizes)) {
      log(
        `  ${name} answers ${count} records in ${Math.round(answerBytes[name]! / 1024)} KB ` +
          `(${firstAnswerMs[name]} ms alone, nothing kept yet)`,
      );
    }
    const payloadsFile = path.join(work, `payloads-${size}.json`);
    writeFileSync(payloadsFile, JSON.stringify(payloads));
    const floorPort = await freePort();
    const floor = start(process.execPath, [
      path.join(here, 'floor.mjs'),
      String(floorPort),
      payloadsFile,
    ]);
    children.push(floor);
    const floorUrl = `http://127.0.0.1:${floorPort}`;

    log('  writing the json-server data');
    const dbJson = path.join(work, `json-server-${size}.json`);
    await writeJsonServerData(database, dbJson);
    const jsonPort = await freePort();
    const jsonServer = start(process.execPath, [
      path.join(repo, 'node_modules', 'json-server', 'lib', 'cli', 'bin.js'),
      '--port',
      String(jsonPort),
      '--host',
      '127.0.0.1',
      '--quiet',
      dbJson,
    ]);
    children.push(jsonServer);
    const jsonUrl = `http://127.0.0.1:${jsonPort}`;
    await Promise.all([
      waitFor(`${floorUrl}${scenarios[0]!.floorPath}`),
      waitFor(`${jsonUrl}/categories`),
    ]);

    const rows = [];
    for (const scenario of scenarios) {
      const { method, path: servicePath, body, headers } = scenario.service;
      // A short warm-up of each, then the measured run.
      const random = scenario.randomIdOf;
      const connections = scenario.connections ?? CONNECTIONS;
      const run = (
        url: string,
        m: 'GET' | 'POST',
        b: string | undefined,
        seconds: number,
        h?: Record<string, string>,
      ) => load(url, m, b, seconds, random, connections, h);
      await run(`${serviceUrl}${servicePath}`, method, body, 1, headers);
      const memory = sampleMemory(service.pid!);
      const beside = scenario.alongside
        ? timeAlongside(`${serviceUrl}${scenario.alongside}`)
        : undefined;
      const serviceRun = await run(`${serviceUrl}${servicePath}`, method, body, DURATION, headers);
      const serviceMemoryMb = await memory.stop();
      const alongside = await beside?.stop();
      if (beforeUrl) await run(`${beforeUrl}${servicePath}`, method, body, 1, headers);
      const before = beforeUrl
        ? await run(`${beforeUrl}${servicePath}`, method, body, DURATION, headers)
        : undefined;
      const measured = {
        service: serviceRun,
        before,
        floor: await run(`${floorUrl}${scenario.floorPath}`, method, body, DURATION),
        jsonServer: await run(`${jsonUrl}${scenario.jsonServerPath}`, 'GET', undefined, DURATION),
        serviceMemoryMb,
        alongside,
        firstAnswerMs: firstAnswerMs[scenario.name],
        answerKb: Math.round((answerBytes[scenario.name] ?? 0) / 1024),
        connections,
      };
      rows.push({ scenario: scenario.name, ...measured });
      const line = (label: string, m: Measure) =>
        `    ${label.padEnd(12)} ${String(m.requestsPerSecond).padStart(7)} req/s  ` +
        `p50 ${String(m.p50).padStart(4)} ms  p99 ${String(m.p99).padStart(4)} ms` +
        (m.errors + m.non2xx > 0 ? `  (${m.errors} errors, ${m.non2xx} non-2xx)` : '');
      log(`  ${scenario.name} (${connections} connections)`);
      log(line('service', measured.service) + `  memory ${measured.serviceMemoryMb} MB`);
      if (alongside) {
        log(
          `    beside it, ${scenario.alongside}: ${alongside.count} answers, ` +
            `p50 ${alongside.p50} ms, slowest ${alongside.max} ms`,
        );
      }
      if (before) log(line('before', before));
      log(line('floor', measured.floor));
      log(line('json-server', measured.jsonServer));
      log(
        `    service/floor ${ratio(measured.service.requestsPerSecond, measured.floor.requestsPerSecond)}` +
          `  service/json-server ${ratio(measured.service.requestsPerSecond, measured.jsonServer.requestsPerSecond)}` +
          (before
            ? `  before/floor ${ratio(before.requestsPerSecond, measured.floor.requestsPerSecond)}`
            : ''),
      );
    }
    return {
      size,
      engine,
      companiesInList: listSizes['Company/List (one sub-category)'],
      listSizes,
      rows,
    };
  } finally {
    await Promise.all(children.map(stop));
    if (engine === 'postgres') await dropDatabase(database);
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tavenor-bench-service-'));
  log(
    `Directory service benchmark: ${CONNECTIONS} connections, ${DURATION} s per run, ` +
      `Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  const results: Awaited<ReturnType<typeof benchSize>>[] = [];
  const postgres = ENGINES.includes('postgres') ? postgresServer() : undefined;
  try {
    // Drawn once beforehand, so that no service spends the measured time drawing pictures.
    log('Drawing the demo pictures');
    await createPictures(fileStore(path.join(work, 'media')), demoDirectory().pictures).ensureAll();
    for (const engine of ENGINES) {
      for (const size of SIZES) results.push(await benchSize(size, work, engine, postgres));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    postgres?.stop();
  }

  log('\n== Summary: service throughput against the floor, and latency against size ==');
  for (const engine of ENGINES) {
    const ofEngine = results.filter((result) => result.engine === engine);
    const first = ofEngine[0]!;
    log(` ${engine}`);
    for (const [index, row] of first.rows.entries()) {
      log(`  ${row.scenario}`);
      for (const result of ofEngine) {
        const r = result.rows[index]!;
        log(
          `    ${String(result.size).padStart(6)} companies: service/floor ` +
            `${ratio(r.service.requestsPerSecond, r.floor.requestsPerSecond)}` +
            (r.before
              ? ` (before ${ratio(r.before.requestsPerSecond, r.floor.requestsPerSecond)})`
              : '') +
            `, service/json-server ` +
            `${ratio(r.service.requestsPerSecond, r.jsonServer.requestsPerSecond)}, service p50 ` +
            `${r.service.p50} ms / p99 ${r.service.p99} ms (at ${first.size}: ` +
            `${row.service.p50} / ${row.service.p99}, p99 ${ratio(r.service.p99, row.service.p99)})`,
        );
      }
    }
  }
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify(
      { connections: CONNECTIONS, duration: DURATION, node: process.version, results },
      null,
      2,
    ),
  );
  log(`\nWritten to ${path.relative(repo, file)}`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
