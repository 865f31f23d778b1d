// Directory service benchmark: Company/List of one sub-category (~50 companies), Company/Get, the
// company page and ServiceCategory/List on directories of 100, 10 000 and 100 000 companies, on
// SQLite and on PostgreSQL, each beside the same answers served as prebuilt bytes by a bare
// node:http server (the floor) and beside json-server 0.17 serving the same records, all in the
// same run, under autocannon.
//
//   node --import tsx bench/service/run.ts [--sizes 100,10000,100000] [--duration 8] [--connections 32]
//     [--engines sqlite,postgres]   (PostgreSQL: BENCH_POSTGRES_URL, or a throw-away server)
//
// Results are printed and written to bench/results/service/<time>.json.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { type Engine, openStorage } from '../../service/src/db/database.ts';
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

const SIZES = option('sizes', '100,10000,100000').split(',').map(Number);
const DURATION = Number(option('duration', '8'));
const CONNECTIONS = Number(option('connections', '32'));
const ENGINES = option('engines', 'sqlite,postgres').split(',') as Engine[];
/** Another checkout of the service, measured beside this one on the same database ("before"). */
const BASELINE = option('baseline', '');
const PUBLIC_URL = 'http://localhost:5454';

interface Scenario {
  name: string;
  service: { method: 'GET' | 'POST'; path: string; body?: string };
  floorPath: string;
  jsonServerPath: string;
  /** Ask for many different companies: the path ends in ids spread over the directory. */
  randomIdOf?: number;
}

interface Measure {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

const log = (line: string) => process.stdout.write(`${line}\n`);

async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function start(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd = repo,
): ChildProcess {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  child.once('exit', (code, signal) => {
    if (code !== 0 && signal === null) log(`${command} ${args.join(' ')} stopped:\n${output}`);
  });
  return child;
}

async function waitFor(url: string, init?: RequestInit): Promise<void> {
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      const res = await fetch(url, init);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function load(
  url: string,
  method: 'GET' | 'POST',
  body: string | undefined,
  duration = DURATION,
  randomIdOf?: number,
): Promise<Measure> {
  const { pathname, search } = new URL(url);
  const result = await autocannon({
    url,
    method,
    body,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    connections: CONNECTIONS,
    duration,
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
 * Writes the database of a directory of `size` companies; returns the first sub-category's id and
 * the name of the company in the middle.
 */
async function buildDatabase(
  file: string,
  size: number,
): Promise<{ subCategoryId: number; middleName: string }> {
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
    const sub = await storage.db
      .selectFrom('categories')
      .select('id')
      .where('key', '=', directory.categories[0]!.subCategories[0]!.key)
      .executeTakeFirstOrThrow();
    const middle = await storage.db
      .selectFrom('companies')
      .select('name')
      .where('id', '=', middleIdOf(size))
      .executeTakeFirstOrThrow();
    return { subCategoryId: sub.id, middleName: middle.name };
  } finally {
    await storage.close();
  }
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
    const categories = await listMainCategories(storage.db, PUBLIC_URL, {
      currentPage: 1,
      pageSize: 0,
    });
    await write(`],"categories":${JSON.stringify(categories)}}`);
  } finally {
    await new Promise((resolve) => out.end(resolve));
    await storage.close();
  }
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
  const { subCategoryId, middleName } = await buildDatabase(database, size);
  const middleId = middleIdOf(size);

  const scenarios: Scenario[] = [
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
      name: 'Company page (/Company/Details)',
      service: { method: 'GET', path: `/Company/Details?Name=${encodeURIComponent(middleName)}` },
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
  ];

  const startService = async (cwd: string) => {
    const port = await freePort();
    const child = start(
      process.execPath,
      ['--import', 'tsx', 'service/src/server.ts'],
      {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: database,
        PUBLIC_URL,
        MEDIA_DIR: path.join(work, 'media'),
        MAIL_OUTBOX: path.join(work, 'outbox'),
        LOG_LEVEL: 'warn',
      },
      cwd,
    );
    const url = `http://127.0.0.1:${port}`;
    children.push(child);
    await waitFor(`${url}/Promotion/List`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return url;
  };
  const children: ChildProcess[] = [];
  try {
    const serviceUrl = await startService(repo);
    const beforeUrl = BASELINE ? await startService(path.resolve(BASELINE)) : undefined;

    // The floor serves the service's own answers, byte for byte.
    const payloads: Record<string, string> = {};
    const listSizes: Record<string, number> = {};
    for (const scenario of scenarios.filter((s) => s.randomIdOf === undefined)) {
      const res = await fetch(`${serviceUrl}${scenario.service.path}`, {
        method: scenario.service.method,
        headers: { 'content-type': 'application/json' },
        body: scenario.service.body,
      });
      const bytes = Buffer.from(await res.arrayBuffer());
      if (!res.ok) throw new Error(`${scenario.name}: the service answered ${res.status}`);
      if (res.headers.get('content-type')?.startsWith('application/json')) {
        const parsed = JSON.parse(bytes.toString('utf8')) as { List?: unknown[] };
        if (parsed.List) listSizes[scenario.name] = parsed.List.length;
      }
      const file = path.join(
        work,
        `payload-${size}-${scenario.floorPath.replace(/\W+/g, '-')}.json`,
      );
      writeFileSync(file, bytes);
      payloads[scenario.floorPath] = file;
    }
    log(
      `  Company/List answers ${listSizes['Company/List (one sub-category)']} companies; ` +
        `ServiceCategory/List ${listSizes['ServiceCategory/List']} main categories`,
    );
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
    await Promise.all([waitFor(`${floorUrl}/Company/Get`), waitFor(`${jsonUrl}/categories`)]);

    const rows = [];
    for (const scenario of scenarios) {
      const { method, path: servicePath, body } = scenario.service;
      // A short warm-up of each, then the measured run.
      const random = scenario.randomIdOf;
      await load(`${serviceUrl}${servicePath}`, method, body, 1, random);
      if (beforeUrl) await load(`${beforeUrl}${servicePath}`, method, body, 1, random);
      const measured = {
        service: await load(`${serviceUrl}${servicePath}`, method, body, DURATION, random),
        ...(beforeUrl
          ? { before: await load(`${beforeUrl}${servicePath}`, method, body, DURATION, random) }
          : {}),
        floor: await load(`${floorUrl}${scenario.floorPath}`, method, body, DURATION, random),
        jsonServer: await load(
          `${jsonUrl}${scenario.jsonServerPath}`,
          'GET',
          undefined,
          DURATION,
          random,
        ),
      };
      rows.push({ scenario: scenario.name, ...measured });
      const line = (label: string, m: Measure) =>
        `    ${label.padEnd(12)} ${String(m.requestsPerSecond).padStart(7)} req/s  ` +
        `p50 ${String(m.p50).padStart(4)} ms  p99 ${String(m.p99).padStart(4)} ms` +
        (m.errors + m.non2xx > 0 ? `  (${m.errors} errors, ${m.non2xx} non-2xx)` : '');
      log(`  ${scenario.name}`);
      log(line('service', measured.service));
      if (measured.before) log(line('before', measured.before));
      log(line('floor', measured.floor));
      log(line('json-server', measured.jsonServer));
      log(
        `    service/floor ${ratio(measured.service.requestsPerSecond, measured.floor.requestsPerSecond)}` +
          `  service/json-server ${ratio(measured.service.requestsPerSecond, measured.jsonServer.requestsPerSecond)}` +
          (measured.before
            ? `  before/floor ${ratio(measured.before.requestsPerSecond, measured.floor.requestsPerSecond)}`
            : ''),
      );
    }
    return { size, engine, companiesInList: listSizes['Company/List (one sub-category)'], rows };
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
            `${r.service.p50} ms / p99 ${r.service.p99} ms (at ${first.size}: ${row.service.p50} / ${row.service.p99}` +
            `, p99 ratio ${ratio(r.service.p99, row.service.p99)})`,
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
