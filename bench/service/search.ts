// Search benchmark: Company/Search on directories of 1 000, 10 000 and 100 000 companies, in the
// same run against (a) the same queries answered by a LIKE scan of the companies without the
// index, in the same process, and (b) the floor: the service's own answers served as prebuilt
// bytes by a bare node:http server, under the same load.
//
//   node --import tsx bench/service/search.ts [--sizes 1000,10000,100000] [--duration 5] [--runs 200]
//
// Results are printed and written to bench/results/service/search-<time>.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

import autocannon from 'autocannon';
import { sql } from 'kysely';

import { openStorage, type Storage } from '../../service/src/db/database.ts';
import { migrate } from '../../service/src/db/migrations.ts';
import { loadCompanies } from '../../service/src/directory/queries.ts';
import type { Directory } from '../../service/src/directory/types.ts';
import { writeDirectory } from '../../service/src/directory/writer.ts';
import { queryWords } from '../../service/src/search/normalize.ts';
import { searchCompanies } from '../../service/src/search/query.ts';
import { demoDirectory } from '../../service/src/seed/demo.ts';
import { seededRandom } from '../../service/src/seed/random.ts';
import { here, option, repo, resultsDir } from './places.ts';
import { freePort, PUBLIC_URL, start, startService, stop, waitFor } from './processes.ts';

const SIZES = option('sizes', '1000,10000,100000').split(',').map(Number);
const DURATION = Number(option('duration', '5'));
const RUNS = Number(option('runs', '200'));
const CONNECTIONS = [1, 8];
const PAGE = { currentPage: 1, pageSize: 20 };

const log = (line: string) => process.stdout.write(`${line}\n`);

// The demo generator names its synthetic companies with eight words: every name word would be in
// an eighth of a large directory. Real names are far more varied; these are drawn from a few
// thousand made-up words in each language, so that a name word is as rare as in a real directory.
const LATIN = ['ka', 'ri', 'mo', 'lu', 'sa', 'ne', 'ta', 'vo', 'bi', 'dor', 'lan', 'mir', 'zen'];
const LATIN_END = ['tal', 'sur', 'qa', 'fer', 'gol', 'ny', 'ko', 'ra', 'vin', 'dex', 'ton', 'ma'];
const ARABIC = ['كا', 'ري', 'مو', 'لو', 'سا', 'نو', 'تا', 'بي', 'دو', 'لا', 'مي', 'زي', 'حا'];
const ARABIC_END = ['تال', 'سور', 'قا', 'فر', 'غول', 'ني', 'كو', 'را', 'فين', 'دكس', 'تون', 'ما'];

function nameWord(random: ReturnType<typeof seededRandom>, parts: string[], ends: string[]) {
  const head = Array.from({ length: random.int(1, 2) }, () => random.pick(parts)).join('');
  return head + random.pick(ends);
}

/** The demo generator's directory of `size` companies, with varied names. */
export function benchDirectory(size: number): Directory {
  const { directory } = demoDirectory({ companies: size, firstSubCategorySize: 50 });
  const random = seededRandom(7);
  for (const company of directory.companies) {
    const en = `${nameWord(random, LATIN, LATIN_END)} ${nameWord(random, LATIN, LATIN_END)}`;
    const ar = `${nameWord(random, ARABIC, ARABIC_END)} ${nameWord(random, ARABIC, ARABIC_END)}`;
    const old = { en: company.name, ar: company.nameAr ?? '' };
    const title = en.replace(/\b\p{L}/gu, (c) => c.toUpperCase());
    company.name = title;
    company.nameAr = ar;
    company.description = company.description?.replaceAll(old.en, title) ?? null;
    if (old.ar) company.descriptionAr = company.descriptionAr?.replaceAll(old.ar, ar) ?? null;
  }
  return directory;
}

interface Query {
  label: string;
  text: string;
}

/**
 * The queries measured, the same at every size: a company's name word and its service (the name
 * word is from a company every size holds), a service and an area in both languages, the same
 * with a typo, one service word, and two words most of the directory holds.
 */
function queriesFrom(directory: Directory): Query[] {
  const company = directory.companies[500]!;
  const sub = directory.categories
    .flatMap((main) => main.subCategories)
    .find((s) => s.key === company.categories[0])!;
  const nameWord = queryWords(company.name)[0]!;
  const service = queryWords(sub.name).find((w) => w.length > 3)!;
  return [
    { label: 'two words: name and service', text: `${nameWord} ${service}` },
    { label: 'two words: service and area', text: 'pool wakrah' },
    { label: 'two words in Arabic: service and area', text: 'مسابح الوكرة' },
    { label: 'two words, one typo', text: 'pool wakrha' },
    { label: 'one word: a service', text: 'kitchens' },
    { label: 'two words most companies hold', text: 'commercial doha' },
  ];
}

/**
 * The baseline: what a search without an index does, a LIKE scan of every company's names,
 * description and address (finding less than the index: no categories, products or projects, no
 * typos, no Arabic letter forms), best first by where the words are.
 */
async function scanSearch(storage: Storage, words: string[]): Promise<number[]> {
  const fields = ['name', 'name_ar', 'description', 'description_ar', 'address', 'address_ar'];
  const holds = (w: string, field: string) => sql`${sql.ref(`c.${field}`)} like ${`%${w}%`}`;
  const found = sql.join(
    words.map(
      (w) =>
        sql`(${sql.join(
          fields.map((f) => holds(w, f)),
          sql` or `,
        )})`,
    ),
    sql` and `,
  );
  const rank = sql.join(
    words.map(
      (w) => sql`(case when ${holds(w, 'name')} or ${holds(w, 'name_ar')} then 4096 else 1 end)`,
    ),
    sql` + `,
  );
  await sql`select count(*) from companies c where ${found}`.execute(storage.db);
  const rows = await sql<{ id: number }>`
    select c.id as id from companies c where ${found}
    order by ${rank} desc, coalesce(c.rating, -1) desc, c.id limit 20`.execute(storage.db);
  return rows.rows.map((r) => r.id);
}

interface Timing {
  mean: number;
  p50: number;
  p99: number;
}

function timing(samples: number[]): Timing {
  const times = [...samples].sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return { mean: round(mean), p50: round(at(0.5)), p99: round(at(0.99)) };
}

interface Load {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

async function load(url: string, body: string, connections: number): Promise<Load> {
  const result = await autocannon({
    url,
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json' },
    connections,
    duration: DURATION,
  });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** Writes the database of `size` companies; returns its file. */
async function buildDatabase(size: number, work: string): Promise<string> {
  const database = path.join(work, `search-${size}.db`);
  const storage = openStorage(database);
  try {
    await migrate(storage);
    const written = performance.now();
    await writeDirectory(storage, benchDirectory(size), {
      onProgress: (done, total) => {
        if (done === total || done % 20_000 === 0) log(`  ${size}: ${done} of ${total} written`);
      },
    });
    log(`  ${size}: written and indexed in ${Math.round((performance.now() - written) / 1000)} s`);
  } finally {
    await storage.close();
  }
  return database;
}

interface Row extends Query {
  total: number;
  search: Timing;
  scan: Timing;
  http?: Record<number, { service: Load; floor: Load }>;
}

/**
 * In the process: the search with the records of its page, and the LIKE scan, for every query on
 * every size. The sizes take turns, run after run, so a machine busier at one moment than at
 * another weighs on every size alike.
 */
async function inProcess(databases: Map<number, string>, queries: Query[]) {
  const storages = new Map([...databases].map(([size, file]) => [size, openStorage(file)]));
  const times = new Map<string, { search: number[]; scan: number[]; total: number }>();
  const keyOf = (size: number, index: number) => `${size}:${index}`;
  try {
    for (const [size, storage] of storages) {
      for (const [index, query] of queries.entries()) {
        const { total } = await searchCompanies(storage, {
          words: queryWords(query.text),
          page: PAGE,
        });
        times.set(keyOf(size, index), { search: [], scan: [], total });
      }
    }
    const once = async (work: () => Promise<unknown>) => {
      const start = performance.now();
      await work();
      return performance.now() - start;
    };
    const scanEvery = 10;
    for (let run = 0; run < RUNS; run++) {
      for (const [index, query] of queries.entries()) {
        const words = queryWords(query.text);
        for (const [size, storage] of storages) {
          const entry = times.get(keyOf(size, index))!;
          entry.search.push(
            await once(async () => {
              const { ids } = await searchCompanies(storage, { words, page: PAGE });
              await loadCompanies(storage.db, PUBLIC_URL, ids);
            }),
          );
          if (run % scanEvery === 0) {
            entry.scan.push(
              await once(async () =>
                loadCompanies(storage.db, PUBLIC_URL, await scanSearch(storage, words)),
              ),
            );
          }
        }
      }
    }
  } finally {
    await Promise.all([...storages.values()].map((storage) => storage.close()));
  }
  const warm = Math.min(10, Math.floor(RUNS / 10));
  return new Map(
    [...databases.keys()].map((size) => [
      size,
      queries.map((query, index): Row => {
        const entry = times.get(keyOf(size, index))!;
        return {
          ...query,
          total: entry.total,
          search: timing(entry.search.slice(warm)),
          scan: timing(entry.scan.slice(1)),
        };
      }),
    ]),
  );
}

/** Over HTTP: the service and the floor, under the same load. */
async function overHttp(size: number, database: string, work: string, rows: Row[]) {
  const servicePort = await freePort();
  const service = startService(servicePort, database, work);
  const children = [service];
  try {
    const serviceUrl = `http://127.0.0.1:${servicePort}/Company/Search`;
    const bodyOf = (text: string) => JSON.stringify({ Query: text, CurrentPage: 1, PageSize: 20 });
    await waitFor(serviceUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: bodyOf('a'),
    });
    const payloads: Record<string, string> = {};
    for (const [index, row] of rows.entries()) {
      const res = await fetch(serviceUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: bodyOf(row.text),
      });
      const file = path.join(work, `search-${size}-${index}.json`);
      writeFileSync(file, Buffer.from(await res.arrayBuffer()));
      payloads[`/q${index}`] = file;
    }
    const payloadsFile = path.join(work, `search-payloads-${size}.json`);
    writeFileSync(payloadsFile, JSON.stringify(payloads));
    const floorPort = await freePort();
    children.push(
      start(process.execPath, [path.join(here, 'floor.mjs'), String(floorPort), payloadsFile]),
    );
    await waitFor(`http://127.0.0.1:${floorPort}/q0`);

    log(`\n== ${size} companies ==`);
    for (const [index, row] of rows.entries()) {
      row.http = {};
      for (const connections of CONNECTIONS) {
        await load(serviceUrl, bodyOf(row.text), connections);
        row.http[connections] = {
          service: await load(serviceUrl, bodyOf(row.text), connections),
          floor: await load(`http://127.0.0.1:${floorPort}/q${index}`, '{}', connections),
        };
      }
      log(`  ${row.label}: "${row.text}" (${row.total} found)`);
      log(
        `    in process: search ${row.search.p50} ms p50, ${row.search.p99} ms p99; ` +
          `LIKE scan ${row.scan.p50} ms p50`,
      );
      for (const connections of CONNECTIONS) {
        const { service: sv, floor: f } = row.http[connections]!;
        log(
          `    HTTP, ${connections} connection${connections > 1 ? 's' : ''}: service ${sv.requestsPerSecond} req/s, ` +
            `p50 ${sv.p50} ms, p99 ${sv.p99} ms; floor ${f.requestsPerSecond} req/s, p99 ${f.p99} ms` +
            (sv.errors ? ` (${sv.errors} errors)` : ''),
        );
      }
    }
  } finally {
    await Promise.all(children.map(stop));
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tavenor-bench-search-'));
  log(
    `Search benchmark: ${RUNS} runs in process, ${DURATION} s per HTTP run, ` +
      `Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  let results: { size: number; rows: Row[] }[];
  try {
    const databases = new Map<number, string>();
    for (const size of SIZES) databases.set(size, await buildDatabase(size, work));
    const queries = queriesFrom(benchDirectory(Math.min(...SIZES)));
    const rows = await inProcess(databases, queries);
    for (const [size, database] of databases) await overHttp(size, database, work, rows.get(size)!);
    results = SIZES.map((size) => ({ size, rows: rows.get(size)! }));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  log('\n== Summary: cost against the directory size (in process, p50, sizes taking turns) ==');
  const first = results[0]!;
  const last = results.at(-1)!;
  for (const [index, row] of first.rows.entries()) {
    const end = last.rows[index]!;
    log(
      `  ${row.label} ("${row.text}", ${row.total} → ${end.total} found): ${row.search.p50} ms at ` +
        `${first.size}, ${end.search.p50} ms at ${last.size} ` +
        `(${(end.search.p50 / row.search.p50).toFixed(2)}×); at ${last.size} over HTTP p99 ` +
        `${end.http?.[1]?.service.p99} ms (1 connection), ${end.http?.[8]?.service.p99} ms (8); ` +
        `LIKE scan ${end.scan.p50} ms`,
    );
  }
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(
    resultsDir,
    `search-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  writeFileSync(
    file,
    JSON.stringify({ duration: DURATION, runs: RUNS, node: process.version, results }, null, 2),
  );
  log(`\nWritten to ${path.relative(repo, file)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]!).href) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
