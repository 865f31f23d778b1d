// The servers a benchmark starts and waits for: a free port, a child process, its answer, its end.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { repo } from './places.ts';

const log = (line: string) => process.stdout.write(`${line}\n`);

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts a process in `cwd` (this repository); what it wrote is shown if it stops of itself. */
export function start(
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

/** Waits until `url` answers with a success (a database being written may take minutes). */
export async function waitFor(url: string, init?: RequestInit, withinMs = 180_000): Promise<void> {
  const deadline = Date.now() + withinMs;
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

/** The address the services of the benchmarks give their records. */
export const PUBLIC_URL = 'http://localhost:5454';

/**
 * Starts the directory service of the checkout `cwd` (this repository) on `port` (0: any free
 * one) over `database`, its pictures and mails kept under `work`; `env` adds to or overrides its
 * settings.
 */
export function startService(
  port: number,
  database: string,
  work: string,
  env: Record<string, string> = {},
  cwd = repo,
): ChildProcess {
  return start(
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
      ...env,
    },
    cwd,
  );
}

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
