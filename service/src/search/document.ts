// What a company is found by: its words in four ranks of field, read from the directory's tables.
// The fields indexed are listed once, in INDEXED; a change to that list (a new column in both
// languages, say) needs a new INDEX_VERSION, so that existing databases are indexed anew at start.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { type OpeningHours, type OpenSpan, openSpans } from '../directory/openingHours.ts';
import { indexWords } from './normalize.ts';

/** Raise when INDEXED or the normalising changes: every database is then indexed anew at start. */
export const INDEX_VERSION = '1';

/** The ranks of field, best first: a word found in the name ranks above one in the categories… */
export const RANKS = ['name', 'categories', 'works', 'about'] as const;
export type Rank = (typeof RANKS)[number];

/** The columns each table lends the index, and under which rank. */
const INDEXED = {
  companies: {
    name: ['name', 'name_ar'],
    about: ['description', 'description_ar', 'address', 'address_ar'],
  },
  /** The company's categories, and the main categories of its sub-categories. */
  categories: { categories: ['name', 'name_ar'] },
  products: { works: ['name', 'name_ar'] },
  projects: { works: ['name', 'name_ar'] },
  project_tags: { works: ['name', 'name_ar'] },
  branches: { about: ['name', 'name_ar', 'address', 'address_ar'] },
} as const satisfies Record<string, Partial<Record<Rank, readonly string[]>>>;

type Db = Kysely<Database>;
type Row = Record<string, unknown>;

export interface CompanyDocument {
  id: number;
  /** Per rank, the words found there, each once. */
  words: Record<Rank, string[]>;
  spans: OpenSpan[];
}

/**
 * The words as the index holds them: each with the number of its rank in front ("1pearl" in the
 * name, "4doha" in the address), so that a look-up in one rank is a look-up of its own.
 */
export function rankedWords(document: CompanyDocument): string[] {
  return RANKS.flatMap((rank, index) => document.words[rank].map((word) => `${index + 1}${word}`));
}

/**
 * The words of the first three ranks in rank order, each after a space, with where the name's and
 * the categories' end (in characters): what a company found is weighed by (search/query.ts).
 */
export function wordsInOrder(document: CompanyDocument): {
  words: string;
  nameEnd: number;
  categoriesEnd: number;
} {
  const part = (rank: Rank) => document.words[rank].map((word) => ` ${word}`).join('');
  const length = (text: string) => [...text].length;
  const [name, categories, works] = [part('name'), part('categories'), part('works')];
  return {
    words: `${name}${categories}${works} `,
    nameEnd: length(name),
    categoriesEnd: length(name) + length(categories),
  };
}

/** Every word of the document, once: the vocabulary's share of it. */
export function plainWords(document: CompanyDocument): string[] {
  return [...new Set(RANKS.flatMap((rank) => document.words[rank]))];
}

function columnsOf(table: keyof typeof INDEXED): string[] {
  return [...new Set(Object.values(INDEXED[table]).flat())];
}

function texts(table: keyof typeof INDEXED, row: Row): [Rank, (string | null)[]][] {
  return Object.entries(INDEXED[table]).map(([rank, columns]) => [
    rank as Rank,
    (columns as readonly string[]).map((column) => row[column] as string | null),
  ]);
}

function grouped<T extends Row>(rows: T[], key: string): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const id = row[key] as number;
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

/** The documents of these companies (those that exist), read in one go. */
export async function readDocuments(db: Db, ids: number[]): Promise<CompanyDocument[]> {
  if (ids.length === 0) return [];
  // Column lists chosen at run time: Kysely's types cannot follow them, the rows are read as Row.
  const select = (table: keyof typeof INDEXED, alias: string, extra: string[]) =>
    [...extra, ...columnsOf(table).map((c) => `${alias}.${c}`)] as never[];
  const [companies, categories, products, projects, tags, branches, hours] = await Promise.all([
    db
      .selectFrom('companies as c')
      .select(select('companies', 'c', ['c.id']))
      .where('c.id', 'in', ids)
      .execute() as Promise<Row[]>,
    db
      .selectFrom('company_categories as cc')
      .innerJoin('categories as sub', 'sub.id', 'cc.category_id')
      .leftJoin('categories as main', 'main.id', 'sub.parent_id')
      .select([
        'cc.company_id',
        ...select('categories', 'sub', []),
        ...columnsOf('categories').map((c) => `main.${c} as main_${c}` as never),
      ])
      .where('cc.company_id', 'in', ids)
      .execute() as Promise<Row[]>,
    db
      .selectFrom('products as p')
      .select(select('products', 'p', ['p.company_id']))
      .where('p.company_id', 'in', ids)
      .execute() as Promise<Row[]>,
    db
      .selectFrom('projects as p')
      .select(select('projects', 'p', ['p.company_id']))
      .where('p.company_id', 'in', ids)
      .execute() as Promise<Row[]>,
    db
      .selectFrom('project_tags as t')
      .innerJoin('projects as p', 'p.id', 't.project_id')
      .select(select('project_tags', 't', ['p.company_id']))
      .where('p.company_id', 'in', ids)
      .execute() as Promise<Row[]>,
    db
      .selectFrom('branches as b')
      .select(select('branches', 'b', ['b.company_id']))
      .where('b.company_id', 'in', ids)
      .execute() as Promise<Row[]>,
    db
      .selectFrom('working_hours')
      .select(['company_id', 'weekday_name', 'start_text', 'end_text'])
      .where('company_id', 'in', ids)
      .orderBy('company_id')
      .orderBy('position')
      .execute(),
  ]);

  const children: [keyof typeof INDEXED, Map<number, Row[]>][] = [
    ['categories', grouped(categories, 'company_id')],
    ['products', grouped(products, 'company_id')],
    ['projects', grouped(projects, 'company_id')],
    ['project_tags', grouped(tags, 'company_id')],
    ['branches', grouped(branches, 'company_id')],
  ];
  const hoursOf = grouped(hours, 'company_id');
  const mainCategory = (row: Row): Row =>
    Object.fromEntries(columnsOf('categories').map((c) => [c, row[`main_${c}`]]));

  return companies.map((company) => {
    const id = company.id as number;
    const found: Record<Rank, (string | null)[]> = {
      name: [],
      categories: [],
      works: [],
      about: [],
    };
    const add = (table: keyof typeof INDEXED, row: Row) => {
      for (const [rank, values] of texts(table, row)) found[rank].push(...values);
    };
    add('companies', company);
    for (const [table, rows] of children) {
      for (const row of rows.get(id) ?? []) {
        add(table, row);
        if (table === 'categories') add(table, mainCategory(row));
      }
    }
    const hoursTexts: OpeningHours[] = (hoursOf.get(id) ?? []).map((h) => ({
      weekday: h.weekday_name,
      start: h.start_text,
      end: h.end_text,
    }));
    return {
      id,
      words: Object.fromEntries(
        RANKS.map((rank) => [rank, [...new Set(found[rank].flatMap((text) => indexWords(text)))]]),
      ) as Record<Rank, string[]>,
      spans: openSpans(hoursTexts),
    };
  });
}
