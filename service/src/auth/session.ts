// Sessions: the token and cookie handed out at login, checked on every per-user operation.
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

export async function createSession(
  ctx: AppContext,
  userId: number,
): Promise<{ token: string; cookie: string }> {
  const token = randomSecret();
  const cookie = randomSecret();
  await ctx.storage.db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: hashSecret(token),
      cookie_hash: hashSecret(cookie),
      created_at: ctx.now(),
    })
    .execute();
  return { token, cookie };
}

/** The session the request's credentials belong to; refuses with 401 otherwise. */
export async function requireSession(ctx: AppContext, request: FastifyRequest): Promise<Session> {
  const { token, cookie } = credentials(request);
  if (!token && !cookie) throw new ApiError(401, messages.notSignedIn);
  if (!token || !cookie) throw new ApiError(401, messages.sessionEnded);
  const row = await ctx.storage.db
    .selectFrom('sessions')
    .select(['id', 'user_id', 'cookie_hash'])
    .where('token_hash', '=', hashSecret(token))
    .executeTakeFirst();
  if (!row || !sameHash(row.cookie_hash, hashSecret(cookie))) {
    throw new ApiError(401, messages.sessionEnded);
  }
  return { id: row.id, userId: row.user_id };
}

/**
 * The session of the request's credentials, or undefined when it sends none or ones that no
 * longer work: for public reads that add the caller's own part when they know who asks.
 */
export async function optionalSession(
  ctx: AppContext,
  request: FastifyRequest,
): Promise<Session | undefined> {
  const { token, cookie } = credentials(request);
  if (!token && !cookie) return undefined;
  return requireSession(ctx, request).catch((error: unknown) => {
    if (error instanceof ApiError) return undefined;
    throw error;
  });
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
