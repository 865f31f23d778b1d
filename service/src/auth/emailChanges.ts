// A new e-mail address for an account waits here until the link mailed to it is opened: a
// random token, of which only the hash is kept, valid for one hour and once. An account has one
// change waiting at most (a new one replaces it); a new password ends it.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../db/schema.ts';
import { isLanguage, type Language } from '../i18n/language.ts';
import { hashSecret, randomSecret } from './tokens.ts';

export const EMAIL_CHANGE_MINUTES = 60;
const EMAIL_CHANGE_LIFETIME = EMAIL_CHANGE_MINUTES * 60_000;

/** The path of the page the confirmation link opens. */
export const CONFIRM_EMAIL_PATH = '/Account/ConfirmEmail';

export function confirmEmailLink(publicUrl: string, token: string): string {
  return `${publicUrl}${CONFIRM_EMAIL_PATH}?token=${encodeURIComponent(token)}`;
}

export interface EmailChange {
  userId: number;
  email: string;
  language: Language | undefined;
}

/** Keeps the new address for the account, replacing any change waiting; returns the token. */
export async function issueEmailChange(
  db: Kysely<Database>,
  userId: number,
  email: string,
  now: number,
  language: Language | undefined,
): Promise<string> {
  const token = randomSecret();
  const row = {
    token_hash: hashSecret(token),
    email,
    expires_at: now + EMAIL_CHANGE_LIFETIME,
    language: language ?? null,
  };
  await db
    .insertInto('email_changes')
    .values({ user_id: userId, ...row })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
    .execute();
  return token;
}

function change(row: { user_id: number; email: string; language: string | null }): EmailChange {
  return {
    userId: row.user_id,
    email: row.email,
    language: isLanguage(row.language) ? row.language : undefined,
  };
}

/** The change a token stands for, while it is unexpired (nothing is changed). */
export async function liveEmailChange(
  db: Kysely<Database>,
  token: string,
  now: number,
): Promise<EmailChange | undefined> {
  if (token === '') return undefined;
  const row = await db
    .selectFrom('email_changes')
    .select(['user_id', 'email', 'language'])
    .where('token_hash', '=', hashSecret(token))
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row ? change(row) : undefined;
}

/** Takes the change away in one statement, so that it is made once; undefined when there was none. */
export async function consumeEmailChange(
  trx: Transaction<Database>,
  token: string,
  now: number,
): Promise<EmailChange | undefined> {
  if (token === '') return undefined;
  const row = await trx
    .deleteFrom('email_changes')
    .where('token_hash', '=', hashSecret(token))
    .where('expires_at', '>', now)
    .returning(['user_id', 'email', 'language'])
    .executeTakeFirst();
  return row ? change(row) : undefined;
}

/** Ends the change the account has waiting, if any. */
export async function endEmailChange(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('email_changes').where('user_id', '=', userId).execute();
}
