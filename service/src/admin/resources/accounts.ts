// The app's accounts, for administrators: listed and searched, disabled (the account can no
// longer sign in and its sessions end) or enabled again, and their sessions ended. Password
// hashes, account keys and session tokens never leave the database.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import type { AppContext } from '../../context.ts';
import type { UserRow } from '../../db/schema.ts';
import { absoluteUrl } from '../../directory/models.ts';
import { logActivity } from '../activity.ts';
import { sessionOf } from '../http.ts';
import { consoleMessages } from '../messages.ts';
import { bodyObject, type ResourceSpec, type Row } from '../resource.ts';
import { filterFlag, isoTime, readRecordId } from '../rest.ts';
import { ApiError } from '../../http/envelope.ts';

/**
 * Describes the accounts for registerResource, which turns the description into routes. Reading a
 * page, reading one account and answering an update all end in toRecords, so an account has the
 * same form everywhere. There is no create or remove, so POST and DELETE answer 405, and the one
 * thing an update can change is whether the account is disabled.
 */
export function accountsResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;

  // Counts the sessions of a whole page in one grouped query instead of one per account. An
  // account without sessions has no row in the result, so it is missing from the map.
  const sessionCounts = async (ids: number[]) => {
    // An empty page needs no query, and none is sent with an empty IN list.
    if (ids.length === 0) return new Map<number, number>();
    const rows = await db
      .selectFrom('sessions')
      .select(['user_id', (eb) => eb.fn.countAll().as('count')])
      .where('user_id', 'in', ids)
      .groupBy('user_id')
      .execute();
    // The count may arrive as a string or a bigint, depending on the database driver; the record
    // needs a plain number.
    return new Map(rows.map((row) => [row.user_id, Number(row.count)]));
  };

  // Fields are named one by one because the row was read with selectAll: spreading it here would
  // send every column to the browser. Both disabled and disabledAt come from the single column
  // disabled_at, where null means enabled.
  const toRecord = (row: UserRow, sessions: number) => ({
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    countryName: row.country_name,
    countryCode: row.country_code,
    photo: absoluteUrl(ctx.settings.publicUrl, row.photo),
    isVerified: row.is_verified === 1,
    language: row.language,
    createdAt: isoTime(row.created_at),
    updatedAt: isoTime(row.updated_at),
    disabled: row.disabled_at !== null,
    disabledAt: isoTime(row.disabled_at),
    sessions,
  });

  // Keeps the order of the rows, which the list has already sorted, and fills in 0 for accounts
  // missing from the counts.
  const toRecords = async (rows: Row[]) => {
    const typed = rows as unknown as UserRow[];
    const counts = await sessionCounts(typed.map((row) => row.id));
    return typed.map((row) => toRecord(row, counts.get(row.id) ?? 0));
  };

  const find = (id: number) =>
    db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();

  // The keys of sortable are the names a request may sort by and the values are the columns put
  // into the query. The field of defaultSort is looked up there too, so it must be one of the
  // keys.
  return {
    name: 'accounts',
    table: 'users',
    role: 'admin',
    sortable: {
      id: 'id',
      email: 'email',
      firstName: 'first_name',
      lastName: 'last_name',
      createdAt: 'created_at',
    },
    defaultSort: ['createdAt', 'desc'],
    search: ['email', 'first_name', 'last_name', 'phone'],
    filters: {
      // The flag has three outcomes: true asks for "disabled_at is not null", false for
      // "disabled_at is null", and undefined adds no condition, so both kinds are listed.
      disabled: (eb, value) => {
        const disabled = filterFlag(value);
        if (disabled === undefined) return undefined;
        return eb(sql.ref('disabled_at'), disabled ? 'is not' : 'is', null);
      },
      // The column holds 1 or 0 rather than a boolean, hence the translation.
      isVerified: (eb, value) => {
        const verified = filterFlag(value);
        return verified === undefined
          ? undefined
          : eb(sql.ref('is_verified'), '=', verified ? 1 : 0);
      },
    },
    toRecords,
    // Reads nothing but disabled from the body; other fields are ignored, even if the form sends
    // the whole record back. Undefined for an unknown id becomes a 404 in registerResource.
    async update(id, body) {
      const before = await find(id);
      if (!before) return undefined;
      const disabled = filterFlag(bodyObject(body).disabled);
      // With no flag, or one that matches the present state, nothing is written. Disabling an
      // account already disabled (true === true) therefore keeps its first disabled_at, and
      // without a summary the activity log gets no entry.
      if (disabled === undefined || disabled === (before.disabled_at !== null)) {
        return { record: (await toRecords([before as unknown as Row]))[0]! };
      }
      // One transaction, so an account cannot end up disabled with its sessions still stored, or
      // lose them without being disabled.
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ disabled_at: disabled ? ctx.now() : null })
          .where('id', '=', id)
          .execute();
        // Enabling an account does not bring its old sessions back; its owner has to sign in
        // again.
        if (disabled) await trx.deleteFrom('sessions').where('user_id', '=', id).execute();
      });
      // Read again after the commit, so that the answer carries the new disabled_at and toRecords
      // counts the sessions that are left.
      const row = (await find(id))!;
      return {
        record: (await toRecords([row as unknown as Row]))[0]!,
        summary: `${disabled ? 'disabled' : 'enabled'}: ${row.email}`,
      };
    },
  };
}

/** POST /admin/api/accounts/:id/end-sessions: every device signed in to the account signs out. */
export function accountActions(app: FastifyInstance, ctx: AppContext): void {
  // The route only declares the admin role; the onRequest hook of installAdminHooks enforces it,
  // along with the CSRF token that a POST needs.
  const { db } = ctx.storage;
  app.post<{ Params: { id: string } }>(
    '/accounts/:id/end-sessions',
    { config: { role: 'admin' } },
    async (request) => {
      const id = readRecordId(request.params.id);
      // Looked up before deleting, so an unknown id gives a 404 rather than a success with 0
      // sessions ended, and the log entry can name the e-mail address.
      const user = await db
        .selectFrom('users')
        .select(['id', 'email'])
        .where('id', '=', id)
        .executeTakeFirst();
      if (!user) throw new ApiError(404, consoleMessages.notFound);
      // Kysely reports numDeletedRows as a bigint, which JSON cannot carry, so it is converted
      // before it is sent.
      const ended = await db.deleteFrom('sessions').where('user_id', '=', id).executeTakeFirst();
      const count = Number(ended.numDeletedRows);
      // Logged by hand because this route does not pass through registerResource. An account with
      // no sessions is logged too, with a count of 0.
      await logActivity(
        db,
        sessionOf(request),
        {
          action: 'update',
          resource: 'accounts',
          recordId: id,
          summary: `sessions ended (${count}): ${user.email}`,
        },
        ctx.now(),
      );
      return { id, ended: count };
    },
  );
}
