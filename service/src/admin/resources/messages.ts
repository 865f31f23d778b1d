// Messages sent through the app's contact form: read (opening one marks it read) and marked
// handled, with the operator who did it.
import { type Selectable, sql } from 'kysely';

import type { AppContext } from '../../context.ts';
import type { MessageTable } from '../../db/schema.ts';
import { bodyObject, type ResourceSpec, type Row } from '../resource.ts';
import { filterFlag, isoTime } from '../rest.ts';

type MessageRow = Selectable<MessageTable>;

/**
 * Read and handled are not stored as flags: each is true exactly when its time is set.
 */
function toRecord(row: MessageRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    contactNumber: row.contact_number,
    title: row.title,
    body: row.body,
    createdAt: isoTime(row.created_at),
    read: row.read_at !== null,
    readAt: isoTime(row.read_at),
    handled: row.handled_at !== null,
    handledAt: isoTime(row.handled_at),
    handledBy: row.handled_by,
  };
}

export function messagesResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;
  const find = (id: number) =>
    db.selectFrom('messages').selectAll().where('id', '=', id).executeTakeFirst();

  return {
    name: 'messages',
    table: 'messages',
    sortable: { id: 'id', createdAt: 'created_at', name: 'name', email: 'email' },
    defaultSort: ['createdAt', 'desc'],
    search: ['name', 'email', 'title', 'body'],
    filters: {
      handled: (eb, value) => {
        const handled = filterFlag(value);
        if (handled === undefined) return undefined;
        return eb(sql.ref('handled_at'), handled ? 'is not' : 'is', null);
      },
      read: (eb, value) => {
        const read = filterFlag(value);
        if (read === undefined) return undefined;
        return eb(sql.ref('read_at'), read ? 'is not' : 'is', null);
      },
    },
    toRecords: (rows: Row[]) => (rows as unknown as MessageRow[]).map(toRecord),
    async getOne(id) {
      // The null condition keeps the time of the first opening; later ones change nothing. The
      // update runs before the row is fetched, so the record returned already shows the message as
      // read. An unknown id updates no row, and undefined is returned.
      await db
        .updateTable('messages')
        .set({ read_at: ctx.now() })
        .where('id', '=', id)
        .where('read_at', 'is', null)
        .execute();
      const row = await find(id);
      return row && toRecord(row);
    },
    async update(id, body, session) {
      const before = await find(id);
      if (!before) return undefined;
      // `!==` binds tighter than `??`: a body without a usable flag keeps the present state.
      const handled = filterFlag(bodyObject(body).handled) ?? before.handled_at !== null;
      const now = ctx.now();
      // Marking a handled message again keeps the first operator and time. Handling also sets the
      // read time if it is missing, so no message becomes handled yet unread. Taking the mark back
      // clears operator and time but leaves the message read.
      const row = await db
        .updateTable('messages')
        .set(
          handled
            ? {
                handled_at: before.handled_at ?? now,
                handled_by: before.handled_by ?? session.operator.email,
                read_at: before.read_at ?? now,
              }
            : { handled_at: null, handled_by: null },
        )
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      // Compares the state before with the one asked for; a save that changes nothing gets no
      // summary. A message without a title is named by its sender.
      const changed = (before.handled_at !== null) !== handled;
      return {
        record: toRecord(row),
        summary: changed
          ? `${handled ? 'handled' : 'not handled'}: ${row.title ?? row.name}`
          : undefined,
      };
    },
  };
}
