// Sessions: the token and cookie handed out at login, checked on every per-user operation. A
// session ends when it has not been used for SESSION_IDLE_DAYS, SESSION_MAX_DAYS after sign-in
// however much it is used, at sign-out, and when its account signs in more than
// MAX_SESSIONS_PER_ACCOUNT times (the oldest ends first).
import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { ApiError } from '../http/envelope.ts';
import { messages } from '../i18n/messages.ts';
import { hashSecret, randomSecret, sameHash } from './tokens.ts';

export interface Session {
  id: number;
  userId: number;
}

/** A header value that stands for "no credential": absent, empty, or the word null. */
function credential(value: string | string[] | undefined): string | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  const trimmed = raw?.trim();
  if (!trimmed || trimmed === 'null' || trimmed === 'undefined') return undefined;
  return trimmed;
}

function credentials(request: FastifyRequest): { token?: string; cookie?: string } {
  const authorization = credential(request.headers.authorization);
  const match = authorization ? /^Basic\s+(.*)$/i.exec(authorization) : null;
  return {
    token: match ? credential(match[1]) : undefined,
    cookie: credential(request.headers.apicookie),
  };
}

/** Whether the request carries a credential at all (right or not). */
export function hasCredentials(request: FastifyRequest): boolean {
  const { token, cookie } = credentials(request);
  return token !== undefined || cookie !== undefined;
}

/** Use of a session is written down at most this often: not a write on every request. */
const TOUCH_EVERY_MS = 60 * 60_000;

/** Whether a session begun at `createdAt` and last used at `usedAt` has ended by `now`. */
function hasEnded(ctx: AppContext, createdAt: number, usedAt: number, now: number): boolean {
  const { sessionIdleMs, sessionMaxAgeMs } = ctx.settings;
  return now - createdAt >= sessionMaxAgeMs || now - usedAt >= sessionIdleMs;
}

/**
 * A new session for the account; the account's sessions that have ended go, and so do its
 * oldest beyond the most an account may hold.
 */
export async function createSession(
  ctx: AppContext,
  userId: number,
): Promise<{ token: string; cookie: string }> {
  const token = randomSecret();
  const cookie = randomSecret();
  const now = ctx.now();
  const { sessionIdleMs, sessionMaxAgeMs, maxSessionsPerAccount } = ctx.settings;
  await ctx.storage.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('sessions')
      .values({
        user_id: userId,
        token_hash: hashSecret(token),
        cookie_hash: hashSecret(cookie),
        created_at: now,
        last_used_at: now,
      })
      .execute();
    await trx
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where((eb) =>
        eb.or([
          eb('created_at', '<=', now - sessionMaxAgeMs),
          eb('last_used_at', '<=', now - sessionIdleMs),
          eb(
            'id',
            'not in',
            eb
              .selectFrom('sessions as newest')
              .select('newest.id')
              .where('newest.user_id', '=', userId)
              .orderBy('newest.created_at', 'desc')
              .orderBy('newest.id', 'desc')
              .limit(maxSessionsPerAccount),
          ),
        ]),
      )
      .execute();
  });
  return { token, cookie };
}

/** The session the request's credentials belong to; refuses with 401 otherwise. */
export async function requireSession(ctx: AppContext, request: FastifyRequest): Promise<Session> {
  const { token, cookie } = credentials(request);
  if (!token && !cookie) throw new ApiError(401, messages.notSignedIn);
  if (!token || !cookie) throw new ApiError(401, messages.sessionEnded);
  const { db } = ctx.storage;
  const row = await db
    .selectFrom('sessions')
    .select(['id', 'user_id', 'cookie_hash', 'created_at', 'last_used_at'])
    .where('token_hash', '=', hashSecret(token))
    .executeTakeFirst();
  if (!row || !sameHash(row.cookie_hash, hashSecret(cookie))) {
    throw new ApiError(401, messages.sessionEnded);
  }
  const now = ctx.now();
  const usedAt = Number(row.last_used_at ?? row.created_at);
  if (hasEnded(ctx, Number(row.created_at), usedAt, now)) {
    await db.deleteFrom('sessions').where('id', '=', row.id).execute();
    throw new ApiError(401, messages.sessionEnded);
  }
  if (now - usedAt >= TOUCH_EVERY_MS) {
    await db.updateTable('sessions').set({ last_used_at: now }).where('id', '=', row.id).execute();
  }
  return { id: row.id, userId: row.user_id };
}

/**
 * The session of a request to a public operation that shows more to a signed-in user (their
 * favourite, their own review): none when it carries no credentials, or credentials no longer
 * valid (the public answer is theirs).
 */
export async function optionalSession(
  ctx: AppContext,
  request: FastifyRequest,
): Promise<Session | undefined> {
  if (!hasCredentials(request)) return undefined;
  try {
    return await requireSession(ctx, request);
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 401) return undefined;
    throw error;
  }
}

/** Refuses with 403 unless the session belongs to the user the request names. */
export function requireOwner(session: Session, userId: number): void {
  if (session.userId !== userId) throw new ApiError(403, messages.notYours);
}

/** Ends one session: its token and cookie are no longer accepted. */
export async function endSession(ctx: AppContext, session: Session): Promise<void> {
  await ctx.storage.db.deleteFrom('sessions').where('id', '=', session.id).execute();
}

/** Ends every session of a user, except the one given (the one that asked, when it stays). */
export async function endSessionsOf(
  db: AppContext['storage']['db'],
  userId: number,
  except?: Session,
): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (except) query = query.where('id', '!=', except.id);
  await query.execute();
}
