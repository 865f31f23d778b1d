// Reads of the directory: categories, promotions and companies with everything they hold.
import type { CompanyModel, PromotionModel, ServiceCategoryModel } from '@tavenor/protocol';
import { type Kysely, sql } from 'kysely';

import type { CategoryRow, Database } from '../db/schema.ts';
import { offsetOf, type Page } from '../http/values.ts';
import { absoluteUrl } from './models.ts';
import { DEFAULT_TIME_ZONE, isOpenAt, type OpeningClock } from './openingHours.ts';
import { companyRating } from './reviews.ts';

/** One page of a list and how many records the whole list holds. */
export interface Paged<T> {
  list: T[];
  total: number;
}

type Db = Kysely<Database>;

const IN_CHUNK = 500;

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

/** How many rows a query finds (PostgreSQL counts in bigint, handed back as text). */
const countAll = sql<number | string>`count(*)`.as('total');

interface Slice {
  limit: number;
  offset: number;
}

/** One page of rows, read beside how many rows the whole list holds. */
async function withTotal<R>(
  page: Page,
  rows: (slice: Slice) => Promise<R[]>,
  count: () => Promise<{ total: number | string }>,
): Promise<Paged<R>> {
  const [list, { total }] = await Promise.all([
    rows({ limit: page.pageSize, offset: offsetOf(page) }),
    count(),
  ]);
  return { list, total: Number(total) };
}

/** The main categories of a page, each with its sub-categories. */
export async function listMainCategories(
  db: Db,
  publicUrl: string,
  page: Page,
): Promise<Paged<ServiceCategoryModel>> {
  const mainsQuery = db.selectFrom('categories').where('parent_id', 'is', null);
  const { list: mains, total } = await withTotal(
    page,
    ({ limit, offset }) =>
      mainsQuery
        .selectAll()
        .orderBy('position')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute(),
    () => mainsQuery.select(countAll).executeTakeFirstOrThrow(),
  );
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
  return {
    list: mains.map((main) => ({
      ...categoryModel(publicUrl, main),
      SubCategories: (byParent.get(main.id) ?? []).map((sub) => categoryModel(publicUrl, sub)),
    })),
    total,
  };
}

/** Every sub-category, flat, in the order of their main categories. */
export async function listSubCategories(
  db: Db,
  publicUrl: string,
  page: Page,
): Promise<Paged<ServiceCategoryModel>> {
  const subs = db
    .selectFrom('categories as sub')
    .innerJoin('categories as main', 'main.id', 'sub.parent_id');
  const { list, total } = await withTotal(
    page,
    ({ limit, offset }) =>
      subs
        .selectAll('sub')
        .orderBy('main.position')
        .orderBy('main.id')
        .orderBy('sub.position')
        .orderBy('sub.id')
        .limit(limit)
        .offset(offset)
        .execute(),
    () => subs.select(countAll).executeTakeFirstOrThrow(),
  );
  return { list: list.map((row) => categoryModel(publicUrl, row)), total };
}

export async function listPromotions(
  db: Db,
  publicUrl: string,
  page: Page,
): Promise<Paged<PromotionModel>> {
  const promotions = db.selectFrom('promotions');
  const { list, total } = await withTotal(
    page,
    ({ limit, offset }) =>
      promotions
        .selectAll()
        .orderBy('position')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute(),
    () => promotions.select(countAll).executeTakeFirstOrThrow(),
  );
  return {
    list: list.map((row) => ({
      Id: row.id,
      Title: row.title,
      TitleInArabic: row.title_ar,
      CompanyName: row.company_name,
      CompanyNameInArabic: row.company_name_ar,
      Image: absoluteUrl(publicUrl, row.image),
      Url: absoluteUrl(publicUrl, row.url),
    })),
    total,
  };
}

/** The ids a category stands for in a filter: itself, and a main category's sub-categories. */
export async function categoryScope(db: Db, category: CategoryRow): Promise<number[]> {
  if (category.parent_id !== null) return [category.id];
  const subs = await db
    .selectFrom('categories')
    .select('id')
    .where('parent_id', '=', category.id)
    .execute();
  return [category.id, ...subs.map((s) => s.id)];
}

export interface CompanyFilter {
  /** A sub-category, or a main category (companies of any of its sub-categories). */
  category?: CategoryRow;
  /** Only this user's favourites, newest first. */
  favoritesOf?: number;
}

/**
 * The ids of the companies on one page of a list, in the order they are shown, and how many
 * the whole list holds. Only the page is read: a category of any size costs one page.
 */
export async function companyPage(
  db: Db,
  filter: CompanyFilter,
  page: Page,
): Promise<Paged<number>> {
  const { favoritesOf } = filter;
  const categoryIds = filter.category ? await categoryScope(db, filter.category) : undefined;
  const ids = ({ list, total }: Paged<{ id: number }>) => ({
    list: list.map((row) => row.id),
    total,
  });

  if (favoritesOf !== undefined) {
    let query = db.selectFrom('favorites').where('favorites.user_id', '=', favoritesOf);
    if (categoryIds) {
      query = query.where((eb) =>
        eb.exists(
          eb
            .selectFrom('company_categories')
            .select('company_categories.company_id')
            .whereRef('company_categories.company_id', '=', 'favorites.company_id')
            .where('company_categories.category_id', 'in', categoryIds),
        ),
      );
    }
    return ids(
      await withTotal(
        page,
        ({ limit, offset }) =>
          query
            .select('favorites.company_id as id')
            .orderBy('favorites.created_at', 'desc')
            .orderBy('favorites.company_id', 'desc')
            .limit(limit)
            .offset(offset)
            .execute(),
        () => query.select(countAll).executeTakeFirstOrThrow(),
      ),
    );
  }

  if (categoryIds) {
    const query = db.selectFrom('company_categories').where('category_id', 'in', categoryIds);
    return ids(
      await withTotal(
        page,
        ({ limit, offset }) =>
          query
            .select('company_id as id')
            .distinct()
            .orderBy('company_id')
            .limit(limit)
            .offset(offset)
            .execute(),
        () =>
          query
            .select(sql<number | string>`count(distinct company_id)`.as('total'))
            .executeTakeFirstOrThrow(),
      ),
    );
  }
  const companies = db.selectFrom('companies');
  return ids(
    await withTotal(
      page,
      ({ limit, offset }) =>
        companies.select('id').orderBy('id').limit(limit).offset(offset).execute(),
      () => companies.select(countAll).executeTakeFirstOrThrow(),
    ),
  );
}

/**
 * The full records of these companies, in the order of the ids; unknown ids are left out.
 * `IsOpen` says whether the company's working hours hold the clock's moment (its stored flag
 * only for a company without readable hours).
 */
export async function loadCompanies(
  db: Db,
  publicUrl: string,
  ids: number[],
  clock: OpeningClock = { now: Date.now(), timeZone: DEFAULT_TIME_ZONE },
): Promise<CompanyModel[]> {
  if (ids.length === 0) return [];
  const load = <T>(fn: (chunk: number[]) => Promise<T[]>) => byChunks(ids, fn);
  const [companies, tags, hours, branches, projects, products] = await Promise.all([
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
  const projectTagsOf = groupBy(projectTags, (r) => r.project_id);
  const byId = new Map(companies.map((c) => [c.id, c]));

  const out: CompanyModel[] = [];
  for (const id of ids) {
    const c = byId.get(id);
    if (!c) continue;
    const companyHours = hoursOf.get(id) ?? [];
    const open = isOpenAt(
      companyHours.map((h) => ({ weekday: h.weekday_name, start: h.start_text, end: h.end_text })),
      clock.now,
      clock.timeZone,
    );
    out.push({
      Id: c.id,
      Name: c.name,
      NameInArabic: c.name_ar,
      Address: c.address,
      AddressInArabic: c.address_ar,
      Logo: absoluteUrl(publicUrl, c.logo),
      IsOpen: open ?? c.is_open === 1,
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
      CompanyWorkingHoursModels: companyHours.map((h) => ({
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
      // Whose favourite a company is, is each user's own: see withOwnFavorites.
      UserFavoriteModels: [],
    });
  }
  return out;
}

/**
 * The records as one signed-in user sees them: `UserFavoriteModels` of each company that user
 * holds among the favourites carries the user's own entry, and no one else's. The records of
 * the directory, and the answers kept for everyone, carry none.
 */
export async function withOwnFavorites(
  db: Db,
  userId: number,
  companies: CompanyModel[],
): Promise<CompanyModel[]> {
  const held = await heldFavorites(
    db,
    userId,
    companies.map((company) => company.Id),
  );
  return companies.map((company) =>
    held.has(company.Id)
      ? { ...company, UserFavoriteModels: [{ UserId: userId, CompanyId: company.Id }] }
      : company,
  );
}

/** Which of these companies the user holds among the favourites. */
async function heldFavorites(db: Db, userId: number, ids: number[]): Promise<Set<number>> {
  const rows = await byChunks(ids, (chunk) =>
    db
      .selectFrom('favorites')
      .select('company_id')
      .where('user_id', '=', userId)
      .where('company_id', 'in', chunk)
      .execute(),
  );
  return new Set(rows.map((row) => row.company_id));
}

/** What each company of a kept answer holds: an empty list (a text holding it is escaped). */
const NO_FAVORITES = Buffer.from('"UserFavoriteModels":[]');

/**
 * A kept answer that lists the companies `ids` (in their order) as the signed-in user sees it,
 * like withOwnFavorites: the user's own entries are written into the bytes, so the answer is not
 * read and written whole again. Undefined when the answer does not hold one empty list per
 * company, in which case the caller reads it as records.
 */
export async function ownFavoritesInAnswer(
  db: Db,
  userId: number,
  answer: Buffer,
  ids: number[],
): Promise<Buffer | undefined> {
  const at: number[] = [];
  for (let i = answer.indexOf(NO_FAVORITES); i >= 0; i = answer.indexOf(NO_FAVORITES, i + 1)) {
    at.push(i);
  }
  if (at.length !== ids.length) return undefined;
  const held = await heldFavorites(db, userId, ids);
  if (held.size === 0) return answer;
  const parts: Buffer[] = [];
  let from = 0;
  at.forEach((position, index) => {
    const id = ids[index]!;
    if (!held.has(id)) return;
    // Just inside the brackets.
    const inside = position + NO_FAVORITES.length - 1;
    parts.push(
      answer.subarray(from, inside),
      Buffer.from(JSON.stringify({ UserId: userId, CompanyId: id })),
    );
    from = inside;
  });
  parts.push(answer.subarray(from));
  return Buffer.concat(parts);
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

/**
 * Distinct company names in the order of their first company's id, at most `limit` of them after
 * the company `afterId` (0: from the first), each with its first company's id to go on from.
 * Each read finds its rows through the name index, however far into the list it is.
 */
export async function companyNamesAfter(
  db: Db,
  afterId: number,
  limit: number,
): Promise<{ id: number; name: string }[]> {
  return db
    .selectFrom('companies as c')
    .select(['c.id', 'c.name'])
    .where('c.id', '>', afterId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('companies as d')
            .select('d.id')
            .whereRef('d.name', '=', 'c.name')
            .whereRef('d.id', '<', 'c.id'),
        ),
      ),
    )
    .orderBy('c.id')
    .limit(limit)
    .execute();
}

/** The first company's id of the distinct name at `offset` in that order, if there is one. */
export async function firstIdOfName(db: Db, offset: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('companies')
    .select((eb) => eb.fn.min<number>('id').as('first'))
    .groupBy('name')
    .orderBy('first')
    .limit(1)
    .offset(offset)
    .executeTakeFirst();
  return row && Number(row.first);
}
