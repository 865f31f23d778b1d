// Verification codes: four digits mailed to a new account, valid for 15 minutes and for five
// tries. One code per account; a new one replaces the old. Only a hash of the code is kept.
// Tries are counted per account too, across all its codes: after CODE_TRIES_PER_LOCK tries
// without the right code, no code is taken for CODE_LOCK_MINUTES (a new code does not reset
// the count, so asking for codes gains no guesses).
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { hashCode, sameHash, verificationCode } from './tokens.ts';

export const CODE_MINUTES = 15;
export const CODE_LIFETIME = CODE_MINUTES * 60_000;
export const CODE_TRIES = 5;
export const CODE_TRIES_PER_LOCK = 10;
export const CODE_LOCK_MINUTES = 15;
const CODE_LOCK_MS = CODE_LOCK_MINUTES * 60_000;

export type AccountTry = { locked: false; tries: number } | { locked: true; untilMs: number };

/**
 * Counts a try at the account's code before it is checked, in one statement, so that tries
 * made at the same moment cannot get past the limit; refused while the account is locked.
 */
export async function countAccountTry(
  db: Kysely<Database>,
  userId: number,
  now: number,
): Promise<AccountTry> {
  const counted = await db
    .updateTable('users')
    .set((eb) => ({ code_failures: eb('code_failures', '+', 1), code_locked_until: null }))
    .where('id', '=', userId)
    .where((eb) => eb.or([eb('code_locked_until', 'is', null), eb('code_locked_until', '<=', now)]))
    .where('code_failures', '<', CODE_TRIES_PER_LOCK)
    .returning('code_failures')
    .executeTakeFirst();
  if (counted) return { locked: false, tries: Number(counted.code_failures) };
  const row = await db
    .selectFrom('users')
    .select('code_locked_until')
    .where('id', '=', userId)
    .executeTakeFirst();
  return { locked: true, untilMs: Number(row?.code_locked_until ?? now + CODE_LOCK_MS) };
}

/** Whether the account takes no code now; until when. */
export async function codeLockOf(
  db: Kysely<Database>,
  userId: number,
  now: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('users')
    .select('code_locked_until')
    .where('id', '=', userId)
    .executeTakeFirst();
  const until = Number(row?.code_locked_until ?? 0);
  return until > now ? until : undefined;
}

/** Locks the account's verification and ends its code; returns until when. */
export async function lockCodes(
  db: Kysely<Database>,
  userId: number,
  now: number,
): Promise<number> {
  const until = now + CODE_LOCK_MS;
  await db
    .updateTable('users')
    .set({ code_failures: 0, code_locked_until: until })
    .where('id', '=', userId)
    .execute();
  await db.deleteFrom('verification_codes').where('user_id', '=', userId).execute();
  return until;
}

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
