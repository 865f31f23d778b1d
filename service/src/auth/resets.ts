// Password-reset links: a random token mailed to the account's address, valid for one hour and
// for one use. Only its hash is kept, so the database alone opens no account. An account has one
// live link at most (a new one ends the others), and its links end when its password or e-mail
// address changes.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../db/schema.ts';
import { isLanguage, type Language } from '../i18n/language.ts';
import { hashSecret, randomSecret } from './tokens.ts';

export const RESET_MINUTES = 60;
export const RESET_LIFETIME = RESET_MINUTES * 60_000;

/** The path of the page the reset link opens. */
export const RESET_PATH = '/Account/ResetPassword';

export function resetLink(publicUrl: string, token: string): string {
  return `${publicUrl}${RESET_PATH}?token=${encodeURIComponent(token)}`;
}

export async function issueResetToken(
  db: Kysely<Database>,
  userId: number,
  now: number,
  language: Language | undefined,
): Promise<string> {
  const token = randomSecret();
  await db.transaction().execute(async (trx) => {
    // The account's row is locked first, so that links asked for at the same moment end one
    // another in turn and one stays live.
    await trx
      .updateTable('users')
      .set((eb) => ({ updated_at: eb.ref('updated_at') }))
      .where('id', '=', userId)
      .execute();
    await endResetLinks(trx, userId, now);
    await trx
      .insertInto('password_resets')
      .values({
        token_hash: hashSecret(token),
        user_id: userId,
        expires_at: now + RESET_LIFETIME,
        used_at: null,
        language: language ?? null,
      })
      .execute();
  });
  return token;
}

/** Ends every live reset link of the account (its password or e-mail address changed). */
export async function endResetLinks(
  db: Kysely<Database>,
  userId: number,
  now: number,
): Promise<void> {
  await db
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}

/**
 * The account a token opens, while it is unused and unexpired (nothing is changed), with the
 * language the reset was asked for in, if the request named one.
 */
export async function liveReset(
  db: Kysely<Database>,
  token: string,
  now: number,
): Promise<{ userId: number; language: Language | undefined } | undefined> {
  if (token === '') return undefined;
  const row = await db
    .selectFrom('password_resets')
    .select(['user_id', 'language'])
    .where('token_hash', '=', hashSecret(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (!row) return undefined;
  return { userId: row.user_id, language: isLanguage(row.language) ? row.language : undefined };
}

/**
 * Uses the token up, in one statement, so that two submissions of the same form cannot both
 * pass; every other link of the account stops working too. Returns the account, or undefined
 * when the token was unknown, used or expired.
 */
export async function consumeResetToken(
  trx: Transaction<Database>,
  token: string,
  now: number,
): Promise<number | undefined> {
  if (token === '') return undefined;
  const row = await trx
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('token_hash', '=', hashSecret(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('user_id')
    .executeTakeFirst();
  if (!row) return undefined;
  await endResetLinks(trx, row.user_id, now);
  return row.user_id;
}
