// What the service benchmarks share: where they are, where results go, their options, and the
// PostgreSQL they write their directories into.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

export const here = path.dirname(fileURLToPath(import.meta.url));
export const repo = path.resolve(here, '../..');
export const resultsDir = path.join(repo, 'bench', 'results', 'service');

/** The value after `--name` on the command line, or the fallback. */
export function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] ? process.argv[index + 1]! : fallback;
}

export interface PostgresServer {
  url: string;
  stop(): void;
}

/** BENCH_POSTGRES_URL, or a throw-away server started for the run. */
export function postgresServer(): PostgresServer {
  const given = process.env.BENCH_POSTGRES_URL?.trim();
  if (given) return { url: given, stop() {} };
  const out = execFileSync('bash', [path.join(repo, 'service/scripts/start-test-postgres.sh')], {
    encoding: 'utf8',
  });
  const lines = out.trim().split('\n');
  const stop = lines.find((line) => line.startsWith('stop: '))!.slice(6);
  return { url: lines.at(-1)!, stop: () => execFileSync('bash', ['-c', stop]) };
}

async function onServer(server: string, statement: string): Promise<void> {
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  try {
    await admin.query(statement);
  } finally {
    await admin.end();
  }
}

/** A new empty database on the server; its address. */
export async function freshDatabase(server: string): Promise<string> {
  const name = `tavenor_bench_${Date.now()}`;
  await onServer(server, `create database ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Drops a database freshDatabase made. */
export async function dropDatabase(database: string): Promise<void> {
  const url = new URL(database);
  const name = url.pathname.slice(1);
  url.pathname = '/postgres';
  await onServer(url.toString(), `drop database if exists ${name} with (force)`);
}
