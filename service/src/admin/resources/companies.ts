// Companies in the console: every field of the record in both languages, its categories (by id),
// working hours, branches with their map points, projects with their pictures and tags, and
// products. A company is checked exactly as the import checks one (the same schema and reader)
// and written by the same writer; the answers that show it are dropped on every instance.
import { CompanyRecord } from '@tavenor/protocol';
import { sql } from 'kysely';

import type { AppContext } from '../../context.ts';
import type { CompanyRow } from '../../db/schema.ts';
import { readRecord, RecordError } from '../../directory/records.ts';
import type { DirectoryCompany } from '../../directory/types.ts';
import { saveCompany } from '../../directory/writer.ts';
import { indexCompanies } from '../../search/index.ts';
import { changedFields } from '../activity.ts';
import { FormError } from '../http.ts';
import { bodyObject, type RecordOut, type ResourceSpec, type Row } from '../resource.ts';
import { filterFlag, filterIds } from '../rest.ts';

type Db = AppContext['storage']['db'];

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    groups.set(k, [...(groups.get(k) ?? []), row]);
  }
  return groups;
}

/** The fields of the company itself, as the list shows them. */
function fieldsOf(row: CompanyRow) {
  return {
    id: row.id,
    name: row.name,
    nameAr: row.name_ar,
    address: row.address,
    addressAr: row.address_ar,
    logo: row.logo,
    isOpen: row.is_open === 1,
    rating: row.rating,
    description: row.description,
    descriptionAr: row.description_ar,
    phone: row.phone,
    website: row.website,
    email: row.email,
    reviewCount: Number(row.review_count),
  };
}

async function categoryIdsOf(db: Db, ids: number[]): Promise<Map<number, number[]>> {
  if (ids.length === 0) return new Map();
  const links = await db
    .selectFrom('company_categories')
    .select(['company_id', 'category_id'])
    .where('company_id', 'in', ids)
    .orderBy('company_id')
    .orderBy('position')
    .execute();
  const grouped = groupBy(links, (l) => l.company_id);
  return new Map(ids.map((id) => [id, (grouped.get(id) ?? []).map((l) => l.category_id)]));
}

/** The whole record of one company, as its form edits it. */
export async function companyRecord(db: Db, id: number): Promise<RecordOut | undefined> {
  const row = await db.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  const [categories, hours, branches, projects, products] = await Promise.all([
    categoryIdsOf(db, [id]),
    db
      .selectFrom('working_hours')
      .selectAll()
      .where('company_id', '=', id)
      .orderBy('position')
      .execute(),
    db
      .selectFrom('branches')
      .selectAll()
      .where('company_id', '=', id)
      .orderBy('position')
      .execute(),
    db
      .selectFrom('projects')
      .selectAll()
      .where('company_id', '=', id)
      .orderBy('position')
      .execute(),
    db
      .selectFrom('products')
      .selectAll()
      .where('company_id', '=', id)
      .orderBy('position')
      .execute(),
  ]);
  const tags =
    projects.length === 0
      ? []
      : await db
          .selectFrom('project_tags')
          .selectAll()
          .where(
            'project_id',
            'in',
            projects.map((p) => p.id),
          )
          .orderBy('project_id')
          .orderBy('position')
          .execute();
  const tagsOf = groupBy(tags, (t) => t.project_id);
  return {
    ...fieldsOf(row),
    categoryIds: categories.get(id) ?? [],
    hours: hours.map((h) => ({ weekday: h.weekday_name, start: h.start_text, end: h.end_text })),
    branches: branches.map((b) => ({
      name: b.name,
      nameAr: b.name_ar,
      address: b.address,
      addressAr: b.address_ar,
      latitude: b.latitude,
      longitude: b.longitude,
    })),
    projects: projects.map((p) => ({
      name: p.name,
      nameAr: p.name_ar,
      image: p.image,
      location: p.location,
      locationAr: p.location_ar,
      tags: (tagsOf.get(p.id) ?? []).map((t) => ({ name: t.name, nameAr: t.name_ar })),
    })),
    products: products.map((p) => ({ name: p.name, nameAr: p.name_ar, image: p.image })),
  };
}

/** Room for the longest company the import takes: two 10 000-character descriptions and more. */
const COMPANY_BODY_LIMIT = 2 * 1024 * 1024;

/** The form's `categories[2]` is its third category id. */
const renameCategories = (place: string) => place.replace(/^categories(\[\d+\])?/, 'categoryIds');

export function companiesResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;

  /** Reads a company of the console's form, checked as the import checks one. */
  const readCompany = async (body: unknown): Promise<DirectoryCompany> => {
    // Its reviews are their authors' (the console hides them, see reviews.ts); the count is read.
    const {
      id: _id,
      categoryIds,
      reviews: _reviews,
      reviewCount: _count,
      ...fields
    } = bodyObject(body);
    const categories = await db.selectFrom('categories').select(['id', 'key']).execute();
    const keyOf = new Map(categories.map((c) => [c.id, c.key]));
    // An id that names no category reads as a key no category has, and is reported as such.
    const keys = Array.isArray(categoryIds)
      ? categoryIds.map((id) => keyOf.get(id as number) ?? `#${String(id)}`)
      : categoryIds;
    try {
      return readRecord<DirectoryCompany>(CompanyRecord, { ...fields, categories: keys }, '', {
        all: true,
        categoryKeys: new Set(keyOf.values()),
      });
    } catch (error) {
      if (error instanceof RecordError) throw new FormError(error.problems, renameCategories);
      throw error;
    }
  };

  return {
    name: 'companies',
    table: 'companies',
    // A company with every field in both languages and its projects is larger than other bodies.
    bodyLimit: COMPANY_BODY_LIMIT,
    sortable: { id: 'id', name: 'name', nameAr: 'name_ar', rating: 'rating', isOpen: 'is_open' },
    defaultSort: ['name', 'asc'],
    search: ['name', 'name_ar', 'email', 'phone', 'address', 'address_ar'],
    filters: {
      // A main category's companies are those of its sub-categories too.
      categoryId: (eb, value) => {
        const ids = filterIds(value)!;
        return eb.exists(
          eb
            .selectFrom('company_categories as cc')
            .select('cc.company_id')
            .whereRef('cc.company_id', '=', sql.ref('companies.id') as never)
            .where((inner) =>
              inner.or([
                inner('cc.category_id', 'in', ids),
                inner(
                  'cc.category_id',
                  'in',
                  inner.selectFrom('categories').select('id').where('parent_id', 'in', ids),
                ),
              ]),
            ) as never,
        );
      },
      isOpen: (eb, value) => {
        const open = filterFlag(value);
        return open === undefined ? undefined : eb(sql.ref('is_open'), '=', open ? 1 : 0);
      },
    },
    async toRecords(rows: Row[]) {
      const typed = rows as unknown as CompanyRow[];
      const categories = await categoryIdsOf(
        db,
        typed.map((row) => row.id),
      );
      return typed.map((row) => ({ ...fieldsOf(row), categoryIds: categories.get(row.id) ?? [] }));
    },
    getOne: (id) => companyRecord(db, id),
    async create(body) {
      const company = await readCompany(body);
      const id = (await saveCompany(ctx.storage, company))!;
      // A new company joins lists that did not show it: every answer goes.
      await ctx.changes.publish({ everything: true });
      return { record: (await companyRecord(db, id))!, summary: company.name };
    },
    async update(id, body) {
      const before = await companyRecord(db, id);
      if (!before) return undefined;
      const company = await readCompany(body);
      if ((await saveCompany(ctx.storage, company, id)) === undefined) return undefined;
      const record = (await companyRecord(db, id))!;
      const fields = changedFields(before, record);
      // Moved into another category, it joins that category's lists.
      await ctx.changes.publish(
        fields.includes('categoryIds') ? { everything: true } : { companies: [id] },
      );
      return { record, summary: `${company.name}: ${fields.join(', ') || 'saved unchanged'}` };
    },
    async remove(id) {
      const before = await companyRecord(db, id);
      if (!before) return undefined;
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('companies').where('id', '=', id).execute();
        // Gone from the companies, it leaves the search index too.
        await indexCompanies(trx, ctx.storage.engine, [id]);
      });
      await ctx.changes.publish({ companies: [id] });
      return { record: before, summary: String(before.name) };
    },
  };
}
