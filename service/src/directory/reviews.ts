// Reviews of companies: reading them with their authors, the one review of a user, writing and
// removing it, hiding it, and the count and sum of stars each company keeps of its visible
// reviews. Every change of a company's reviews goes through `refreshReviewTotals` in the same
// transaction, after the company's row is locked, so two reviews saved at once both count.
import { REVIEW_LIMITS, type ReviewModel } from '@tavenor/protocol';
import { type Kysely, sql, type Transaction } from 'kysely';

import type { Storage } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { absoluteUrl } from './models.ts';

type Db = Kysely<Database>;
type Trx = Transaction<Database>;

/** A company's rating: the average of its visible reviews to one decimal, else its own. */
export function companyRating(row: {
  rating: number | null;
  review_count: number;
  review_sum: number;
}): number | null {
  const count = Number(row.review_count);
  if (count <= 0) return row.rating;
  return Math.round((Number(row.review_sum) * 10) / count) / 10;
}

/**
 * The same rating as `companyRating`, as an SQL expression over a companies row (by its alias),
 * for filters and orderings by rating (at least 4 stars, the better first) on either engine.
 */
export function companyRatingSql(alias = 'companies') {
  const column = (name: string) => sql.ref(`${alias}.${name}`);
  return sql<number | null>`(case when ${column('review_count')} > 0
    then round(${column('review_sum')} * 10.0 / ${column('review_count')}) / 10.0
    else ${column('rating')} end)`;
}

/**
 * "Lina H.": the first name and the initial of the last. An Arabic family name gives the letter
 * after its article ("نورة المري" → "نورة م.").
 */
export function shortName(first: string, last: string): string {
  const family = last.trim().replace(/^ال(?=\p{L}{2})/u, '');
  const initial = Array.from(family)[0];
  const name = first.trim();
  if (!initial) return name;
  return name ? `${name} ${initial}.` : `${initial}.`;
}

export type ReviewTextProblem = 'control' | 'tooLong';

// Any control character except the line feed (a review may run over several lines); lone
// surrogates are not text either.
const CONTROL = /[\p{Cc}\p{Cs}]/u;

/**
 * A review's text as it is kept: line ends made "\n", trimmed; or what is wrong with it. Empty
 * is allowed (a rating alone).
 */
export function cleanReviewText(
  raw: string | null | undefined,
): { text: string } | { problem: ReviewTextProblem } {
  const text = (raw ?? '').replace(/\r\n?/g, '\n').trim();
  if (CONTROL.test(text.replaceAll('\n', ''))) return { problem: 'control' };
  if (Array.from(text).length > REVIEW_LIMITS.text) return { problem: 'tooLong' };
  return { text };
}

const iso = (millis: number | string) => new Date(Number(millis)).toISOString();

function selectReviews(db: Db) {
  return db
    .selectFrom('reviews as r')
    .leftJoin('users as u', 'u.id', 'r.user_id')
    .select([
      'r.id',
      'r.company_id',
      'r.user_id',
      'r.author_name',
      'r.rating',
      'r.text',
      'r.created_at',
      'r.updated_at',
      'u.first_name',
      'u.last_name',
      'u.photo',
    ]);
}

type ReviewSelection = Awaited<ReturnType<ReturnType<typeof selectReviews>['executeTakeFirst']>>;

function reviewModel(publicUrl: string, row: NonNullable<ReviewSelection>): ReviewModel {
  const account = row.first_name !== null && row.last_name !== null;
  return {
    Id: row.id,
    CompanyId: row.company_id,
    UserId: row.user_id,
    UserName: account ? shortName(row.first_name!, row.last_name!) : (row.author_name ?? ''),
    UserPhoto: account ? absoluteUrl(publicUrl, row.photo) : null,
    Rating: row.rating,
    Text: row.text,
    CreatedAt: iso(row.created_at),
    UpdatedAt: iso(row.updated_at),
  };
}

/** The visible reviews of a company, newest first, one page of them. */
export async function listReviews(
  db: Db,
  publicUrl: string,
  companyId: number,
  page: { currentPage: number; pageSize: number },
): Promise<ReviewModel[]> {
  const rows = await selectReviews(db)
    .where('r.company_id', '=', companyId)
    .where('r.hidden', '=', 0)
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(page.pageSize)
    .offset((page.currentPage - 1) * page.pageSize)
    .execute();
  return rows.map((row) => reviewModel(publicUrl, row));
}

/** The user's review of the company, hidden or not, or null. */
export async function findUserReview(
  db: Db,
  publicUrl: string,
  userId: number,
  companyId: number,
): Promise<ReviewModel | null> {
  const row = await selectReviews(db)
    .where('r.user_id', '=', userId)
    .where('r.company_id', '=', companyId)
    .executeTakeFirst();
  return row ? reviewModel(publicUrl, row) : null;
}

/** The visible reviews' count and stars of a company, or undefined when there is no company. */
export async function reviewTotals(
  db: Db,
  companyId: number,
): Promise<{ count: number; rating: number | null } | undefined> {
  const row = await db
    .selectFrom('companies')
    .select(['rating', 'review_count', 'review_sum'])
    .where('id', '=', companyId)
    .executeTakeFirst();
  return row && { count: Number(row.review_count), rating: companyRating(row) };
}

/**
 * Takes the company's row for the rest of the transaction, so that concurrent review changes of
 * one company count one after the other (SQLite writes one transaction at a time anyway).
 * False when there is no such company.
 */
async function lockCompany(storage: Storage, trx: Trx, companyId: number): Promise<boolean> {
  let query = trx.selectFrom('companies').select('id').where('id', '=', companyId);
  if (storage.engine === 'postgres') query = query.forUpdate();
  return (await query.executeTakeFirst()) !== undefined;
}

/** Counts the visible reviews of these companies anew. */
export async function refreshReviewTotals(trx: Trx | Db, companyIds: number[]): Promise<void> {
  if (companyIds.length === 0) return;
  const visible = (column: 'count' | 'sum') =>
    sql<number>`(select ${column === 'count' ? sql`count(*)` : sql`coalesce(sum(rating), 0)`}
      from reviews where reviews.company_id = companies.id and reviews.hidden = 0)`;
  await trx
    .updateTable('companies')
    .set({ review_count: visible('count'), review_sum: visible('sum') })
    .where('id', 'in', companyIds)
    .execute();
}

export interface ReviewInput {
  userId: number;
  companyId: number;
  rating: number;
  text: string;
  now: number;
}

/**
 * Writes the user's review of the company: a new one, or the old one with the new rating and
 * text (its creation time stays). Undefined when there is no such company.
 */
export async function saveReview(
  storage: Storage,
  publicUrl: string,
  input: ReviewInput,
): Promise<ReviewModel | undefined> {
  const { userId, companyId, rating, text, now } = input;
  return storage.db.transaction().execute(async (trx) => {
    if (!(await lockCompany(storage, trx, companyId))) return undefined;
    await trx
      .insertInto('reviews')
      .values({
        company_id: companyId,
        user_id: userId,
        rating,
        text,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) =>
        oc.columns(['user_id', 'company_id']).doUpdateSet({ rating, text, updated_at: now }),
      )
      .execute();
    await refreshReviewTotals(trx, [companyId]);
    return (await findUserReview(trx, publicUrl, userId, companyId))!;
  });
}

/**
 * Removes the user's review of the company. True when one was removed, false when there was
 * none, undefined when there is no such company.
 */
export async function deleteReview(
  storage: Storage,
  userId: number,
  companyId: number,
): Promise<boolean | undefined> {
  return storage.db.transaction().execute(async (trx) => {
    if (!(await lockCompany(storage, trx, companyId))) return undefined;
    const [result] = await trx
      .deleteFrom('reviews')
      .where('user_id', '=', userId)
      .where('company_id', '=', companyId)
      .execute();
    const removed = Number(result?.numDeletedRows ?? 0) > 0;
    if (removed) await refreshReviewTotals(trx, [companyId]);
    return removed;
  });
}

/**
 * Hides a review from the lists and the company's rating, or shows it again. Returns the id of
 * its company (whose answers the caller then drops on every instance), or undefined when there
 * is no such review.
 */
export async function setReviewHidden(
  storage: Storage,
  reviewId: number,
  hidden: boolean,
): Promise<number | undefined> {
  return storage.db.transaction().execute(async (trx) => {
    const review = await trx
      .selectFrom('reviews')
      .select('company_id')
      .where('id', '=', reviewId)
      .executeTakeFirst();
    if (!review) return undefined;
    await lockCompany(storage, trx, review.company_id);
    await trx
      .updateTable('reviews')
      .set({ hidden: hidden ? 1 : 0 })
      .where('id', '=', reviewId)
      .execute();
    await refreshReviewTotals(trx, [review.company_id]);
    return review.company_id;
  });
}
