// Writes a directory into the database in one transaction: categories, companies with everything
// they hold (their reviews too), and promotions. Used by the demo seed, the import command and the
// benchmark.
import { randomBytes } from 'node:crypto';

import { type Kysely, type Transaction, sql } from 'kysely';

import type { Storage } from '../db/database.ts';
import { DIRECTORY_TABLES, type Database } from '../db/schema.ts';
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

async function nextId(trx: Trx, table: 'categories' | 'companies' | 'projects'): Promise<number> {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('max'))
    .executeTakeFirst();
  return Number(row?.max ?? 0) + 1;
}

async function emptyDirectory(storage: Storage, trx: Trx): Promise<void> {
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

async function writeCompanies(
  trx: Trx,
  companies: DirectoryCompany[],
  categoryIds: Map<string, number>,
  /** Arabic names of the categories by their English names, for project tags given in English. */
  categoryArabic: Map<string, string>,
  accounts: Map<string, number>,
  onProgress?: WriteOptions['onProgress'],
): Promise<number> {
  const now = Date.now();
  let reviewsWritten = 0;
  let companyId = await nextId(trx, 'companies');
  let projectId = await nextId(trx, 'projects');
  for (let start = 0; start < companies.length; start += BATCH) {
    const batch = companies.slice(start, start + BATCH);
    const rows = {
      companies: [] as object[],
      links: [] as object[],
      hours: [] as object[],
      branches: [] as object[],
      projects: [] as object[],
      tags: [] as object[],
      products: [] as object[],
      reviews: [] as object[],
    };
    for (const company of batch) {
      const id = companyId++;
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
    }
    await insertRows(trx, 'companies', rows.companies);
    await insertRows(trx, 'company_categories', rows.links);
    await insertRows(trx, 'working_hours', rows.hours);
    await insertRows(trx, 'branches', rows.branches);
    await insertRows(trx, 'projects', rows.projects);
    await insertRows(trx, 'project_tags', rows.tags);
    await insertRows(trx, 'products', rows.products);
    await insertRows(trx, 'reviews', rows.reviews);
    reviewsWritten += rows.reviews.length;
    onProgress?.(start + batch.length, companies.length);
  }
  return reviewsWritten;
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
    if (storage.engine === 'postgres') {
      // New ids are taken as max(id) + 1: keep other writers out until the commit.
      await sql`lock table categories, companies, projects, promotions in exclusive mode`.execute(
        trx,
      );
    }
    if (options.onlyIfEmpty && !(await isEmpty(trx))) return undefined;
    if (options.replace) await emptyDirectory(storage, trx);

    const existing = await trx
      .selectFrom('categories')
      .select(['id', 'key', 'name', 'name_ar'])
      .orderBy('id')
      .execute();
    const categoryIds = new Map(existing.map((row) => [row.key, row.id]));
    const categoryArabic = new Map<string, string>();
    const lendArabic = (name: string, nameAr: string) => {
      if (!categoryArabic.has(name)) categoryArabic.set(name, nameAr);
    };
    for (const row of existing) lendArabic(row.name, row.name_ar);
    let categoryId = await nextId(trx, 'categories');
    let position = existing.length;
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
      directory.companies,
      categoryIds,
      categoryArabic,
      accounts,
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
