// Sending answers that were serialised once and kept.
import type { FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import type { Envelope } from './envelope.ts';

export function sendBytes(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

type Build = () => Promise<{ envelope: Envelope; companyIds?: number[] }>;

/**
 * The answer of `key`, serialised, and the ids of the companies it shows: from the cache when it
 * holds it; otherwise built and kept, so that a change to one of those companies drops it.
 */
export async function cachedAnswerOf(
  ctx: AppContext,
  key: string,
  build: Build,
): Promise<{ body: Buffer; companyIds: number[] }> {
  const cached = ctx.cache.entry(key);
  if (cached) return cached;
  const mark = ctx.cache.mark();
  const { envelope, companyIds = [] } = await build();
  const body = Buffer.from(JSON.stringify(envelope));
  ctx.cache.set(key, body, companyIds, mark);
  return { body, companyIds };
}

/** The serialised answer of `key` (see cachedAnswerOf). */
export async function cachedAnswer(ctx: AppContext, key: string, build: Build): Promise<Buffer> {
  return (await cachedAnswerOf(ctx, key, build)).body;
}

/** Sends the answer of `key`, from the cache or built anew (see cachedAnswer). */
export async function sendCached(
  ctx: AppContext,
  reply: FastifyReply,
  key: string,
  build: Build,
): Promise<FastifyReply> {
  return sendBytes(reply, await cachedAnswer(ctx, key, build));
}
