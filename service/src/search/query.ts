// Finding companies by what people type. Every word of the query must be found in the company,
// as the beginning of one of its words, or through one typo (words of five letters or more).
// Best first: fewer words found only through a typo; then where the words were found (each in the
// name counts more than any number in the categories, and so on down the ranks); then the rating;
// then the id. SQLite matches with its FTS5 index, PostgreSQL with the tsvector's GIN index; both
// rank with the same texts, so both give the same answers.
import { type Kysely, type RawBuilder, sql } from 'kysely';

import type { Engine, Storage } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { RANKS } from './document.ts';
import { findsByTypo, typoKeys, typoPatterns } from './typos.ts';

type Db = Kysely<Database>;

export interface SearchRequest {
  /** The query's words, from queryWords. */
  words: string[];
  /** Only companies listed under one of these categories. */
  categoryIds?: number[];
  /** Only companies open at this minute of the week (directory/hours.ts). */
  openAt?: number;
  minRating?: number;
  page: { currentPage: number; pageSize: number };
}

export interface SearchResult {
  /** The companies of the page asked for, best first. */
  ids: number[];
  /** Every company found. */
  total: number;
}

/** The most words one typo may stand for; the shortest (then alphabetically first) are taken. */
export const MAX_TYPO_WORDS = 30;

/** How much a word found in each rank adds: more than ten words found in the rank below. */
const RANK_WEIGHTS = [4096, 256, 16, 1];

interface QueryWord {
  word: string;
  /** Words of the vocabulary the query word stands for through one typo. */
  typos: string[];
}

function byLengthThenText(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** The words of the vocabulary this query word finds through one typo. */
export async function typoWords(storage: Storage, word: string): Promise<string[]> {
  let candidates: string[];
  if (storage.engine === 'sqlite') {
    const keys = typoKeys(word);
    if (keys.length === 0) return [];
    const rows = await storage.db
      .selectFrom('search_word_keys')
      .select('word')
      .distinct()
      .where('key', 'in', keys)
      .execute();
    candidates = rows.map((row) => row.word);
  } else {
    const patterns = typoPatterns(word);
    if (patterns.length === 0) return [];
    // Each pattern on its own, so that every one can use the trigram index.
    const rows = await storage.db
      .selectFrom('search_words')
      .select('word')
      .where((eb) => eb.or(patterns.map((pattern) => eb('word', 'like', pattern))))
      .execute();
    candidates = rows.map((row) => row.word);
  }
  return candidates
    .filter((candidate) => findsByTypo(word, candidate))
    .sort(byLengthThenText)
    .slice(0, MAX_TYPO_WORDS);
}

/** FTS5: each word as a prefix or one of its typo words; all of them. */
function ftsExpression(words: QueryWord[]): string {
  const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;
  return words
    .map(({ word, typos }) => `(${[`${quoted(word)}*`, ...typos.map(quoted)].join(' OR ')})`)
    .join(' AND ');
}

/** PostgreSQL: the same as a tsquery. */
function tsqueryText(words: QueryWord[]): string {
  const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
  return words
    .map(({ word, typos }) => `(${[`${quoted(word)}:*`, ...typos.map(quoted)].join(' | ')})`)
    .join(' & ');
}

function contains(engine: Engine, column: string, needle: string): RawBuilder<boolean> {
  const ref = sql.ref(`s.${column}`);
  return engine === 'sqlite'
    ? sql`instr(${ref}, ${needle}) > 0`
    : sql`strpos(${ref}, ${needle}) > 0`;
}

/** The weight of the best rank any of the needles is found in, 0 when none is. */
function rankWeight(engine: Engine, needles: string[]): RawBuilder<number> {
  if (needles.length === 0) return sql<number>`0`;
  const cases = RANKS.map((rank, index) => {
    const found = sql.join(
      needles.map((needle) => contains(engine, rank, needle)),
      sql` or `,
    );
    return sql`when ${found} then ${sql.lit(RANK_WEIGHTS[index]!)}`;
  });
  return sql<number>`(case ${sql.join(cases, sql` `)} else 0 end)`;
}

interface Filters {
  where: RawBuilder<boolean>;
  from: RawBuilder<unknown>;
}

function filters(engine: Engine, words: QueryWord[], request: SearchRequest): Filters {
  const conditions: RawBuilder<boolean>[] =
    engine === 'sqlite'
      ? [sql`company_search match ${ftsExpression(words)}`]
      : [sql`s.document @@ cast(${tsqueryText(words)} as tsquery)`];
  if (request.minRating !== undefined && request.minRating > 0) {
    conditions.push(sql`c.rating >= ${request.minRating}`);
  }
  if (request.categoryIds) {
    conditions.push(
      sql`c.id in (select cc.company_id from company_categories cc where cc.category_id in (${sql.join(request.categoryIds)}))`,
    );
  }
  if (request.openAt !== undefined) {
    const minute = request.openAt;
    conditions.push(sql`(
      exists (select 1 from company_open_spans o
              where o.company_id = c.id and o.opens <= ${minute} and o.closes > ${minute})
      or (c.is_open = 1 and not exists (select 1 from company_open_spans o where o.company_id = c.id))
    )`);
  }
  const from =
    engine === 'sqlite'
      ? sql`company_search s join companies c on c.id = s.rowid`
      : sql`company_search s join companies c on c.id = s.company_id`;
  return { where: sql.join(conditions, sql` and `), from };
}

/** The companies found for a request: one page of ids, best first, and how many there are. */
export async function searchCompanies(
  storage: Storage,
  request: SearchRequest,
): Promise<SearchResult> {
  if (request.words.length === 0) return { ids: [], total: 0 };
  const { engine } = storage;
  const db: Db = storage.db;
  const words: QueryWord[] = [];
  for (const word of request.words) words.push({ word, typos: await typoWords(storage, word) });
  const { where, from } = filters(engine, words, request);

  const counted = await sql<{
    total: number | string;
  }>`select count(*) as total from ${from} where ${where}`.execute(db);
  const total = Number(counted.rows[0]?.total ?? 0);
  const { currentPage, pageSize } = request.page;
  const offset = (currentPage - 1) * pageSize;
  if (total <= offset) return { ids: [], total };

  const exact = words.map(({ word }) => rankWeight(engine, [` ${word}`]));
  const typo = words.map(({ typos }) =>
    rankWeight(
      engine,
      typos.map((t) => ` ${t} `),
    ),
  );
  const columns = words.flatMap((_, i) => [
    sql`${exact[i]!} as ${sql.ref(`e${i}`)}`,
    sql`${typo[i]!} as ${sql.ref(`t${i}`)}`,
  ]);
  const typoCount = sql.join(
    words.map((_, i) => sql`(case when ${sql.ref(`e${i}`)} = 0 then 1 else 0 end)`),
    sql` + `,
  );
  const score = sql.join(
    words.map(
      (_, i) =>
        sql`(case when ${sql.ref(`e${i}`)} > 0 then ${sql.ref(`e${i}`)} else ${sql.ref(`t${i}`)} end)`,
    ),
    sql` + `,
  );
  const page = await sql<{ id: number }>`
    select id from (
      select c.id as id, coalesce(c.rating, -1) as rating, ${sql.join(columns)}
      from ${from} where ${where}
    ) found
    order by ${typoCount}, ${score} desc, rating desc, id
    limit ${pageSize} offset ${offset}`.execute(db);
  return { ids: page.rows.map((row) => Number(row.id)), total };
}
