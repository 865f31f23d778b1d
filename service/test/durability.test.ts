// The real server process: an acknowledged write survives a kill -9 and a restart; SIGTERM stops
// it cleanly; the handed-out addresses follow the port when PUBLIC_URL is not set.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildApp } from '../src/app.ts';
import { openStorage } from '../src/db/database.ts';
import { ENGINES, freshPostgresDatabase, SUCCESS, signedInUser } from './helpers.ts';

/**
 * The suite runs once per engine and drives the service as a child process, so real signals and
 * real exits are what gets tested. startServer learns the address from the child's own log, call
 * sends the requests, and exited waits until the process is gone before the next step touches its
 * database. Children started through startServer are kept in one shared set, which the after hook
 * uses to kill what a failed test left. The last test stands apart: it spawns the process itself
 * and only looks at how the start fails.
 */
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Running {
  child: ChildProcess;
  url: string;
  log: () => string;
}

/**
 * Filled by startServer and emptied by each child's exit event, so it holds only processes still
 * running.
 */
const children = new Set<ChildProcess>();

/**
 * PORT 0 lets the system pick a free port, so runs do not collide. The caller's env is spread last
 * and wins over both the defaults and the shell's variables. The promise settles on the first of
 * three events: the address in the log, an exit, or 30 seconds.
 */
async function startServer(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  let log = '';
  child.stderr!.on('data', (chunk) => (log += chunk));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${log}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      // The search runs over the whole text because one log line may arrive in two chunks. The
      // listener stays on after the start, so later lines are collected too.
      log += chunk;
      const match = /"address":"(http:\/\/127\.0\.0\.1:\d+)"/.exec(log);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    // After a successful start the promise is already settled, and this reject has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (${code}):\n${log}`));
    });
  });
  // A function, so that callers get the text as it stands when they ask, including lines logged
  // after the start.
  return { child, url, log: () => log };
}

function exited(child: ChildProcess): Promise<{ code: number | null; signal: string | null }> {
  // The exit event fires once; a listener added afterwards would wait forever. Both fields are
  // null while the process runs.
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  }
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
}

async function call(
  url: string,
  method: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

for (const engine of ENGINES) {
  describe(`the server process (${engine})`, () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-durability-'));
    const cleanups: (() => Promise<void>)[] = [];
    after(async () => {
      // A failed test must not leave a server behind.
      for (const child of children) child.kill('SIGKILL');
      // Databases are dropped after the servers using them are killed, and the folder with the
      // SQLite files goes last.
      for (const cleanup of cleanups) await cleanup();
      rmSync(dir, { recursive: true, force: true });
    });

    const databaseFor = async (name: string) => {
      if (engine === 'sqlite') return path.join(dir, `${name}.db`);
      const database = await freshPostgresDatabase();
      cleanups.push(database.drop);
      return database.url;
    };

    test('an acknowledged write survives kill -9 and a restart', async () => {
      const databaseUrl = await databaseFor('durable');
      const env = {
        DATABASE_URL: databaseUrl,
        MAIL_OUTBOX: path.join(dir, 'outbox'),
        MEDIA_DIR: path.join(dir, 'media'),
      };
      // An account with a session, made before the server starts.
      const { app, ctx } = await buildApp({ databaseUrl, mediaDir: env.MEDIA_DIR });
      const user = await signedInUser(ctx);
      // The in-process app lets go of the database before the child opens it.
      await app.close();

      const first = await startServer(env);
      const liked = await call(
        `${first.url}/Company/UserFavoriteCreate`,
        'POST',
        { UserId: user.id, CompanyId: 5, Like: true },
        user.headers,
      );
      const wrote = await call(`${first.url}/Account/CallUs`, 'POST', {
        Name: 'Durable',
        Email: 'durable@example.com',
        ContactNumber: null,
        Title: null,
        MessageBody: 'Kept across a crash',
      });
      assert.equal(liked.json.Message, SUCCESS);
      assert.equal(wrote.json.Message, SUCCESS);
      // SIGKILL cannot be caught, so no shutdown code gets a chance to save anything late.
      first.child.kill('SIGKILL');
      assert.equal((await exited(first.child)).signal, 'SIGKILL');

      const second = await startServer(env);
      try {
        const company = await call(
          `${second.url}/Company/Get?id=5`,
          'GET',
          undefined,
          user.headers,
        );
        assert.deepEqual(
          (company.json.Object as { UserFavoriteModels: unknown }).UserFavoriteModels,
          [{ UserId: user.id, CompanyId: 5 }],
        );
      } finally {
        second.child.kill('SIGTERM');
        await exited(second.child);
      }
      // The message is read straight from the table, after the second server has stopped.
      const storage = openStorage(databaseUrl);
      try {
        const rows = await storage.db.selectFrom('messages').select('body').execute();
        assert.deepEqual(rows, [{ body: 'Kept across a crash' }]);
      } finally {
        await storage.close();
      }
    });

    test('SIGTERM stops the server cleanly; addresses follow the chosen port', async () => {
      const running = await startServer({
        DATABASE_URL: await databaseFor('term'),
        MAIL_OUTBOX: path.join(dir, 'outbox'),
        MEDIA_DIR: path.join(dir, 'media'),
        PUBLIC_URL: '',
      });
      const port = new URL(running.url).port;
      const promotions = await call(`${running.url}/Promotion/List`, 'POST', {
        CurrentPage: 1,
        PageSize: 0,
      });
      const [first] = promotions.json.List as { Image: string }[];
      assert.ok(first!.Image.startsWith(`http://localhost:${port}/media/`), first!.Image);
      running.child.kill('SIGTERM');
      // A process ended by the signal itself would report a null code; 0 shows that it handled
      // SIGTERM and exited on its own.
      const { code } = await exited(running.child);
      assert.equal(code, 0, running.log());
      assert.match(running.log(), /shutting down/);
    });
  });
}

test('a bad setting stops the start with a message naming it', async () => {
  // Not started through startServer, which would turn the expected exit into a rejection.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceDir,
    env: { ...process.env, PORT: 'not-a-port' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const { code } = await exited(child);
  assert.equal(code, 2);
  assert.match(errors, /The directory service cannot start: PORT must be a whole number/);
});
