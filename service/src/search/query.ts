// Finding companies by what people type. Every word of the query must be found in the company,
// as the beginning of one of its words, or through one typo (words of five letters or more).
// Best first: fewer words found only through a typo; then where the words were found (each in the
// name counts more than any number in the categories, and so on down the ranks); then the rating;
// then the id. Both engines look the words up in the same index of ranked words ("1pearl" for a
// name, see document.ts), SQLite in its FTS5 table, PostgreSQL in the tsvector's GIN index, and
// weigh what they found from the same texts and sets, so both give the same answers.
import { type RawBuilder, sql } from 'kysely';

import type { Engine, Storage } from '../db/database.ts';
import { companyRatingSql } from '../directory/reviews.ts';
import { RANKS } from './document.ts';
import { findsByTypo, TYPO_MIN_LENGTH, typoKeys } from './typos.ts';

export interface SearchRequest {
  /** The query's words, from queryWords. */
  words: string[];
  /** Only companies listed under one of these categories. */
  categoryIds?: number[];
  /** Only companies open at this minute of the week (directory/openingHours.ts). */
  openAt?: number;
  minRating?: number;
  page: { currentPage: number; pageSize: number };
  /** Up to how many companies found are weighed by their words (default FEW); more, by sets. */
  few?: number;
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
const TAGS = RANKS.map((_, index) => String(index + 1));

interface QueryWord {
  word: string;
  /** Words of the vocabulary the query word stands for through one typo. */
  typos: string[];
  /**
   * SQLite: the words of the vocabulary the query word begins, when they are few. FTS5 reads a
   * beginning longer than its ready answers by gathering every word it begins, each time; these
   * words as they are are read and skipped through far faster.
   */
  completions?: string[];
}

/** A word of the index to look up: a whole word, or the beginning of words. */
interface Term {
  text: string;
  prefix: boolean;
}

function byLengthThenText(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** The words of the vocabulary this query word finds through one typo. */
export async function typoWords(storage: Storage, word: string): Promise<string[]> {
  const keys = typoKeys(word);
  if ([...word].length < TYPO_MIN_LENGTH || keys.length === 0) return [];
  const rows = await storage.db
    .selectFrom('search_word_keys')
    .select('word')
    .distinct()
    .where('key', 'in', keys)
    .execute();
  return rows
    .map((row) => row.word)
    .filter((candidate) => findsByTypo(word, candidate))
    .sort(byLengthThenText)
    .slice(0, MAX_TYPO_WORDS);
}

/** At most this many completions stand for a beginning; more, and the beginning is looked up. */
const MAX_COMPLETIONS = 32;

/** SQLite: the words of the vocabulary that begin with the query word, unless there are many. */
async function completions(storage: Storage, word: string): Promise<string[] | undefined> {
  if (storage.engine !== 'sqlite' || [...word].length < 4) return undefined;
  const rows = await storage.db
    .selectFrom('search_words')
    .select('word')
    .where('word', '>=', word)
    // Above every word that begins with it (U+10FFFF is the last character of all).
    .where('word', '<', `${word}\u{10FFFF}`)
    .limit(MAX_COMPLETIONS + 1)
    .execute();
  return rows.length > MAX_COMPLETIONS ? undefined : rows.map((row) => row.word);
}

/** The terms a query word is found by in one rank (by its beginning, or as a typo word). */
function termsIn(
  tag: string,
  { word, typos, completions: whole }: QueryWord,
  which: 'exact' | 'typo' | 'both',
): Term[] {
  const beginning = whole
    ? whole.map((w) => ({ text: `${tag}${w}`, prefix: false }))
    : [{ text: `${tag}${word}`, prefix: true }];
  const exact = which === 'typo' ? [] : beginning;
  const typo = which === 'exact' ? [] : typos.map((t) => ({ text: `${tag}${t}`, prefix: false }));
  return [...exact, ...typo];
}

/** How each engine writes "holds one of these terms" for every group of terms. */
function matching(engine: Engine, groups: Term[][]): RawBuilder<boolean> {
  if (engine === 'sqlite') {
    const term = (t: Term) => `"${t.text.replace(/"/g, '""')}"${t.prefix ? '*' : ''}`;
    const expression = groups.map((g) => `(${g.map(term).join(' OR ')})`).join(' AND ');
    return sql`company_search match ${expression}`;
  }
  const term = (t: Term) =>
    `'${t.text.replace(/\\/g, '\\\\').replace(/'/g, "''")}'${t.prefix ? ':*' : ''}`;
  const query = groups.map((g) => `(${g.map(term).join(' | ')})`).join(' & ');
  return sql`document @@ cast(${query} as tsquery)`;
}

/** A query's words, with the terms each is found by in any rank. */
interface Words {
  engine: Engine;
  words: QueryWord[];
  /** For each word, every term that finds it: together, what a company found holds. */
  groups: Term[][];
}

/**
 * Up to this many companies found, each is weighed by reading its words (company_ranked_words);
 * more, and each word's companies in each rank are gathered once and the companies found looked up
 * in them. Reading the words costs a little for each company; gathering, for each company that
 * holds a word anywhere in the directory.
 */
const FEW = 2000;

/** The companies found that hold one of these terms. */
function holding({ engine }: Words, terms: Term[]): RawBuilder<boolean> {
  const match = matching(engine, [terms]);
  return engine === 'sqlite'
    ? sql`id in (select rowid from company_search where ${match})`
    : sql`id in (select company_id from company_search where ${match})`;
}

const weightOf = (index: number) => sql.lit(RANK_WEIGHTS[index]!);
const LAST = TAGS.length - 1;

/**
 * Whether the word's beginning is in the last rank. A company found holds every word somewhere:
 * a word in none of the first three ranks is in the last, unless typo words could stand for it.
 */
function inLastRank(query: Words, word: QueryWord): RawBuilder<number> {
  if (word.completions?.length === 0) return sql<number>`0`;
  if (word.typos.length === 0) return sql<number>`${weightOf(LAST)}`;
  const found = holding(query, termsIn(TAGS[LAST]!, word, 'exact'));
  return sql<number>`(case when ${found} then ${weightOf(LAST)} else 0 end)`;
}

/**
 * By sets: the weight of the best rank the word is found in exactly (its beginning), 0 when it is
 * found only through a typo; and the best rank one of its typo words is found in.
 */
function weightsBySets(query: Words, word: QueryWord): [RawBuilder<number>, RawBuilder<number>] {
  const ladder = (which: 'exact' | 'typo', otherwise: RawBuilder<number>) => {
    const cases = TAGS.slice(0, LAST).map(
      (tag, i) => sql`when ${holding(query, termsIn(tag, word, which))} then ${weightOf(i)}`,
    );
    return sql<number>`(case ${sql.join(cases, sql` `)} else ${otherwise} end)`;
  };
  const exact =
    word.completions?.length === 0 ? sql<number>`0` : ladder('exact', inLastRank(query, word));
  const typo = word.typos.length === 0 ? sql<number>`0` : ladder('typo', sql`${weightOf(LAST)}`);
  return [exact, typo];
}

/**
 * By words: where the word's beginning, and each of its typo words, first stands in the company's
 * words of the first three ranks (in rank order, each after a space: " pearl kitchens joinery "),
 * 0 when nowhere; read once for each company found.
 */
function positions({ engine, words }: Words): RawBuilder<unknown>[] {
  const position = (needle: string, as: string) =>
    engine === 'sqlite'
      ? sql`instr(r.words, ${needle}) as ${sql.ref(as)}`
      : sql`strpos(r.words, ${needle}) as ${sql.ref(as)}`;
  return words.flatMap((word, i) => [
    position(` ${word.word}`, `p${i}`),
    ...word.typos.map((t, k) => position(` ${t} `, `p${i}_${k}`)),
  ]);
}

/** By words: the same two weights as by sets, from the positions and where the ranks end. */
function weightsByWords(query: Words, word: QueryWord): [RawBuilder<number>, RawBuilder<number>] {
  const i = query.words.indexOf(word);
  const rankAt = (at: string, otherwise: RawBuilder<number>) => {
    const p = sql.ref(at);
    return sql<number>`(case when ${p} = 0 then ${otherwise} when ${p} <= name_end then ${weightOf(0)}
      when ${p} <= categories_end then ${weightOf(1)} else ${weightOf(2)} end)`;
  };
  const exact = rankAt(`p${i}`, inLastRank(query, word));
  if (word.typos.length === 0) return [exact, sql<number>`0`];
  const largest = query.engine === 'sqlite' ? sql.raw('max') : sql.raw('greatest');
  const typos = word.typos.map((_, k) => rankAt(`p${i}_${k}`, sql`0`));
  const best = sql<number>`${largest}(${sql.join(typos)}, 0)`;
  return [exact, sql<number>`(case when ${best} = 0 then ${weightOf(LAST)} else ${best} end)`];
}

function filters({ engine, groups }: Words, request: SearchRequest): RawBuilder<boolean> {
  const conditions = [matching(engine, groups)];
  if (request.minRating !== undefined && request.minRating > 0) {
    conditions.push(sql`${companyRatingSql('c')} >= ${request.minRating}`);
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
  return sql.join(conditions, sql` and `);
}

/** The order of the companies found, from each word's two weights. */
function ordering(count: number): RawBuilder<unknown> {
  const e = (i: number) => sql.ref(`e${i}`);
  const t = (i: number) => sql.ref(`t${i}`);
  const words = Array.from({ length: count }, (_, i) => i);
  const typoCount = sql.join(
    words.map((i) => sql`(case when ${e(i)} = 0 then 1 else 0 end)`),
    sql` + `,
  );
  const score = sql.join(
    words.map((i) => sql`(case when ${e(i)} > 0 then ${e(i)} else ${t(i)} end)`),
    sql` + `,
  );
  return sql`${typoCount}, ${score} desc, rating desc, id`;
}

function weightColumns(
  query: Words,
  weigh: (query: Words, word: QueryWord) => [RawBuilder<number>, RawBuilder<number>],
): RawBuilder<unknown> {
  return sql.join(
    query.words.flatMap((word, i) => {
      const [exact, typo] = weigh(query, word);
      return [sql`${exact} as ${sql.ref(`e${i}`)}`, sql`${typo} as ${sql.ref(`t${i}`)}`];
    }),
  );
}

/** The companies found for a request: one page of ids, best first, and how many there are. */
export async function searchCompanies(
  storage: Storage,
  request: SearchRequest,
): Promise<SearchResult> {
  if (request.words.length === 0) return { ids: [], total: 0 };
  const { engine, db } = storage;
  const words: QueryWord[] = [];
  for (const word of request.words) {
    words.push({
      word,
      typos: await typoWords(storage, word),
      completions: await completions(storage, word),
    });
  }
  // A word that begins no word of the vocabulary and stands for none through a typo: nothing.
  if (words.some((w) => w.completions?.length === 0 && w.typos.length === 0)) {
    return { ids: [], total: 0 };
  }
  const query: Words = {
    engine,
    words,
    groups: words.map((w) => TAGS.flatMap((tag) => termsIn(tag, w, 'both'))),
  };
  // The companies' columns the search reads are all in companies_search_idx: reading the index
  // alone spares a read of each company's whole row.
  const from =
    engine === 'sqlite'
      ? sql`company_search s join companies c indexed by companies_search_idx on c.id = s.rowid`
      : sql`company_search s join companies c on c.id = s.company_id`;
  const where = filters(query, request);
  const offset = (request.page.currentPage - 1) * request.page.pageSize;
  const few = request.few ?? FEW;

  const first = await sql<{ id: number }>`select c.id as id from ${from} where ${where}
    limit ${few + 1}`.execute(db);
  if (first.rows.length <= few) {
    const total = first.rows.length;
    if (total <= offset) return { ids: [], total };
    const found = first.rows.map((row) => Number(row.id));
    const list =
      engine === 'sqlite'
        ? sql`select value as id from json_each(${JSON.stringify(found)})`
        : sql`select unnest(cast(${found} as integer[])) as id`;
    const companies =
      engine === 'sqlite' ? sql`companies c indexed by companies_search_idx` : sql`companies c`;
    // Each company's words read once, each weighed once, then the page taken.
    const placed = sql`found as materialized (${list}),
      placed as materialized (
        select found.id as id, coalesce(${companyRatingSql('c')}, -1) as rating, r.name_end as name_end,
          r.categories_end as categories_end, ${sql.join(positions(query))}
        from found join company_ranked_words r on r.company_id = found.id
        join ${companies} on c.id = found.id
      )`;
    const ids = await pageOf(storage, query, placed, 'placed', weightsByWords, request.page);
    return { ids, total };
  }

  const counted = await sql<{
    total: number | string;
  }>`select count(*) as total from ${from} where ${where}`.execute(db);
  const total = Number(counted.rows[0]?.total ?? 0);
  if (total <= offset) return { ids: [], total };
  const all = sql`found as materialized (
      select c.id as id, coalesce(${companyRatingSql('c')}, -1) as rating from ${from} where ${where}
    )`;
  return { ids: await pageOf(storage, query, all, 'found', weightsBySets, request.page), total };
}

/** The ids of one page of the companies `source` lists (with their rating), weighed and ordered. */
async function pageOf(
  { db }: Storage,
  query: Words,
  tables: RawBuilder<unknown>,
  source: 'found' | 'placed',
  weigh: (query: Words, word: QueryWord) => [RawBuilder<number>, RawBuilder<number>],
  { currentPage, pageSize }: SearchRequest['page'],
): Promise<number[]> {
  const page = await sql<{ id: number }>`
    with ${tables},
    weighed as materialized (
      select id, rating, ${weightColumns(query, weigh)} from ${sql.table(source)}
    )
    select id from weighed
    order by ${ordering(query.words.length)}
    limit ${pageSize} offset ${(currentPage - 1) * pageSize}`.execute(db);
  return page.rows.map((row) => Number(row.id));
}
