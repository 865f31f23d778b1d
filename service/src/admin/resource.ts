// A resource of the console's API in the shape of react-admin's simple REST data provider:
//
//   GET    /admin/api/<name>?sort=&range=&filter=   the page, with Content-Range
//   GET    /admin/api/<name>/:id                    one record
//   POST   /admin/api/<name>                        a new record → the record
//   PUT    /admin/api/<name>/:id                    the record changed → the record
//   DELETE /admin/api/<name>/:id                    → the record as it was
//
// A resource gives its table, the fields it may be sorted and filtered by, how a row reads as a
// record, and the changes it allows; what it leaves out answers 405. Every change is logged in
// the activity log with the operator who made it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Expression, ExpressionBuilder, SelectQueryBuilder, SqlBool } from 'kysely';
import { sql } from 'kysely';

import type { AppContext } from '../context.ts';
import type { Database } from '../db/schema.ts';
import { ApiError } from '../http/envelope.ts';
import { BODY_LIMIT } from '../http/limits.ts';
import { type Action, logActivity } from './activity.ts';
import { type AdminRouteConfig, sessionOf } from './http.ts';
import { consoleMessages } from './messages.ts';
import type { OperatorSession } from './operators.ts';
import {
  filterIds,
  type ListQuery,
  MAX_PAGE,
  readListQuery,
  readRecordId,
  sendList,
  textSearch,
} from './rest.ts';

type Table = keyof Database;
// Resources choose their table at run time; Kysely's types follow a table named in the code.
type AnyQuery = SelectQueryBuilder<Database, Table, Record<string, unknown>>;
type AnyBuilder = ExpressionBuilder<Database, Table>;

export type Row = Record<string, unknown>;
export type RecordOut = Record<string, unknown> & { id: number | string };

export interface Outcome {
  record: RecordOut;
  /** What the activity log says of the change; no entry when undefined. */
  summary?: string;
}

export interface ResourceSpec {
  name: string;
  table: Table;
  /** Only administrators see and change it. */
  role?: 'admin';
  /** Sortable fields and their columns. */
  sortable: Record<string, string>;
  defaultSort: [field: string, order: 'asc' | 'desc'];
  /** Columns searched by the `q` filter. */
  search: string[];
  /** Filters of the resource's fields: a condition, or undefined for none. */
  filters?: Record<string, (eb: AnyBuilder, value: unknown) => Expression<SqlBool> | undefined>;
  /** Reads the rows of a page as records (in one go, so children load in one query). */
  toRecords(rows: Row[]): Promise<RecordOut[]> | RecordOut[];
  /** The full record of one id (default: the list's form of its row). */
  getOne?(id: number): Promise<RecordOut | undefined>;
  create?(body: unknown, session: OperatorSession, request: FastifyRequest): Promise<Outcome>;
  update?(id: number, body: unknown, session: OperatorSession): Promise<Outcome | undefined>;
  remove?(id: number, session: OperatorSession): Promise<Outcome | undefined>;
  /** The body limit of its create and update (default: every route's). */
  bodyLimit?: number;
}

const notAllowed = () => new ApiError(405, consoleMessages.notChangeable);
const notFound = () => new ApiError(404, consoleMessages.notFound);

function applyFilters(spec: ResourceSpec, list: ListQuery) {
  return (eb: AnyBuilder) => {
    const conditions: Expression<SqlBool>[] = [];
    for (const [field, value] of Object.entries(list.filter)) {
      if (value === undefined) continue;
      if (field === 'id') {
        const ids = filterIds(value)!;
        conditions.push(ids.length === 0 ? sql<SqlBool>`1 = 0` : eb(sql.ref('id'), 'in', ids));
      } else if (field === 'q') {
        if (typeof value === 'string' && value.trim() !== '') {
          conditions.push(textSearch(eb, spec.search, value));
        }
      } else {
        const filter = spec.filters?.[field];
        // Filters the resource does not know are refused rather than silently ignored.
        if (!filter) throw new ApiError(400, consoleMessages.badListQuery({ name: 'filter' }));
        const condition = filter(eb, value);
        if (condition) conditions.push(condition);
      }
    }
    return eb.and(conditions);
  };
}

export function registerResource(app: FastifyInstance, ctx: AppContext, spec: ResourceSpec): void {
  const { db } = ctx.storage;
  const config: AdminRouteConfig = spec.role ? { role: spec.role } : {};
  const base = `/${spec.name}`;
  const select = () => db.selectFrom(spec.table) as unknown as AnyQuery;

  const log = async (session: OperatorSession, action: Action, outcome: Outcome) => {
    if (outcome.summary === undefined) return;
    await logActivity(
      db,
      session,
      { action, resource: spec.name, recordId: outcome.record.id, summary: outcome.summary },
      ctx.now(),
    );
  };

  const one = async (id: number) => {
    if (spec.getOne) return spec.getOne(id);
    const row = await select().selectAll().where(sql.ref('id'), '=', id).executeTakeFirst();
    return row ? (await spec.toRecords([row]))[0] : undefined;
  };

  app.get(base, { config }, async (request, reply) => {
    const list = readListQuery(
      request.query as Record<string, unknown>,
      Object.keys(spec.sortable),
    );
    const where = applyFilters(spec, list);
    // The records of a list of ids (react-admin's getMany) come whole, without a range.
    const ids = list.filter.id === undefined ? undefined : filterIds(list.filter.id);
    const limit =
      ids && (request.query as { range?: unknown }).range === undefined
        ? Math.min(ids.length, MAX_PAGE)
        : list.limit;
    const [field, order] = list.sort ? [list.sort.field, list.sort.order] : spec.defaultSort;
    const rows = await select()
      .selectAll()
      .where(where)
      .orderBy(sql.ref(spec.sortable[field]!), order)
      .orderBy(sql.ref('id'), order)
      .limit(limit)
      .offset(list.offset)
      .execute();
    const counted = await select()
      .select((eb) => eb.fn.countAll().as('count'))
      .where(where)
      .executeTakeFirst();
    const records = await spec.toRecords(rows);
    return sendList(reply, spec.name, records, list.offset, Number(counted?.count ?? 0));
  });

  app.get<{ Params: { id: string } }>(`${base}/:id`, { config }, async (request) => {
    const record = await one(readRecordId(request.params.id));
    if (!record) throw notFound();
    return record;
  });

  const bodyLimit = spec.bodyLimit ?? BODY_LIMIT;

  app.post(base, { config, bodyLimit }, async (request, reply) => {
    if (!spec.create) throw notAllowed();
    const session = sessionOf(request);
    const outcome = await spec.create(request.body, session, request);
    await log(session, 'create', outcome);
    return reply.code(201).send(outcome.record);
  });

  app.put<{ Params: { id: string } }>(`${base}/:id`, { config, bodyLimit }, async (request) => {
    if (!spec.update) throw notAllowed();
    const session = sessionOf(request);
    const outcome = await spec.update(readRecordId(request.params.id), request.body, session);
    if (!outcome) throw notFound();
    await log(session, 'update', outcome);
    return outcome.record;
  });

  app.delete<{ Params: { id: string } }>(`${base}/:id`, { config }, async (request) => {
    if (!spec.remove) throw notAllowed();
    const session = sessionOf(request);
    const outcome = await spec.remove(readRecordId(request.params.id), session);
    if (!outcome) throw notFound();
    await log(session, 'delete', outcome);
    return outcome.record;
  });
}

/** The body of a create or update as an object of fields, or a 400. */
export function bodyObject(body: unknown): Row {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, consoleMessages.checkFields);
  }
  return body as Row;
}
