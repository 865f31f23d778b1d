// The list requests of the console's data provider (react-admin's simple REST form):
//
//   GET /admin/api/companies?sort=["name","ASC"]&range=[0,24]&filter={"q":"pool"}
//   → [ … 25 records … ]   with   Content-Range: companies 0-24/319
//
// `filter` may hold `id` as a list (the records of those ids) and fields of the resource;
// `q` searches the resource's texts. Sorting is by the fields a resource allows.
import type { FastifyReply } from 'fastify';
import { type Expression, type ExpressionBuilder, type SqlBool, sql } from 'kysely';

import { ApiError } from '../http/envelope.ts';
import { consoleMessages } from './messages.ts';

export interface ListQuery {
  sort: { field: string; order: 'asc' | 'desc' } | undefined;
  /** Offset and count of the page. */
  offset: number;
  limit: number;
  filter: Record<string, unknown>;
}

/** The most records one page may hold. */
export const MAX_PAGE = 1000;

const bad = (name: string) => new ApiError(400, consoleMessages.badListQuery({ name }));

function parse(name: string, raw: unknown): unknown {
  if (raw === undefined || raw === '') return undefined;
  if (typeof raw !== 'string') throw bad(name);
  try {
    return JSON.parse(raw);
  } catch {
    throw bad(name);
  }
}

export function readListQuery(
  query: Record<string, unknown>,
  sortable: readonly string[],
): ListQuery {
  const sort = parse('sort', query.sort);
  let order: ListQuery['sort'];
  if (sort !== undefined) {
    if (
      !Array.isArray(sort) ||
      sort.length !== 2 ||
      typeof sort[0] !== 'string' ||
      !sortable.includes(sort[0]) ||
      !['ASC', 'DESC'].includes(String(sort[1]).toUpperCase())
    ) {
      throw bad('sort');
    }
    order = { field: sort[0], order: String(sort[1]).toLowerCase() as 'asc' | 'desc' };
  }
  const range = parse('range', query.range);
  let offset = 0;
  let limit = 25;
  if (range !== undefined) {
    if (
      !Array.isArray(range) ||
      range.length !== 2 ||
      !range.every((n) => Number.isSafeInteger(n) && n >= 0) ||
      range[1] < range[0] ||
      range[1] - range[0] + 1 > MAX_PAGE
    ) {
      throw bad('range');
    }
    offset = range[0];
    limit = range[1] - range[0] + 1;
  }
  const filter = parse('filter', query.filter) ?? {};
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter)) throw bad('filter');
  return { sort: order, offset, limit, filter: filter as Record<string, unknown> };
}

/** Sends a page of records with its place in the whole list. */
export function sendList(
  reply: FastifyReply,
  resource: string,
  records: unknown[],
  offset: number,
  total: number,
): FastifyReply {
  const last = records.length === 0 ? offset : offset + records.length - 1;
  return reply
    .header('content-range', `${resource} ${offset}-${last}/${total}`)
    .header('cache-control', 'no-store')
    .send(records);
}

/** The text of a `q` search as a LIKE pattern, with its own wildcards taken literally. */
export function likePattern(text: string): string {
  return `%${text
    .trim()
    .toLowerCase()
    .replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Whether any of the columns holds the text, in any case. */
export function textSearch<DB, TB extends keyof DB>(
  eb: ExpressionBuilder<DB, TB>,
  columns: string[],
  text: string,
): Expression<SqlBool> {
  const pattern = likePattern(text);
  return eb.or(
    columns.map(
      (column) => sql<SqlBool>`lower(coalesce(${sql.ref(column)}, '')) like ${pattern} escape '\\'`,
    ),
  );
}

/** Ids of a filter: a list of whole numbers, or undefined when the filter names none. */
export function filterIds(value: unknown): number[] | undefined {
  if (value === undefined) return undefined;
  const ids = Array.isArray(value) ? value : [value];
  const read = ids.map((id) => (typeof id === 'string' && /^\d{1,10}$/.test(id) ? Number(id) : id));
  if (!read.every((id) => Number.isSafeInteger(id) && (id as number) >= 0)) throw bad('filter');
  return read as number[];
}

/** A yes-or-no filter value; undefined when absent. */
export function filterFlag(value: unknown): boolean | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw bad('filter');
}

export function filterText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > 200) throw bad('filter');
  return value.trim() === '' ? undefined : value;
}

/** The id of a record's address. */
export function readRecordId(raw: string): number {
  if (!/^\d{1,10}$/.test(raw) || Number(raw) > 2_147_483_647) {
    throw new ApiError(404, consoleMessages.notFound);
  }
  return Number(raw);
}

/** Milliseconds as the ISO 8601 text the console shows. */
export function isoTime(value: number | string | null | undefined): string | null {
  return value === null || value === undefined ? null : new Date(Number(value)).toISOString();
}
