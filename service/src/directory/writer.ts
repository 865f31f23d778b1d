// Writes a directory into the database in one transaction: categories, companies with everything
// they hold (their reviews too), and promotions, with the companies' search entries. Used by the
// demo seed, the import command and the benchmark.
import { randomBytes } from 'node:crypto';

import { type Kysely, type Transaction, sql } from 'kysely';

import type { Engine, Storage } from '../db/database.ts';
import { DIRECTORY_TABLES, type Database } from '../db/schema.ts';
import { clearSearchIndex, indexCompanies } from '../search/index.ts';
import type { Directory, DirectoryCompany, DirectoryReviewer } from './types.ts';

export interface WriteOptions {
  /** Empty the directory (and the favourites that point into it) first. */
  replace?: boolean;
  /** Write nothing when the directory has been written before (checked inside the transaction). */
  onlyIfEmpty?: boolean;
  /** Called after each batch of companies with the number written so far. */
  onProgress?: (written: number, total: number) => void;
}

export interface WriteResult {
  categories: number;
  companies: number;
  promotions: number;
  /** The reviews written with the companies. */
  reviews: number;
}

const BATCH = 250;
const ROWS_PER_INSERT = 400;

type Trx = Transaction<Database>;
type TableName = keyof Database;

async function insertRows(trx: Trx, table: TableName, rows: object[]): Promise<void> {
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    // The rows are built below from the table types; Kysely cannot follow a table chosen at run time.
    await trx
      .insertInto(table)
      .values(chunk as never)
      .execute();
  }
}

export async function nextId(
  trx: Trx,
  table: 'categories' | 'companies' | 'projects',
): Promise<number> {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('max'))
    .executeTakeFirst();
  return Number(row?.max ?? 0) + 1;
}

async function emptyDirectory(storage: Storage, trx: Trx): Promise<void> {
  await clearSearchIndex(trx);
  // Requests and notifications keep what they showed of their company, but its id goes: the new
  // directory may give it to another company.
  await trx.updateTable('quotations').set({ company_id: null }).execute();
  await trx.updateTable('notifications').set({ company_id: null }).execute();
  if (storage.engine === 'postgres') {
    await sql`truncate table ${sql.join(DIRECTORY_TABLES.map((t) => sql.table(t)))} restart identity`.execute(
      trx,
    );
    return;
  }
  for (const table of DIRECTORY_TABLES) await trx.deleteFrom(table).execute();
  await sql`delete from sqlite_sequence where name in (${sql.join(DIRECTORY_TABLES.map((t) => sql.lit(t)))})`
    .execute(trx)
    .catch(() => {
      // sqlite_sequence exists only once an autoincrement table has had a row.
    });
}

/** Stored in place of a password hash: no password matches it, so the account cannot sign in. */
export const NO_PASSWORD = '!';

const emailKeyOf = (email: string) => email.trim().toLowerCase();

/** Makes the reviewers' accounts whose addresses are free; verified, without a password. */
async function writeReviewers(trx: Trx, reviewers: DirectoryReviewer[]): Promise<void> {
  const now = Date.now();
  for (let start = 0; start < reviewers.length; start += ROWS_PER_INSERT) {
    const rows = reviewers.slice(start, start + ROWS_PER_INSERT).map((r) => ({
      email: r.email,
      email_key: emailKeyOf(r.email),
      first_name: r.firstName,
      last_name: r.lastName,
      phone: '',
      country_name: '',
      country_code: '',
      password_hash: NO_PASSWORD,
      photo: r.photo ?? null,
      account_key: randomBytes(12).toString('hex'),
      is_verified: 1,
      language: r.language,
      created_at: now,
      updated_at: now,
    }));
    await trx
      .insertInto('users')
      .values(rows)
      .onConflict((oc) => oc.column('email_key').doNothing())
      .execute();
  }
}

/** The ids of the accounts that the companies' reviews name, by e-mail key. */
async function reviewAccounts(
  trx: Trx,
  companies: DirectoryCompany[],
): Promise<Map<string, number>> {
  const keys = new Set<string>();
  for (const company of companies) {
    for (const review of company.reviews ?? [])
      if (review.email) keys.add(emailKeyOf(review.email));
  }
  const ids = new Map<string, number>();
  const all = [...keys];
  for (let start = 0; start < all.length; start += ROWS_PER_INSERT) {
    const rows = await trx
      .selectFrom('users')
      .select(['id', 'email_key'])
      .where('email_key', 'in', all.slice(start, start + ROWS_PER_INSERT))
      .execute();
    for (const row of rows) ids.set(row.email_key, row.id);
  }
  return ids;
}

interface CompanyRows {
  companies: object[];
  links: object[];
  hours: object[];
  branches: object[];
  projects: object[];
  tags: object[];
  products: object[];
  reviews: object[];
}

const noRows = (): CompanyRows => ({
  companies: [],
  links: [],
  hours: [],
  branches: [],
  projects: [],
  tags: [],
  products: [],
  reviews: [],
});

/** Arabic names of the categories by their English names, for project tags given in English. */
type CategoryArabic = Map<string, string>;

interface RowContext {
  categoryIds: Map<string, number>;
  categoryArabic: CategoryArabic;
  /** The accounts the reviews name, by e-mail key. */
  accounts: Map<string, number>;
  now: number;
}

/**
 * Adds the rows of one company (with the id given) and its reviews to `rows`, its projects
 * numbered from `projectId`; returns the next free project id.
 */
function addCompanyRows(
  rows: CompanyRows,
  id: number,
  company: DirectoryCompany,
  { categoryIds, categoryArabic, accounts, now }: RowContext,
  projectId: number,
): number {
  // One review per account: a second one of the same account is left out.
  const reviewed = new Set<number>();
  let reviewCount = 0;
  let reviewSum = 0;
  for (const review of company.reviews ?? []) {
    const userId = review.email ? accounts.get(emailKeyOf(review.email)) : undefined;
    if (userId !== undefined) {
      if (reviewed.has(userId)) continue;
      reviewed.add(userId);
    }
    const createdAt = review.createdAt ?? now;
    rows.reviews.push({
      company_id: id,
      user_id: userId ?? null,
      author_name: review.name,
      rating: review.rating,
      text: review.text,
      created_at: createdAt,
      updated_at: Math.max(review.updatedAt ?? createdAt, createdAt),
    });
    reviewCount += 1;
    reviewSum += review.rating;
  }
  rows.companies.push({
    id,
    name: company.name,
    name_ar: company.nameAr ?? null,
    address: company.address ?? null,
    address_ar: company.addressAr ?? null,
    logo: company.logo ?? null,
    is_open: company.isOpen ? 1 : 0,
    rating: company.rating ?? null,
    description: company.description ?? null,
    description_ar: company.descriptionAr ?? null,
    phone: company.phone ?? null,
    website: company.website ?? null,
    email: company.email ?? null,
    review_count: reviewCount,
    review_sum: reviewSum,
  });
  const seen = new Set<number>();
  company.categories.forEach((key) => {
    const categoryId = categoryIds.get(key);
    if (categoryId === undefined) throw new Error(`unknown category key "${key}"`);
    if (seen.has(categoryId)) return;
    seen.add(categoryId);
    rows.links.push({ company_id: id, category_id: categoryId, position: seen.size });
  });
  company.hours.forEach((h, position) =>
    rows.hours.push({
      company_id: id,
      position,
      weekday_name: h.weekday,
      start_text: h.start,
      end_text: h.end,
    }),
  );
  company.branches.forEach((b, position) =>
    rows.branches.push({
      company_id: id,
      position,
      name: b.name,
      name_ar: b.nameAr ?? null,
      address: b.address ?? null,
      address_ar: b.addressAr ?? null,
      latitude: b.latitude ?? null,
      longitude: b.longitude ?? null,
    }),
  );
  company.projects.forEach((p, position) => {
    const pid = projectId++;
    rows.projects.push({
      id: pid,
      company_id: id,
      position,
      name: p.name,
      name_ar: p.nameAr ?? null,
      image: p.image ?? null,
      location: p.location ?? null,
      location_ar: p.locationAr ?? null,
    });
    p.tags.forEach((tag, tagPosition) =>
      rows.tags.push({
        project_id: pid,
        position: tagPosition,
        name: tag.name,
        name_ar: tag.nameAr ?? categoryArabic.get(tag.name) ?? null,
      }),
    );
  });
  company.products.forEach((p, position) =>
    rows.products.push({
      company_id: id,
      position,
      name: p.name,
      name_ar: p.nameAr ?? null,
      image: p.image ?? null,
    }),
  );
  return projectId;
}

/** Inserts the rows of companies, parents before children. */
async function insertCompanyRows(trx: Trx, rows: CompanyRows): Promise<void> {
  await insertRows(trx, 'companies', rows.companies);
  await insertRows(trx, 'company_categories', rows.links);
  await insertRows(trx, 'working_hours', rows.hours);
  await insertRows(trx, 'branches', rows.branches);
  await insertRows(trx, 'projects', rows.projects);
  await insertRows(trx, 'project_tags', rows.tags);
  await insertRows(trx, 'products', rows.products);
  await insertRows(trx, 'reviews', rows.reviews);
}

async function writeCompanies(
  trx: Trx,
  engine: Engine,
  companies: DirectoryCompany[],
  context: RowContext,
  onProgress?: WriteOptions['onProgress'],
): Promise<number> {
  let reviewsWritten = 0;
  let companyId = await nextId(trx, 'companies');
  let projectId = await nextId(trx, 'projects');
  for (let start = 0; start < companies.length; start += BATCH) {
    const batch = companies.slice(start, start + BATCH);
    const rows = noRows();
    for (const company of batch) {
      projectId = addCompanyRows(rows, companyId++, company, context, projectId);
    }
    await insertCompanyRows(trx, rows);
    reviewsWritten += rows.reviews.length;
    await indexCompanies(
      trx,
      engine,
      batch.map((_, index) => companyId - batch.length + index),
    );
    onProgress?.(start + batch.length, companies.length);
  }
  return reviewsWritten;
}

/** The categories' ids by key, and their Arabic names by English name (the first of a name). */
async function categoryMaps(trx: Trx): Promise<[Map<string, number>, CategoryArabic]> {
  const existing = await trx
    .selectFrom('categories')
    .select(['id', 'key', 'name', 'name_ar'])
    .orderBy('id')
    .execute();
  const arabic: CategoryArabic = new Map();
  for (const row of existing) if (!arabic.has(row.name)) arabic.set(row.name, row.name_ar);
  return [new Map(existing.map((row) => [row.key, row.id])), arabic];
}

/** Keeps new ids (taken as max(id) + 1) from racing another writer on PostgreSQL. */
export async function lockDirectory(storage: Storage, trx: Trx): Promise<void> {
  if (storage.engine !== 'postgres') return;
  await sql`lock table categories, companies, projects, promotions in exclusive mode`.execute(trx);
}

/**
 * Writes one company with everything it holds but its reviews, in one transaction: a new company
 * (without `id`) or in place of the company of that id, whose categories, hours, branches,
 * projects and products are replaced. Its reviews, favourites and everything else that points at
 * the company stay as they are. Returns its id, or undefined when there is no company of that id.
 */
export async function saveCompany(
  storage: Storage,
  company: DirectoryCompany,
  id?: number,
): Promise<number | undefined> {
  return storage.db.transaction().execute(async (trx) => {
    await lockDirectory(storage, trx);
    const [categoryIds, categoryArabic] = await categoryMaps(trx);
    const rows = noRows();
    const companyId = id ?? (await nextId(trx, 'companies'));
    addCompanyRows(
      rows,
      companyId,
      { ...company, reviews: [] },
      { categoryIds, categoryArabic, accounts: new Map(), now: Date.now() },
      await nextId(trx, 'projects'),
    );
    if (id !== undefined) {
      // The review figures stay those of the reviews the company has.
      const {
        id: _id,
        review_count: _count,
        review_sum: _sum,
        ...fields
      } = rows.companies[0] as Record<string, unknown>;
      const updated = await trx
        .updateTable('companies')
        .set(fields as never)
        .where('id', '=', id)
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) === 0) return undefined;
      for (const table of [
        'company_categories',
        'working_hours',
        'branches',
        'projects',
        'products',
      ] as const) {
        await trx.deleteFrom(table).where('company_id', '=', id).execute();
      }
      rows.companies = [];
    }
    await insertCompanyRows(trx, rows);
    await indexCompanies(trx, storage.engine, [companyId]);
    return companyId;
  });
}

/** True when the directory has never been written (neither seeded nor imported). */
export async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const written = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'directory_written_at')
    .executeTakeFirst();
  if (written) return false;
  const category = await db.selectFrom('categories').select('id').limit(1).executeTakeFirst();
  return category === undefined;
}

export async function writeDirectory(
  storage: Storage,
  directory: Directory,
  options: WriteOptions & { onlyIfEmpty: true },
): Promise<WriteResult | undefined>;
export async function writeDirectory(
  storage: Storage,
  directory: Directory,
  options?: WriteOptions,
): Promise<WriteResult>;
export async function writeDirectory(
  storage: Storage,
  directory: Directory,
  options: WriteOptions = {},
): Promise<WriteResult | undefined> {
  const db: Kysely<Database> = storage.db;
  return db.transaction().execute(async (trx) => {
    // New ids are taken as max(id) + 1: other writers wait until the commit.
    await lockDirectory(storage, trx);
    if (options.onlyIfEmpty && !(await isEmpty(trx))) return undefined;
    if (options.replace) await emptyDirectory(storage, trx);

    const [categoryIds, categoryArabic] = await categoryMaps(trx);
    const lendArabic = (name: string, nameAr: string) => {
      if (!categoryArabic.has(name)) categoryArabic.set(name, nameAr);
    };
    let categoryId = await nextId(trx, 'categories');
    let position = categoryIds.size;
    const mains: object[] = [];
    const subs: object[] = [];
    for (const main of directory.categories) {
      const mainId = categoryId++;
      categoryIds.set(main.key, mainId);
      mains.push({
        id: mainId,
        key: main.key,
        parent_id: null,
        position: position++,
        name: main.name,
        name_ar: main.nameAr,
        image: main.image ?? null,
        background_color: main.backgroundColor ?? null,
        font_color: main.fontColor ?? null,
      });
      lendArabic(main.name, main.nameAr);
      main.subCategories.forEach((sub, subPosition) => {
        const subId = categoryId++;
        categoryIds.set(sub.key, subId);
        subs.push({
          id: subId,
          key: sub.key,
          parent_id: mainId,
          position: subPosition,
          name: sub.name,
          name_ar: sub.nameAr,
          image: sub.image ?? null,
          background_color: sub.backgroundColor ?? main.backgroundColor ?? null,
          font_color: sub.fontColor ?? main.fontColor ?? null,
        });
        lendArabic(sub.name, sub.nameAr);
      });
    }
    await insertRows(trx, 'categories', mains);
    await insertRows(trx, 'categories', subs);

    await writeReviewers(trx, directory.reviewers ?? []);
    const accounts = await reviewAccounts(trx, directory.companies);
    const reviews = await writeCompanies(
      trx,
      storage.engine,
      directory.companies,
      { categoryIds, categoryArabic, accounts, now: Date.now() },
      options.onProgress,
    );

    const last = await trx
      .selectFrom('promotions')
      .select((eb) => eb.fn.max('position').as('max'))
      .executeTakeFirst();
    const firstPosition = last?.max === null || last?.max === undefined ? 0 : Number(last.max) + 1;
    await insertRows(
      trx,
      'promotions',
      directory.promotions.map((p, index) => ({
        position: firstPosition + index,
        title: p.title,
        title_ar: p.titleAr ?? null,
        company_name: p.companyName ?? null,
        company_name_ar: p.companyNameAr ?? null,
        image: p.image ?? null,
        url: p.url ?? null,
      })),
    );

    const now = String(Date.now());
    await trx.deleteFrom('meta').where('key', '=', 'directory_written_at').execute();
    await trx.insertInto('meta').values({ key: 'directory_written_at', value: now }).execute();

    return {
      categories: mains.length + subs.length,
      companies: directory.companies.length,
      promotions: directory.promotions.length,
      reviews,
    };
  });
}
