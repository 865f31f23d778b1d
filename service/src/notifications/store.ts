// The users' notifications in the database: one row per user and notification, so each keeps its
// own read mark. A company's answer notifies the user who asked; the operator can notify every
// account at once, from the command or the console, and each such notification is kept as sent.
import {
  LINE_PATTERN,
  MULTILINE_PATTERN,
  NOTIFICATION_LIMITS,
  type NotificationModel,
} from '@tavenor/protocol';
import type { Kysely, Selectable, Transaction } from 'kysely';
import { sql } from 'kysely';

import type { BroadcastTable, Database } from '../db/schema.ts';
import { absoluteUrl } from '../directory/models.ts';
import { offsetOf, type Page } from '../http/values.ts';
import { isoTime } from '../quotations/store.ts';

type Db = Kysely<Database> | Transaction<Database>;

export interface NewNotification {
  title: string;
  titleAr?: string | null;
  message: string;
  /** A picture of the media store or an http(s) address; null: the app shows its own. */
  image?: string | null;
  companyId?: number | null;
  quotationId?: number | null;
}

export async function notifyUser(
  db: Db,
  userId: number,
  notification: NewNotification,
  now: number,
): Promise<number> {
  const row = await db
    .insertInto('notifications')
    .values({
      user_id: userId,
      company_id: notification.companyId ?? null,
      quotation_id: notification.quotationId ?? null,
      title: notification.title,
      title_ar: notification.titleAr ?? null,
      message: notification.message,
      image: notification.image ?? null,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const LINE = new RegExp(LINE_PATTERN, 'u');
const LINES = new RegExp(MULTILINE_PATTERN, 'u');

/**
 * The title and message of a notification for everyone, blanks around them dropped; or what is
 * wrong with them, for the operator who wrote them.
 */
export function readBroadcast(
  title: string | undefined,
  message: string | undefined,
): { title: string; message: string } | { problem: string } {
  const cleanTitle = (title ?? '').trim();
  const cleanMessage = (message ?? '').replace(/\r\n?/g, '\n').trim();
  if (cleanTitle === '') return { problem: 'the title is empty' };
  if (cleanMessage === '') return { problem: 'the message is empty' };
  if ([...cleanTitle].length > NOTIFICATION_LIMITS.title) {
    return { problem: `the title is longer than ${NOTIFICATION_LIMITS.title} characters` };
  }
  if ([...cleanMessage].length > NOTIFICATION_LIMITS.message) {
    return { problem: `the message is longer than ${NOTIFICATION_LIMITS.message} characters` };
  }
  if (!LINE.test(cleanTitle))
    return { problem: 'the title holds control characters or line breaks' };
  if (!LINES.test(cleanMessage)) return { problem: 'the message holds control characters' };
  return { title: cleanTitle, message: cleanMessage };
}

/** Notifies every account there is, in one statement; returns how many were notified. */
export async function notifyEveryone(
  db: Db,
  notification: Omit<NewNotification, 'quotationId'>,
  now: number,
): Promise<number> {
  const result = await db
    .insertInto('notifications')
    .columns([
      'user_id',
      'company_id',
      'quotation_id',
      'title',
      'title_ar',
      'message',
      'image',
      'created_at',
    ])
    .expression((eb) =>
      eb.selectFrom('users').select([
        'users.id',
        // Typed, so that PostgreSQL knows what each value of the select is.
        sql<number | null>`cast(${notification.companyId ?? null} as integer)`.as('company_id'),
        sql<number | null>`cast(null as integer)`.as('quotation_id'),
        sql<string>`cast(${notification.title} as text)`.as('title'),
        sql<string | null>`cast(${notification.titleAr ?? null} as text)`.as('title_ar'),
        sql<string>`cast(${notification.message} as text)`.as('message'),
        sql<string | null>`cast(${notification.image ?? null} as text)`.as('image'),
        sql<number>`cast(${now} as bigint)`.as('created_at'),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

/**
 * Sends a notification to every account and keeps it among those sent, with the operator who
 * sent it (none for the command), in one transaction; returns what was kept.
 */
export async function broadcast(
  db: Kysely<Database>,
  notification: { title: string; titleAr?: string | null; message: string },
  sender: { id: number; email: string } | null,
  now: number,
): Promise<Selectable<BroadcastTable>> {
  return db.transaction().execute(async (trx) => {
    const recipients = await notifyEveryone(trx, notification, now);
    return trx
      .insertInto('broadcasts')
      .values({
        title: notification.title,
        title_ar: notification.titleAr ?? null,
        message: notification.message,
        recipients,
        operator_id: sender?.id ?? null,
        operator_email: sender?.email ?? null,
        created_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

/**
 * A page of the user's notifications, newest first, how many they have in all and how many of
 * them are unread.
 */
export async function listNotifications(
  db: Db,
  publicUrl: string,
  userId: number,
  page: Page,
): Promise<{ list: NotificationModel[]; total: number; unread: number }> {
  const mine = db.selectFrom('notifications').where('user_id', '=', userId);
  const [rows, all] = await Promise.all([
    mine.selectAll().orderBy('id', 'desc').limit(page.pageSize).offset(offsetOf(page)).execute(),
    mine.select((eb) => eb.fn.countAll<number | string>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return {
    total: Number(all.count),
    list: rows.map((row) => ({
      Id: row.id,
      CompanyId: row.company_id,
      Title: row.title,
      TitleInArabic: row.title_ar,
      Message: row.message,
      Image: absoluteUrl(publicUrl, row.image),
      CreatedAt: isoTime(row.created_at),
      IsRead: row.is_read === 1,
      QuotationId: row.quotation_id,
    })),
    unread: await unreadCount(db, userId),
  };
}

export async function unreadCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** Marks the user's notifications of these ids read; ids of other users' are passed over. */
export async function markRead(db: Db, userId: number, ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable('notifications')
    .set({ is_read: 1 })
    .where('user_id', '=', userId)
    .where('id', 'in', ids)
    .execute();
}
