// Fills an empty database with the demo directory and its reviews, and resets a database to it.
import type { Storage } from '../db/database.ts';
import { ACCOUNT_TABLES } from '../db/schema.ts';
import type { Directory } from '../directory/types.ts';
import { writeDirectory, type WriteResult } from '../directory/writer.ts';
import { demoDirectory } from './demo.ts';
import { withDemoReviews } from './reviews.ts';

/** The demo directory as the seed writes it: the companies with their demo reviews. */
export function demoSeed(directory: Directory = demoDirectory().directory): Directory {
  return withDemoReviews(directory);
}

/** Seeds the demo directory into an empty database; returns what was written, if anything. */
export async function seedIfEmpty(
  storage: Storage,
  directory: Directory = demoSeed(),
): Promise<WriteResult | undefined> {
  return writeDirectory(storage, directory, { onlyIfEmpty: true });
}

/** Replaces the directory with the demo one; with `accounts`, removes every account as well. */
export async function resetToDemo(
  storage: Storage,
  options: { accounts?: boolean } = {},
): Promise<WriteResult> {
  if (options.accounts) {
    await storage.db.transaction().execute(async (trx) => {
      for (const table of ACCOUNT_TABLES) await trx.deleteFrom(table).execute();
      await trx.deleteFrom('messages').execute();
    });
  }
  return writeDirectory(storage, demoSeed(), { replace: true });
}
