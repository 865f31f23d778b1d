// Categories in the console: main categories (no parent) and their sub-categories, one flat list.
// A category is checked as the import checks one; its key is made from its name when none is
// given. A category that still holds sub-categories or companies is not deleted.
import { SubCategoryRecord } from '@tavenor/protocol';
import { sql } from 'kysely';

import type { AppContext } from '../../context.ts';
import type { CategoryRow } from '../../db/schema.ts';
import { readRecord, RecordError, recordProblems } from '../../directory/records.ts';
import type { DirectorySubCategory } from '../../directory/types.ts';
import { lockDirectory, nextId } from '../../directory/writer.ts';
import { indexCompanies } from '../../search/index.ts';
import { conflict } from '../../http/envelope.ts';
import { changedFields } from '../activity.ts';
import { FormError } from '../http.ts';
import { consoleMessages } from '../messages.ts';
import { bodyObject, type RecordOut, type ResourceSpec, type Row } from '../resource.ts';
import { filterFlag, filterIds } from '../rest.ts';

/** The record of a category as the console shows and sends it. */
function toRecord(row: CategoryRow, counts?: { subCategories: number; companies: number }) {
  // Without counts both figures read 0, which is right for a category just created and for one
  // that remove has found empty.
  return {
    id: row.id,
    key: row.key,
    parentId: row.parent_id,
    position: row.position,
    name: row.name,
    nameAr: row.name_ar,
    image: row.image,
    backgroundColor: row.background_color,
    fontColor: row.font_color,
    subCategories: counts?.subCategories ?? 0,
    companies: counts?.companies ?? 0,
  };
}

/** A key made of the name's Latin letters and digits ("Pools & Spas" → "pools-spas"). */
export function keyFromName(name: string): string {
  // The order of steps matters. NFKD splits "é" into "e" and an accent, and the accent is dropped,
  // so "Café & Bar" gives "cafe-bar"; left whole, the letter would turn into a dash. Lower case
  // comes before the [^a-z0-9] step, which would otherwise replace capitals too.
  const key = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  // A name with no Latin letters or digits, such as one in Arabic, leaves nothing, so it gets a
  // fixed word; freeKey then numbers the second such category "category-2".
  return key === '' ? 'category' : key;
}

/**
 * Returns the error instead of throwing it, so callers write `throw problem(...)` and TypeScript
 * knows that the path ends there.
 */
const problem = (place: string, text: RecordError['problems'][number]['text']) =>
  new FormError([{ place, text }]);

export function categoriesResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;

  // Two grouped queries serve the whole list of ids, however long it is. Companies are counted by
  // their direct links: those of a sub-category do not count towards its main category.
  const counts = async (ids: number[]) => {
    // Leaves before the queries, as many databases refuse an empty `in ()` list.
    if (ids.length === 0) return new Map<number, { subCategories: number; companies: number }>();
    const [subs, links] = await Promise.all([
      db
        .selectFrom('categories')
        .select(['parent_id', (eb) => eb.fn.countAll().as('count')])
        .where('parent_id', 'in', ids)
        .groupBy('parent_id')
        .execute(),
      db
        .selectFrom('company_categories')
        .select(['category_id', (eb) => eb.fn.countAll().as('count')])
        .where('category_id', 'in', ids)
        .groupBy('category_id')
        .execute(),
    ]);
    // Grouping gives no row for a category that holds nothing, so each id starts at zero. This
    // also makes the `!` below hold: the queries return only ids of this list.
    const out = new Map(ids.map((id) => [id, { subCategories: 0, companies: 0 }]));
    // A driver may hand a count over as a string or a bigint, hence Number.
    for (const row of subs) out.get(row.parent_id!)!.subCategories = Number(row.count);
    for (const row of links) out.get(row.category_id)!.companies = Number(row.count);
    return out;
  };

  const toRecords = async (rows: Row[]): Promise<RecordOut[]> => {
    const typed = rows as unknown as CategoryRow[];
    const byId = await counts(typed.map((row) => row.id));
    return typed.map((row) => toRecord(row, byId.get(row.id)));
  };

  /** Reads a category of the console's form; `id` is the category being changed. */
  const readCategory = async (body: unknown, id?: number) => {
    const fields = bodyObject(body);
    // A missing or empty parent means a main category, the same as null.
    const parentId =
      fields.parentId === undefined || fields.parentId === '' ? null : fields.parentId;
    // A key that is not a string counts as not given, and one is then made from the name.
    const givenKey = typeof fields.key === 'string' ? fields.key.trim() : '';
    let read: DirectorySubCategory;
    try {
      // The parent and the position are not part of this record; they are checked separately
      // below. A missing name still yields a key here ("category").
      read = readRecord<DirectorySubCategory>(
        SubCategoryRecord,
        {
          key: givenKey === '' ? keyFromName(String(fields.name ?? '')) : givenKey,
          name: fields.name,
          nameAr: fields.nameAr,
          image: fields.image,
          backgroundColor: fields.backgroundColor,
          fontColor: fields.fontColor,
        },
        '',
        { all: true },
      );
    } catch (error) {
      // Only problems of the record become form errors; another failure, such as a fault in the
      // reader, goes on unchanged.
      if (error instanceof RecordError) throw new FormError(error.problems);
      throw error;
    }
    if (parentId !== null) {
      // Only a number other than the category's own id is looked up. A parent sent as text, or the
      // category itself, becomes undefined and meets the same refusal as an unknown id.
      const parent =
        typeof parentId === 'number' && parentId !== id
          ? await db
              .selectFrom('categories')
              .selectAll()
              .where('id', '=', parentId)
              .executeTakeFirst()
          : undefined;
      // Keeps the tree at two levels: a parent must itself be without a parent.
      if (!parent || parent.parent_id !== null) {
        throw problem('parentId', consoleMessages.parentNotMain);
      }
      // The other half of the two-level rule: if 9 is under 7, then 7 cannot move under 3, or 9
      // would end up on a third level. A new category has no id yet and so nothing beneath it.
      if (id !== undefined) {
        const sub = await db
          .selectFrom('categories')
          .select('id')
          .where('parent_id', '=', id)
          .executeTakeFirst();
        if (sub) throw problem('parentId', consoleMessages.hasSubCategories);
      }
    }
    // A missing, fractional or non-numeric position is not an error. It becomes undefined, which
    // create reads as "at the end" and update as "leave it where it is".
    const position =
      typeof fields.position === 'number' && Number.isSafeInteger(fields.position)
        ? fields.position
        : undefined;
    // The cast holds because a value that is neither null nor a number has already failed the
    // parent check.
    return { read, parentId: parentId as number | null, keyGiven: givenKey !== '', position };
  };

  /** The key itself, or with "-2", "-3"… when it is taken by another category. */
  const freeKey = async (key: string, given: boolean, id?: number) => {
    // The category being changed is left out, so that saving it with its own key is no clash.
    const taken = async (candidate: string) =>
      (await db
        .selectFrom('categories')
        .select('id')
        .where('key', '=', candidate)
        .$if(id !== undefined, (q) => q.where('id', '!=', id!))
        .executeTakeFirst()) !== undefined;
    if (!(await taken(key))) return key;
    // A key the operator typed is refused, not altered; only a key made from the name gets a
    // number.
    if (given) throw problem('key', recordProblems.keyTaken({ key }));
    // Runs until a number is free: with "pools-spas" and "pools-spas-2" taken, the result is
    // "pools-spas-3". Keys from keyFromName have at most 80 characters, so the cut at 90 shortens
    // only longer ones.
    for (let n = 2; ; n++) {
      const candidate = `${key.slice(0, 90)}-${n}`;
      if (!(await taken(candidate))) return candidate;
    }
  };

  // Callers await this after their write has finished, so nobody is told of a change that is not
  // yet stored.
  const changed = () => ctx.changes.publish({ everything: true });

  /** The companies found by a category's names (its own, and those of its sub-categories). */
  const reindexCompaniesUnder = async (categoryId: number) => {
    // A company may be linked both to the category and to one of its sub-categories; distinct
    // lists it once.
    const rows = await db
      .selectFrom('company_categories')
      .select('company_id')
      .distinct()
      .where((eb) =>
        eb.or([
          eb('category_id', '=', categoryId),
          eb(
            'category_id',
            'in',
            eb.selectFrom('categories').select('id').where('parent_id', '=', categoryId),
          ),
        ]),
      )
      .execute();
    // One transaction for the whole set: if indexing fails midway, none of it is kept.
    await db.transaction().execute((trx) =>
      indexCompanies(
        trx,
        ctx.storage.engine,
        rows.map((row) => row.company_id),
      ),
    );
  };

  return {
    name: 'categories',
    table: 'categories',
    sortable: {
      id: 'id',
      name: 'name',
      nameAr: 'name_ar',
      key: 'key',
      position: 'position',
      parentId: 'parent_id',
    },
    defaultSort: ['position', 'asc'],
    search: ['name', 'name_ar', 'key'],
    filters: {
      // Null asks for the main categories and needs its own branch, since `in` never matches a
      // null column.
      parentId: (eb, value) => {
        if (value === null) return eb(sql.ref('parent_id'), 'is', null);
        return eb(sql.ref('parent_id'), 'in', filterIds(value)!);
      },
      // True keeps categories without a parent, false keeps those with one, and undefined adds no
      // condition.
      main: (eb, value) => {
        const main = filterFlag(value);
        if (main === undefined) return undefined;
        return eb(sql.ref('parent_id'), main ? 'is' : 'is not', null);
      },
    },
    toRecords,
    async create(body) {
      const { read, parentId, keyGiven, position } = await readCategory(body);
      const key = await freeKey(read.key, keyGiven);
      const row = await db.transaction().execute(async (trx) => {
        // Locks before the last position and the next id are read, because both are computed from
        // the rows already there and must still hold at the insert.
        await lockDirectory(ctx.storage, trx);
        // The highest position among the siblings only: main categories when there is no parent,
        // otherwise those under the same parent.
        const last = await trx
          .selectFrom('categories')
          .select((eb) => eb.fn.max('position').as('max'))
          .where((eb) =>
            parentId === null ? eb('parent_id', 'is', null) : eb('parent_id', '=', parentId),
          )
          .executeTakeFirst();
        // With siblings at 0, 1 and 4 the new category gets 5; with none, max is null and it gets
        // 0. A position given in the form is used as it is, and the siblings are not moved.
        return trx
          .insertInto('categories')
          .values({
            id: await nextId(trx, 'categories'),
            key,
            parent_id: parentId,
            position:
              position ??
              (last?.max === null || last?.max === undefined ? 0 : Number(last.max) + 1),
            name: read.name,
            name_ar: read.nameAr,
            image: read.image ?? null,
            background_color: read.backgroundColor ?? null,
            font_color: read.fontColor ?? null,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      await changed();
      return { record: toRecord(row), summary: `${row.name} (${row.key})` };
    },
    async update(id, body) {
      const before = await db
        .selectFrom('categories')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!before) return undefined;
      const { read, parentId, keyGiven, position } = await readCategory(body, id);
      const key = await freeKey(read.key, keyGiven, id);
      // The form replaces the whole record: an image or colour left out is cleared to null.
      // Position is the exception and keeps its former value.
      const row = await db
        .updateTable('categories')
        .set({
          key,
          parent_id: parentId,
          position: position ?? before.position,
          name: read.name,
          name_ar: read.nameAr,
          image: read.image ?? null,
          background_color: read.backgroundColor ?? null,
          font_color: read.fontColor ?? null,
        })
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      // Companies are found by category names, so they are indexed again once the new names are
      // stored, and before the change is announced.
      await reindexCompaniesUnder(id);
      await changed();
      const [record] = await toRecords([row as unknown as Row]);
      const fields = changedFields(toRecord(before), record!);
      return { record: record!, summary: `${row.name}: ${fields.join(', ') || 'saved unchanged'}` };
    },
    async remove(id) {
      const row = await db
        .selectFrom('categories')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!row) return undefined;
      // counts has an entry for each id it is asked about, so the `!` holds.
      const held = (await counts([id])).get(id)!;
      if (held.subCategories > 0 || held.companies > 0) {
        throw conflict(consoleMessages.categoryInUse(held));
      }
      // No company is linked at this point, so there is nothing to index again.
      await db.deleteFrom('categories').where('id', '=', id).execute();
      await changed();
      return { record: toRecord(row), summary: `${row.name} (${row.key})` };
    },
  };
}
