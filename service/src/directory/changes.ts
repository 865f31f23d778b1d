// Changes to the directory, told to every instance so that none serves a stale answer.
//
//   await ctx.changes.publish({ companies: [companyId] });   // after a favourite, an edit, …
//   await ctx.changes.publish({ everything: true });         // after an import or a reset
//
// `publish` drops the answers of this instance at once and, on PostgreSQL, sends a NOTIFY on
// CHANGES_CHANNEL; each instance LISTENs on a connection of its own and drops the same answers
// when the notice arrives (within milliseconds of the commit). While that connection is down an
// instance keeps no answers at all, so a missed notice never leaves a stale one behind.
import { sql } from 'kysely';
import pg from 'pg';

import type { Storage } from '../db/database.ts';
import type { AnswerCache } from './cache.ts';

export type DirectoryChange = { companies: number[] } | { everything: true };

export const CHANGES_CHANNEL = 'tavenor_directory_changes';

/** More ids than this travel as "everything" (a notice holds at most 8000 bytes). */
const MAX_IDS = 500;
const RETRY_MS = [250, 1_000, 2_000, 5_000];

export interface DirectoryChanges {
  publish(change: DirectoryChange): Promise<void>;
  /** Whether notices from the other instances arrive (always true on SQLite). */
  readonly listening: boolean;
  close(): Promise<void>;
}

interface Logger {
  warn(object: object, message: string): void;
  info(object: object, message: string): void;
}

function payloadOf(change: DirectoryChange): string {
  if ('everything' in change || change.companies.length > MAX_IDS) return '{"everything":true}';
  return JSON.stringify({ companies: change.companies });
}

export function applyChange(cache: AnswerCache, change: DirectoryChange): void {
  if ('everything' in change) cache.clear();
  else for (const id of change.companies) cache.dropCompany(id);
}

function parseChange(payload: string | undefined): DirectoryChange {
  try {
    const value = JSON.parse(payload ?? '') as { companies?: unknown };
    if (Array.isArray(value.companies) && value.companies.every(Number.isInteger)) {
      return { companies: value.companies as number[] };
    }
  } catch {
    // Anything unreadable drops everything: safe, if wasteful.
  }
  return { everything: true };
}

/** Tells the instances sharing this database about a change made elsewhere (import, seed). */
export async function notifyDirectoryChanged(
  storage: Storage,
  change: DirectoryChange,
): Promise<void> {
  if (storage.engine !== 'postgres') return;
  await sql`select pg_notify(${CHANGES_CHANNEL}, ${payloadOf(change)})`.execute(storage.db);
}

export async function startDirectoryChanges(options: {
  storage: Storage;
  databaseUrl: string;
  cache: AnswerCache;
  log: Logger;
}): Promise<DirectoryChanges> {
  const { storage, databaseUrl, cache, log } = options;
  if (storage.engine !== 'postgres') {
    return {
      listening: true,
      async publish(change) {
        applyChange(cache, change);
      },
      async close() {},
    };
  }

  let client: pg.Client | undefined;
  let closed = false;
  let listening = false;
  let retry: NodeJS.Timeout | undefined;
  let failures = 0;

  const lost = (error?: unknown) => {
    if (closed) return;
    if (listening) log.warn({ err: error }, 'directory change notices lost; answers not kept');
    listening = false;
    cache.setEnabled(false);
    client?.removeAllListeners();
    client?.end().catch(() => {});
    client = undefined;
    const wait = RETRY_MS[Math.min(failures++, RETRY_MS.length - 1)]!;
    retry = setTimeout(() => void connect().catch(lost), wait);
    retry.unref();
  };

  const connect = async () => {
    const next = new pg.Client({ connectionString: databaseUrl });
    next.on('error', lost);
    next.on('end', () => lost());
    next.on('notification', (message) => {
      if (message.channel === CHANGES_CHANNEL) applyChange(cache, parseChange(message.payload));
    });
    client = next;
    await next.connect();
    await next.query(`listen ${CHANGES_CHANNEL}`);
    if (closed) {
      await next.end();
      return;
    }
    if (failures > 0) log.info({}, 'directory change notices arrive again');
    failures = 0;
    listening = true;
    // Whatever changed while nobody listened is unknown: start afresh.
    cache.clear();
    cache.setEnabled(true);
  };

  cache.setEnabled(false);
  await connect();

  return {
    get listening() {
      return listening;
    },
    async publish(change) {
      applyChange(cache, change);
      // The change is written already: a notice that cannot be sent must not undo its answer.
      // The other instances then show it once their answers age out (a few seconds).
      await notifyDirectoryChanged(storage, change).catch((error: unknown) =>
        log.warn({ err: error }, 'a directory change notice could not be sent'),
      );
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const last = client;
      client = undefined;
      last?.removeAllListeners();
      last?.on('error', () => {});
      await last?.end().catch(() => {});
    },
  };
}
