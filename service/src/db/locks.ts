// Work that only one instance at a time may do on a shared PostgreSQL database (such as seeding
// an empty one at start), under a session advisory lock on a connection of its own. SQLite runs
// it as it is: one process serves a SQLite file.
import { sql } from 'kysely';

import type { Storage } from './database.ts';

export async function withAdvisoryLock<T>(
  storage: Storage,
  name: string,
  work: (storage: Storage) => Promise<T>,
): Promise<T> {
  if (storage.engine !== 'postgres') return work(storage);
  return storage.db.connection().execute(async (db) => {
    await sql`select pg_advisory_lock(hashtext(${name}))`.execute(db);
    try {
      return await work({ ...storage, db });
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${name}))`.execute(db);
    }
  });
}
