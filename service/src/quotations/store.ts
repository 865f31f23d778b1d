// Quotation requests in the database: writing them and their conversation, the answer links
// mailed to companies, and reading them back as the records the app shows. The routes of the
// app and the answer page use these, and so can any other reader of the requests.
import type { QuotationModel, QuotationStatus } from '@tavenor/protocol';
import type { Kysely, Selectable, Transaction } from 'kysely';

import { hashSecret, randomSecret } from '../auth/tokens.ts';
import type { Database, QuotationTable } from '../db/schema.ts';
import { absoluteUrl } from '../directory/models.ts';
import { byChunks } from '../directory/queries.ts';
import { offsetOf, type Page } from '../http/values.ts';

type Db = Kysely<Database> | Transaction<Database>;

export type QuotationRow = Selectable<QuotationTable>;

export const LINK_DAYS = 30;
export const LINK_LIFETIME = LINK_DAYS * 24 * 60 * 60_000;

/** The path of the page an answer link opens. */
export const ANSWER_PATH = '/Quotation/Answer';

export function answerLink(publicUrl: string, token: string): string {
  return `${publicUrl}${ANSWER_PATH}?token=${encodeURIComponent(token)}`;
}

/** The company's name as a text in `language` shows it. */
export function companyNameIn(
  language: string,
  row: Pick<QuotationRow, 'company_name' | 'company_name_ar'>,
): string {
  return language === 'ar' && row.company_name_ar ? row.company_name_ar : row.company_name;
}

/** Times leave the service as ISO 8601 text in UTC. */
export function isoTime(millis: number | string): string {
  return new Date(Number(millis)).toISOString();
}

export interface NewQuotation {
  userId: number;
  company: { id: number; name: string; nameAr: string | null; logo: string | null; email: string };
  details: string;
  contactNumber: string | null;
  language: string;
}

export async function createQuotation(db: Db, request: NewQuotation, now: number): Promise<number> {
  const row = await db
    .insertInto('quotations')
    .values({
      user_id: request.userId,
      company_id: request.company.id,
      company_name: request.company.name,
      company_name_ar: request.company.nameAr,
      company_logo: request.company.logo,
      company_email: request.company.email,
      details: request.details,
      contact_number: request.contactNumber,
      status: 'sent',
      language: request.language,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findQuotation(db: Db, id: number): Promise<QuotationRow | undefined> {
  return db.selectFrom('quotations').selectAll().where('id', '=', id).executeTakeFirst();
}

/** When the user last asked the company for a quotation after `since`, if they did. */
export async function lastRequestTo(
  db: Db,
  userId: number,
  companyId: number,
  since: number,
): Promise<{ created_at: number | string } | undefined> {
  return db
    .selectFrom('quotations')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('company_id', '=', companyId)
    .where('created_at', '>', since)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** Removes a request that could not be delivered, with everything written for it. */
export async function removeQuotation(db: Db, id: number): Promise<void> {
  await db.deleteFrom('quotations').where('id', '=', id).execute();
}

/**
 * A new answer link for a request: a random token whose hash alone is kept. Each mail to the
 * company carries a link of its own; every link works for its whole lifetime, for any number of
 * answers.
 */
export async function issueAnswerLink(db: Db, quotationId: number, now: number): Promise<string> {
  const token = randomSecret();
  await db
    .insertInto('quotation_links')
    .values({
      token_hash: hashSecret(token),
      quotation_id: quotationId,
      expires_at: now + LINK_LIFETIME,
    })
    .execute();
  return token;
}

/** Forgets one answer link (the mail that carried it could not be sent). */
export async function removeAnswerLink(db: Db, token: string): Promise<void> {
  await db.deleteFrom('quotation_links').where('token_hash', '=', hashSecret(token)).execute();
}

/** The request an unexpired answer link belongs to. */
export async function quotationOfLink(
  db: Db,
  token: string,
  now: number,
): Promise<QuotationRow | undefined> {
  if (token === '') return undefined;
  return db
    .selectFrom('quotation_links')
    .innerJoin('quotations', 'quotations.id', 'quotation_links.quotation_id')
    .selectAll('quotations')
    .where('quotation_links.token_hash', '=', hashSecret(token))
    .where('quotation_links.expires_at', '>', now)
    .executeTakeFirst();
}

/**
 * Adds a message to a request that is not closed, and sets the status that follows it: an
 * answer of the company makes the request "answered", a reply of the user "sent" (waiting for
 * the company again). Returns the message's id, or undefined when the request is closed.
 */
export async function addMessage(
  trx: Transaction<Database>,
  quotationId: number,
  message: { fromCompany: boolean; text: string },
  now: number,
): Promise<number | undefined> {
  const status: QuotationStatus = message.fromCompany ? 'answered' : 'sent';
  const updated = await trx
    .updateTable('quotations')
    .set({ status, updated_at: now })
    .where('id', '=', quotationId)
    .where('status', '!=', 'closed')
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) === 0) return undefined;
  const row = await trx
    .insertInto('quotation_messages')
    .values({
      quotation_id: quotationId,
      from_company: message.fromCompany ? 1 : 0,
      text: message.text,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function removeMessage(db: Db, id: number): Promise<void> {
  await db.deleteFrom('quotation_messages').where('id', '=', id).execute();
}

/** Closes a request; closing a closed one changes nothing. */
export async function closeQuotation(db: Db, quotationId: number, now: number): Promise<void> {
  await db
    .updateTable('quotations')
    .set({ status: 'closed', updated_at: now })
    .where('id', '=', quotationId)
    .where('status', '!=', 'closed')
    .execute();
}

/**
 * A page of requests, newest first, and how many there are in all: one user's, or everyone's
 * when no user is named.
 */
export async function listQuotations(
  db: Db,
  options: { userId?: number; page: Page },
): Promise<{ rows: QuotationRow[]; total: number }> {
  let query = db.selectFrom('quotations');
  if (options.userId !== undefined) query = query.where('user_id', '=', options.userId);
  const { page } = options;
  const [rows, all] = await Promise.all([
    query.selectAll().orderBy('id', 'desc').limit(page.pageSize).offset(offsetOf(page)).execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(all.count) };
}

function statusOf(value: string): QuotationStatus {
  return value === 'answered' || value === 'closed' ? value : 'sent';
}

/** The requests as records, each with its conversation, oldest message first. */
export async function quotationModels(
  db: Db,
  publicUrl: string,
  rows: QuotationRow[],
): Promise<QuotationModel[]> {
  const messages = await byChunks(
    rows.map((row) => row.id),
    (ids) =>
      db
        .selectFrom('quotation_messages')
        .select(['quotation_id', 'from_company', 'text', 'created_at'])
        .where('quotation_id', 'in', ids)
        .orderBy('id')
        .execute(),
  );
  const byQuotation = new Map<number, QuotationModel['Messages']>();
  for (const message of messages) {
    const list = byQuotation.get(message.quotation_id) ?? [];
    list.push({
      FromCompany: message.from_company === 1,
      Text: message.text,
      CreatedAt: isoTime(message.created_at),
    });
    byQuotation.set(message.quotation_id, list);
  }
  return rows.map((row) => ({
    Id: row.id,
    CompanyId: row.company_id,
    CompanyName: row.company_name,
    CompanyNameInArabic: row.company_name_ar,
    CompanyLogo: absoluteUrl(publicUrl, row.company_logo),
    Details: row.details,
    ContactNumber: row.contact_number,
    Status: statusOf(row.status),
    CreatedAt: isoTime(row.created_at),
    Messages: byQuotation.get(row.id) ?? [],
  }));
}
