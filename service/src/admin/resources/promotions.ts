// Promotions of the home slider, in the order of their positions; checked as the import checks
// one. Every change drops the promotions answers of every instance.
import { PromotionRecord } from '@tavenor/protocol';

import type { Selectable } from 'kysely';
import type { AppContext } from '../../context.ts';
import type { PromotionTable } from '../../db/schema.ts';
import { readRecord, RecordError } from '../../directory/records.ts';
import type { DirectoryPromotion } from '../../directory/types.ts';
import { changedFields } from '../activity.ts';
import { FormError } from '../http.ts';
import { bodyObject, type ResourceSpec, type Row } from '../resource.ts';

/**
 * Turns rows of the promotions table into the console's records and request bodies back into
 * column values, and offers listing, creating, changing and removing them. A body passes through
 * read, which splits off the position and has the other fields checked; columns then prepares the
 * write, and toRecord shapes the answer from the row the database returns. Create, update and
 * remove each wait for their write to finish before publishing the change, so whoever reads again
 * on that signal finds the new state.
 */
type PromotionRow = Selectable<PromotionTable>;

function toRecord(row: PromotionRow) {
  return {
    id: row.id,
    position: row.position,
    title: row.title,
    titleAr: row.title_ar,
    companyName: row.company_name,
    companyNameAr: row.company_name_ar,
    image: row.image,
    url: row.url,
  };
}

/**
 * Optional fields that are absent become null, so an update replaces the whole record: a body
 * without url clears the stored url. The position is left out because create and update fall back
 * to different values for it.
 */
function columns(promotion: DirectoryPromotion) {
  return {
    title: promotion.title,
    title_ar: promotion.titleAr ?? null,
    company_name: promotion.companyName ?? null,
    company_name_ar: promotion.companyNameAr ?? null,
    image: promotion.image ?? null,
    url: promotion.url ?? null,
  };
}

export function promotionsResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;

  const read = (body: unknown) => {
    // The id in the body is dropped, since the record is named by the address. A position that is
    // not a safe integer, such as "3" or 1.5, is not refused but read as undefined, and the caller
    // picks the fallback.
    const { id: _id, position, ...fields } = bodyObject(body);
    try {
      const promotion = readRecord<DirectoryPromotion>(PromotionRecord, fields, '', { all: true });
      return {
        promotion,
        position:
          typeof position === 'number' && Number.isSafeInteger(position) ? position : undefined,
      };
    } catch (error) {
      // Problems with the fields go back to the form; any other error passes on untouched.
      if (error instanceof RecordError) throw new FormError(error.problems);
      throw error;
    }
  };
  const changed = () => ctx.changes.publish({ everything: true });

  return {
    name: 'promotions',
    table: 'promotions',
    sortable: { id: 'id', position: 'position', title: 'title', companyName: 'company_name' },
    defaultSort: ['position', 'asc'],
    search: ['title', 'title_ar', 'company_name', 'company_name_ar'],
    toRecords: (rows: Row[]) => (rows as unknown as PromotionRow[]).map(toRecord),
    async create(body) {
      const { promotion, position } = read(body);
      // The highest position decides where a promotion without one goes: after 7 comes 8, and in
      // an empty table, where the maximum is null, it gets 0. A position given in the body is used
      // as it is, and no other row moves.
      const last = await db
        .selectFrom('promotions')
        .select((eb) => eb.fn.max('position').as('max'))
        .executeTakeFirst();
      const row = await db
        .insertInto('promotions')
        .values({
          ...columns(promotion),
          position:
            position ?? (last?.max === null || last?.max === undefined ? 0 : Number(last.max) + 1),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await changed();
      return { record: toRecord(row), summary: row.title };
    },
    async update(id, body) {
      // The row as it was serves three ends: it shows that the id exists, supplies the position
      // when the body has none, and is what the summary compares against.
      const before = await db
        .selectFrom('promotions')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!before) return undefined;
      const { promotion, position } = read(body);
      const row = await db
        .updateTable('promotions')
        .set({ ...columns(promotion), position: position ?? before.position })
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      await changed();
      const record = toRecord(row);
      // Both sides are compared as records, so the summary uses the console's field names. With no
      // difference it says "saved unchanged", though the row was written and the change published
      // all the same.
      const fields = changedFields(toRecord(before), record);
      return { record, summary: `${row.title}: ${fields.join(', ') || 'saved unchanged'}` };
    },
    async remove(id) {
      // Read before the delete, because the answer and the summary still need the row's contents.
      const row = await db
        .selectFrom('promotions')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!row) return undefined;
      await db.deleteFrom('promotions').where('id', '=', id).execute();
      await changed();
      return { record: toRecord(row), summary: row.title };
    },
  };
}
