// Keeping the search index up to date. Whatever changes a company — the writer of a directory
// (seed, import), an edit, a removal — calls
//
//   await indexCompanies(db, engine, [companyId, …]);
//
// inside its own transaction, after the change: each company's rows are read again and its words,
// open spans and vocabulary written anew (a company that no longer exists leaves the index). A
// category renamed changes every company under it: index those. `ensureSearchIndex` (run with the
// migrations) builds the whole index when the database has none, or one of an older INDEX_VERSION.
import { type Kysely, sql } from 'kysely';

import type { Engine, Storage } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import {
  type CompanyDocument,
  INDEX_VERSION,
  plainWords,
  rankedWords,
  readDocuments,
  wordsInOrder,
} from './document.ts';
import { typoKeys } from './typos.ts';

type Db = Kysely<Database>;

const CHUNK = 500;
const VERSION_KEY = 'search_index_version';

async function inChunks<T>(items: T[], size: number, run: (chunk: T[]) => Promise<void>) {
  for (let start = 0; start < items.length; start += size) {
    await run(items.slice(start, start + size));
  }
}

async function removeFromIndex(db: Db, engine: Engine, ids: number[]): Promise<void> {
  if (engine === 'sqlite') {
    await sql`delete from company_search where rowid in (${sql.join(ids)})`.execute(db);
  } else {
    await db.deleteFrom('company_search').where('company_id', 'in', ids).execute();
  }
  await db.deleteFrom('company_ranked_words').where('company_id', 'in', ids).execute();
  await db.deleteFrom('company_open_spans').where('company_id', 'in', ids).execute();
}

async function writeDocuments(db: Db, engine: Engine, documents: CompanyDocument[]) {
  if (documents.length === 0) return;
  const rows = documents.map((d) =>
    engine === 'sqlite'
      ? sql`(${d.id}, ${rankedWords(d).join(' ')})`
      : sql`(${d.id}, array_to_tsvector(${rankedWords(d)}::text[]))`,
  );
  if (engine === 'sqlite') {
    await sql`insert into company_search (rowid, words) values ${sql.join(rows)}`.execute(db);
  } else {
    await sql`insert into company_search (company_id, document) values ${sql.join(rows)}`.execute(
      db,
    );
  }
  await db
    .insertInto('company_ranked_words')
    .values(
      documents.map((d) => {
        const { words, nameEnd, categoriesEnd } = wordsInOrder(d);
        return { company_id: d.id, words, name_end: nameEnd, categories_end: categoriesEnd };
      }),
    )
    .execute();
  const spans = documents.flatMap((d) =>
    d.spans.map((span) => ({ company_id: d.id, opens: span.opens, closes: span.closes })),
  );
  await inChunks(spans, CHUNK, (chunk) =>
    db
      .insertInto('company_open_spans')
      .values(chunk)
      .execute()
      .then(() => undefined),
  );
}

/** Adds the words the vocabulary does not hold yet, with their typo keys. */
async function addWords(db: Db, words: string[]): Promise<void> {
  await inChunks([...new Set(words)], CHUNK, async (chunk) => {
    const known = await db
      .selectFrom('search_words')
      .select('word')
      .where('word', 'in', chunk)
      .execute();
    const have = new Set(known.map((row) => row.word));
    const fresh = chunk.filter((word) => !have.has(word));
    if (fresh.length === 0) return;
    await db
      .insertInto('search_words')
      .values(fresh.map((word) => ({ word })))
      .onConflict((oc) => oc.column('word').doNothing())
      .execute();
    const keys = fresh.flatMap((word) => typoKeys(word).map((key) => ({ key, word })));
    await inChunks(keys, CHUNK, (keyChunk) =>
      db
        .insertInto('search_word_keys')
        .values(keyChunk)
        .onConflict((oc) => oc.columns(['key', 'word']).doNothing())
        .execute()
        .then(() => undefined),
    );
  });
}

/**
 * Writes the index entries of these companies anew from their rows; companies that no longer
 * exist are taken out. Run it inside the transaction that changed them.
 */
export async function indexCompanies(db: Db, engine: Engine, ids: number[]): Promise<void> {
  await inChunks([...new Set(ids)], CHUNK, async (chunk) => {
    const documents = await readDocuments(db, chunk);
    await removeFromIndex(db, engine, chunk);
    await writeDocuments(db, engine, documents);
    await addWords(db, documents.flatMap(plainWords));
  });
}

/** Empties the index (the directory is about to be written anew). */
export async function clearSearchIndex(db: Db): Promise<void> {
  await db.deleteFrom('company_search').execute();
  await db.deleteFrom('company_ranked_words').execute();
  await db.deleteFrom('company_open_spans').execute();
  await db.deleteFrom('search_words').execute();
  await db.deleteFrom('search_word_keys').execute();
}

async function indexedVersion(db: Db): Promise<string | undefined> {
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', VERSION_KEY)
    .executeTakeFirst();
  return row?.value;
}

async function rebuild(db: Db, engine: Engine): Promise<number> {
  await clearSearchIndex(db);
  let last = 0;
  let count = 0;
  for (;;) {
    const rows = await db
      .selectFrom('companies')
      .select('id')
      .where('id', '>', last)
      .orderBy('id')
      .limit(CHUNK)
      .execute();
    if (rows.length === 0) break;
    await indexCompanies(
      db,
      engine,
      rows.map((row) => row.id),
    );
    last = rows[rows.length - 1]!.id;
    count += rows.length;
  }
  await db.deleteFrom('meta').where('key', '=', VERSION_KEY).execute();
  await db.insertInto('meta').values({ key: VERSION_KEY, value: INDEX_VERSION }).execute();
  return count;
}

/**
 * Builds the whole index unless it is of the current version; returns the number of companies
 * indexed (0 when it was up to date). Instances starting together on PostgreSQL build it once.
 */
export async function ensureSearchIndex(storage: Storage): Promise<number> {
  if ((await indexedVersion(storage.db)) === INDEX_VERSION) return 0;
  return storage.db.transaction().execute(async (trx) => {
    if (storage.engine === 'postgres') {
      await sql`select pg_advisory_xact_lock(hashtext('tavenor_search_index'))`.execute(trx);
      if ((await indexedVersion(trx)) === INDEX_VERSION) return 0;
    }
    return rebuild(trx, storage.engine);
  });
}

/** Builds the whole index anew, whatever its version. */
export async function rebuildSearchIndex(storage: Storage): Promise<number> {
  return storage.db.transaction().execute((trx) => rebuild(trx, storage.engine));
}
