// Verification codes: four digits mailed to a new account, valid for 15 minutes and for five
// tries. One code per account; a new one replaces the old. Only a hash of the code is kept.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { hashCode, sameHash, verificationCode } from './tokens.ts';

export const CODE_MINUTES = 15;
export const CODE_LIFETIME = CODE_MINUTES * 60_000;
export const CODE_TRIES = 5;

/** Makes a new code for the account, replacing any earlier one; returns the code to mail. */
export async function issueCode(
  db: Kysely<Database>,
  userId: number,
  now: number,
): Promise<string> {
  const code = verificationCode();
  const row = { code_hash: hashCode(userId, code), expires_at: now + CODE_LIFETIME, attempts: 0 };
  await db
    .insertInto('verification_codes')
    .values({ user_id: userId, ...row })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
    .execute();
  return code;
}

/** Whether the account has a code that can still be used. */
export async function hasLiveCode(db: Kysely<Database>, userId: number, now: number) {
  const row = await db
    .selectFrom('verification_codes')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('expires_at', '>', now)
    .where('attempts', '<', CODE_TRIES)
    .executeTakeFirst();
  return row !== undefined;
}

export type CodeCheck =
  { outcome: 'right' } | { outcome: 'wrong'; triesLeft: number } | { outcome: 'expired' };

/**
 * Checks a typed code. Every try is counted first, in one statement, so that tries made at the
 * same moment cannot get past the limit; the fifth wrong try ends the code. A right code is
 * removed here, so it works once.
 */
export async function checkCode(
  db: Kysely<Database>,
  userId: number,
  typed: string,
  now: number,
): Promise<CodeCheck> {
  const counted = await db
    .updateTable('verification_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('user_id', '=', userId)
    .where('expires_at', '>', now)
    .where('attempts', '<', CODE_TRIES)
    .returning(['code_hash', 'attempts'])
    .executeTakeFirst();
  if (!counted) return { outcome: 'expired' };
  if (sameHash(counted.code_hash, hashCode(userId, typed))) {
    await db.deleteFrom('verification_codes').where('user_id', '=', userId).execute();
    return { outcome: 'right' };
  }
  const triesLeft = CODE_TRIES - Number(counted.attempts);
  if (triesLeft <= 0) {
    await db.deleteFrom('verification_codes').where('user_id', '=', userId).execute();
  }
  return { outcome: 'wrong', triesLeft: Math.max(triesLeft, 0) };
}
