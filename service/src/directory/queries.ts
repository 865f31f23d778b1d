// Reads of the directory: categories, promotions and companies with everything they hold.
import type { CompanyModel, PromotionModel, ServiceCategoryModel } from '@tavenor/protocol';
import type { Kysely } from 'kysely';

import type { CategoryRow, Database } from '../db/schema.ts';
import { absoluteUrl } from './models.ts';
import { companyRating } from './reviews.ts';

export interface Page {
  currentPage: number;
  /** 0 means every record. */
  pageSize: number;
}

type Db = Kysely<Database>;

const IN_CHUNK = 500;

export function offsetOf(page: Page): number {
  return (page.currentPage - 1) * page.pageSize;
}

/** Runs a lookup by ids in chunks, so long id lists stay within the engines' parameter limits. */
export async function byChunks<T>(
  ids: number[],
  load: (chunk: number[]) => Promise<T[]>,
): Promise<T[]> {
  const out: T[] = [];
  for (let start = 0; start < ids.length; start += IN_CHUNK) {
    out.push(...(await load(ids.slice(start, start + IN_CHUNK))));
  }
  return out;
}

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

function categoryModel(publicUrl: string, row: CategoryRow): ServiceCategoryModel {
  return {
    Id: row.id,
    Name: row.name,
    NameInArabic: row.name_ar,
    Image: absoluteUrl(publicUrl, row.image),
    BackgroundColor: row.background_color,
    FontColor: row.font_color,
    ParentId: row.parent_id,
    SubCategories: [],
  };
}

export async function findCategory(db: Db, id: number): Promise<CategoryRow | undefined> {
  return db.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The main categories of a page, each with its sub-categories. */
export async function listMainCategories(
  db: Db,
  publicUrl: string,
  page: Page,
): Promise<ServiceCategoryModel[]> {
  let query = db
    .selectFrom('categories')
    .selectAll()
    .where('parent_id', 'is', null)
    .orderBy('position')
    .orderBy('id');
  if (page.pageSize > 0) query = query.limit(page.pageSize).offset(offsetOf(page));
  const mains = await query.execute();
  const subs = await byChunks(
    mains.map((m) => m.id),
    (chunk) =>
      db
        .selectFrom('categories')
        .selectAll()
        .where('parent_id', 'in', chunk)
        .orderBy('parent_id')
        .orderBy('position')
        .orderBy('id')
        .execute(),
  );
  const byParent = groupBy(subs, (row) => row.parent_id ?? 0);
  return mains.map((main) => ({
    ...categoryModel(publicUrl, main),
    SubCategories: (byParent.get(main.id) ?? []).map((sub) => categoryModel(publicUrl, sub)),
  }));
}

/** Every sub-category, flat, in the order of their main categories. */
export async function listSubCategories(
  db: Db,
  publicUrl: string,
  page: Page,
): Promise<ServiceCategoryModel[]> {
  let query = db
    .selectFrom('categories as sub')
    .innerJoin('categories as main', 'main.id', 'sub.parent_id')
    .selectAll('sub')
    .orderBy('main.position')
    .orderBy('main.id')
    .orderBy('sub.position')
    .orderBy('sub.id');
  if (page.pageSize > 0) query = query.limit(page.pageSize).offset(offsetOf(page));
  return (await query.execute()).map((row) => categoryModel(publicUrl, row));
}

export async function listPromotions(
  db: Db,
  publicUrl: string,
  page: Page,
): Promise<PromotionModel[]> {
  let query = db.selectFrom('promotions').selectAll().orderBy('position').orderBy('id');
  if (page.pageSize > 0) query = query.limit(page.pageSize).offset(offsetOf(page));
  return (await query.execute()).map((row) => ({
    Id: row.id,
    Title: row.title,
    TitleInArabic: row.title_ar,
    CompanyName: row.company_name,
    CompanyNameInArabic: row.company_name_ar,
    Image: absoluteUrl(publicUrl, row.image),
    Url: absoluteUrl(publicUrl, row.url),
  }));
}

export interface CompanyFilter {
  /** A sub-category, or a main category (companies of any of its sub-categories). */
  category?: CategoryRow;
  /** Only this user's favourites, newest first. */
  favoritesOf?: number;
}

/** Ids of the companies a list request asks for, in the order they are shown. */
export async function companyIds(db: Db, filter: CompanyFilter, page: Page): Promise<number[]> {
  const { category, favoritesOf } = filter;
  let categoryIds: number[] | undefined;
  if (category) {
    if (category.parent_id === null) {
      const subs = await db
        .selectFrom('categories')
        .select('id')
        .where('parent_id', '=', category.id)
        .execute();
      categoryIds = [category.id, ...subs.map((s) => s.id)];
    } else categoryIds = [category.id];
  }
  const limit = page.pageSize > 0 ? page.pageSize : undefined;
  const offset = page.pageSize > 0 ? offsetOf(page) : 0;

  if (favoritesOf !== undefined) {
    let query = db
      .selectFrom('favorites')
      .select('favorites.company_id as id')
      .where('favorites.user_id', '=', favoritesOf)
      .orderBy('favorites.created_at', 'desc')
      .orderBy('favorites.company_id', 'desc');
    if (categoryIds) {
      const ids = categoryIds;
      query = query.where((eb) =>
        eb.exists(
          eb
            .selectFrom('company_categories')
            .select('company_categories.company_id')
            .whereRef('company_categories.company_id', '=', 'favorites.company_id')
            .where('company_categories.category_id', 'in', ids),
        ),
      );
    }
    if (limit !== undefined) query = query.limit(limit).offset(offset);
    return (await query.execute()).map((row) => row.id);
  }

  if (categoryIds && categoryIds.length === 1) {
    let query = db
      .selectFrom('company_categories')
      .select('company_id as id')
      .where('category_id', '=', categoryIds[0]!)
      .orderBy('company_id');
    if (limit !== undefined) query = query.limit(limit).offset(offset);
    return (await query.execute()).map((row) => row.id);
  }
  if (categoryIds) {
    let query = db
      .selectFrom('company_categories')
      .select('company_id as id')
      .distinct()
      .where('category_id', 'in', categoryIds)
      .orderBy('company_id');
    if (limit !== undefined) query = query.limit(limit).offset(offset);
    return (await query.execute()).map((row) => row.id);
  }
  let query = db.selectFrom('companies').select('id').orderBy('id');
  if (limit !== undefined) query = query.limit(limit).offset(offset);
  return (await query.execute()).map((row) => row.id);
}

/** The full records of these companies, in the order of the ids; unknown ids are left out. */
export async function loadCompanies(
  db: Db,
  publicUrl: string,
  ids: number[],
): Promise<CompanyModel[]> {
  if (ids.length === 0) return [];
  const load = <T>(fn: (chunk: number[]) => Promise<T[]>) => byChunks(ids, fn);
  const [companies, tags, hours, branches, projects, products, favorites] = await Promise.all([
    load((c) => db.selectFrom('companies').selectAll().where('id', 'in', c).execute()),
    load((c) =>
      db
        .selectFrom('company_categories as cc')
        .innerJoin('categories as cat', 'cat.id', 'cc.category_id')
        .select(['cc.company_id', 'cc.category_id', 'cat.name', 'cat.name_ar'])
        .where('cc.company_id', 'in', c)
        .orderBy('cc.company_id')
        .orderBy('cc.position')
        .execute(),
    ),
    load((c) =>
      db
        .selectFrom('working_hours')
        .selectAll()
        .where('company_id', 'in', c)
        .orderBy('company_id')
        .orderBy('position')
        .execute(),
    ),
    load((c) =>
      db
        .selectFrom('branches')
        .selectAll()
        .where('company_id', 'in', c)
        .orderBy('company_id')
        .orderBy('position')
        .execute(),
    ),
    load((c) =>
      db
        .selectFrom('projects')
        .selectAll()
        .where('company_id', 'in', c)
        .orderBy('company_id')
        .orderBy('position')
        .execute(),
    ),
    load((c) =>
      db
        .selectFrom('products')
        .selectAll()
        .where('company_id', 'in', c)
        .orderBy('company_id')
        .orderBy('position')
        .execute(),
    ),
    load((c) =>
      db
        .selectFrom('favorites')
        .select(['company_id', 'user_id'])
        .where('company_id', 'in', c)
        .orderBy('company_id')
        .orderBy('user_id')
        .execute(),
    ),
  ]);
  const projectTags = await byChunks(
    projects.map((p) => p.id),
    (chunk) =>
      db
        .selectFrom('project_tags')
        .selectAll()
        .where('project_id', 'in', chunk)
        .orderBy('project_id')
        .orderBy('position')
        .execute(),
  );

  const tagsOf = groupBy(tags, (r) => r.company_id);
  const hoursOf = groupBy(hours, (r) => r.company_id);
  const branchesOf = groupBy(branches, (r) => r.company_id);
  const projectsOf = groupBy(projects, (r) => r.company_id);
  const productsOf = groupBy(products, (r) => r.company_id);
  const favoritesOf = groupBy(favorites, (r) => r.company_id);
  const projectTagsOf = groupBy(projectTags, (r) => r.project_id);
  const byId = new Map(companies.map((c) => [c.id, c]));

  const out: CompanyModel[] = [];
  for (const id of ids) {
    const c = byId.get(id);
    if (!c) continue;
    out.push({
      Id: c.id,
      Name: c.name,
      NameInArabic: c.name_ar,
      Address: c.address,
      AddressInArabic: c.address_ar,
      Logo: absoluteUrl(publicUrl, c.logo),
      IsOpen: c.is_open === 1,
      Rating: companyRating(c),
      ReviewCount: Number(c.review_count),
      Description: c.description,
      DescriptionInArabic: c.description_ar,
      PhoneNumber: c.phone,
      Website: c.website,
      Email: c.email,
      CompanyServiceCategoryModels: (tagsOf.get(id) ?? []).map((t) => ({
        ServiceCategoryId: t.category_id,
        ServiceCategoryName: t.name,
        ServiceCategoryNameInArabic: t.name_ar,
      })),
      CompanyWorkingHoursModels: (hoursOf.get(id) ?? []).map((h) => ({
        WeekdayName: h.weekday_name,
        StartTimeText: h.start_text,
        EndTimeText: h.end_text,
      })),
      BranchModels: (branchesOf.get(id) ?? []).map((b) => ({
        Name: b.name,
        NameInArabic: b.name_ar,
        Address: b.address,
        AddressInArabic: b.address_ar,
        Latitude: b.latitude,
        Longitude: b.longitude,
      })),
      ProjectModels: (projectsOf.get(id) ?? []).map((p) => ({
        Id: p.id,
        Name: p.name,
        NameInArabic: p.name_ar,
        Image: absoluteUrl(publicUrl, p.image),
        Location: p.location,
        LocationInArabic: p.location_ar,
        ProjectServiceCategories: (projectTagsOf.get(p.id) ?? []).map((t) => ({
          ServiceCategoryName: t.name,
          ServiceCategoryNameInArabic: t.name_ar,
        })),
      })),
      ProductModels: (productsOf.get(id) ?? []).map((p) => ({
        Id: p.id,
        Name: p.name,
        NameInArabic: p.name_ar,
        Image: absoluteUrl(publicUrl, p.image),
      })),
      UserFavoriteModels: (favoritesOf.get(id) ?? []).map((f) => ({
        UserId: f.user_id,
        CompanyId: f.company_id,
      })),
    });
  }
  return out;
}

/** The first company (by id) with exactly this name. */
export async function companyIdByName(db: Db, name: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('companies')
    .select('id')
    .where('name', '=', name)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  return row?.id;
}

/** How many distinct company names the directory holds: one public page each. */
export async function countCompanyNames(db: Db): Promise<number> {
  const row = await db
    .selectFrom('companies')
    .select((eb) => eb.fn.count<number | string>('name').distinct().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Distinct company names in the order of their first company's id, `limit` from `offset`. */
export async function companyNames(db: Db, offset: number, limit: number): Promise<string[]> {
  const rows = await db
    .selectFrom('companies')
    .select((eb) => ['name', eb.fn.min('id').as('first')])
    .groupBy('name')
    .orderBy('first')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((row) => row.name);
}
