// Operators of the console, kept apart from the app's accounts: their one-time links that set a
// password, their sessions (12 hours from sign-in, ended at sign-out or when they are disabled)
// and the CSRF token each session carries. Only hashes of links and session tokens are stored.
import type { Kysely } from 'kysely';

import { hashSecret, randomSecret, sameHash } from '../auth/tokens.ts';
import type { Database, OperatorRole, OperatorRow } from '../db/schema.ts';

type Db = Kysely<Database>;

export const ROLES: readonly OperatorRole[] = ['editor', 'admin'];

export const SESSION_LIFETIME = 12 * 60 * 60_000;
export const LINK_LIFETIME = 72 * 60 * 60_000;
export const PASSWORD_MIN = 10;
export const PASSWORD_MAX = 128;

/** Where the one-time link leads: the console's own page for a new password. */
export function passwordLink(publicUrl: string, token: string): string {
  return `${publicUrl}/admin/#/password?token=${encodeURIComponent(token)}`;
}

export function operatorKey(email: string): string {
  return email.trim().toLowerCase();
}

export function isRole(value: unknown): value is OperatorRole {
  return (ROLES as readonly unknown[]).includes(value);
}

export async function findOperatorByEmail(db: Db, email: string): Promise<OperatorRow | undefined> {
  return db
    .selectFrom('operators')
    .selectAll()
    .where('email_key', '=', operatorKey(email))
    .executeTakeFirst();
}

export async function insertOperator(
  db: Db,
  email: string,
  role: OperatorRole,
  now: number,
): Promise<OperatorRow> {
  return db
    .insertInto('operators')
    .values({
      email: email.trim(),
      email_key: operatorKey(email),
      role,
      password_hash: null,
      disabled_at: null,
      created_at: now,
      updated_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** A new one-time link for the operator; the links given before stop working. */
export async function issueLink(db: Db, operatorId: number, now: number): Promise<string> {
  const token = randomSecret();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('operator_links').where('operator_id', '=', operatorId).execute();
    await trx
      .insertInto('operator_links')
      .values({
        token_hash: hashSecret(token),
        operator_id: operatorId,
        expires_at: now + LINK_LIFETIME,
        used_at: null,
      })
      .execute();
  });
  return token;
}

/** The operator a link opens, while it is unused, unexpired and the operator not disabled. */
export async function liveLink(
  db: Db,
  token: string,
  now: number,
): Promise<OperatorRow | undefined> {
  if (token === '') return undefined;
  return db
    .selectFrom('operator_links as l')
    .innerJoin('operators as o', 'o.id', 'l.operator_id')
    .selectAll('o')
    .where('l.token_hash', '=', hashSecret(token))
    .where('l.used_at', 'is', null)
    .where('l.expires_at', '>', now)
    .where('o.disabled_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Sets the password through a link and uses the link up, in one transaction, so that the same
 * link cannot set two passwords; the operator's sessions end. Undefined when the link is dead.
 */
export async function setPasswordThroughLink(
  db: Db,
  token: string,
  passwordHash: string,
  now: number,
): Promise<OperatorRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .updateTable('operator_links')
      .set({ used_at: now })
      .where('token_hash', '=', hashSecret(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('operator_id')
      .executeTakeFirst();
    if (!used) return undefined;
    const operator = await trx
      .updateTable('operators')
      .set({ password_hash: passwordHash, updated_at: now })
      .where('id', '=', used.operator_id)
      .where('disabled_at', 'is', null)
      .returningAll()
      .executeTakeFirst();
    if (!operator) return undefined;
    await trx.deleteFrom('operator_sessions').where('operator_id', '=', operator.id).execute();
    return operator;
  });
}

/** Disables an operator: every session and link ends. */
export async function disableOperator(db: Db, operatorId: number, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('operators')
      .set({ disabled_at: now, updated_at: now })
      .where('id', '=', operatorId)
      .where('disabled_at', 'is', null)
      .execute();
    await trx.deleteFrom('operator_sessions').where('operator_id', '=', operatorId).execute();
    await trx.deleteFrom('operator_links').where('operator_id', '=', operatorId).execute();
  });
}

export interface OperatorSession {
  id: number;
  operator: OperatorRow;
  /** The token of the cookie, from which the CSRF token is derived. */
  token: string;
}

export async function createOperatorSession(
  db: Db,
  operatorId: number,
  now: number,
): Promise<string> {
  const token = randomSecret();
  await db.transaction().execute(async (trx) => {
    // Ended sessions of anyone are swept as new ones begin.
    await trx.deleteFrom('operator_sessions').where('expires_at', '<=', now).execute();
    await trx
      .insertInto('operator_sessions')
      .values({
        operator_id: operatorId,
        token_hash: hashSecret(token),
        created_at: now,
        expires_at: now + SESSION_LIFETIME,
      })
      .execute();
  });
  return token;
}

/** The live session of a cookie's token, with its operator (never a disabled one). */
export async function findOperatorSession(
  db: Db,
  token: string,
  now: number,
): Promise<OperatorSession | undefined> {
  const row = await db
    .selectFrom('operator_sessions as s')
    .innerJoin('operators as o', 'o.id', 's.operator_id')
    .selectAll('o')
    .select('s.id as session_id')
    .where('s.token_hash', '=', hashSecret(token))
    .where('s.expires_at', '>', now)
    .where('o.disabled_at', 'is', null)
    .executeTakeFirst();
  if (!row) return undefined;
  const { session_id: id, ...operator } = row;
  return { id, operator, token };
}

export async function endOperatorSession(db: Db, id: number): Promise<void> {
  await db.deleteFrom('operator_sessions').where('id', '=', id).execute();
}

/**
 * The CSRF token of a session: derived from the cookie's secret, so it is never stored, and only
 * a page that may read the session's answer (the console, on the same origin) learns it.
 */
export function csrfToken(sessionToken: string): string {
  return hashSecret(`csrf:${sessionToken}`);
}

export function isCsrfToken(sessionToken: string, sent: string | undefined): boolean {
  return (
    sent !== undefined && /^[0-9a-f]{64}$/.test(sent) && sameHash(csrfToken(sessionToken), sent)
  );
}
