// Sending answers that were serialised once and kept.
import type { FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import type { Answer } from '../directory/cache.ts';
import type { Envelope } from './envelope.ts';

export function sendBytes(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

type Build = () => Promise<{ envelope: Envelope; companyIds?: number[]; anyCompany?: boolean }>;

/**
 * The answer of `key` from the cache when it holds it; otherwise builds it (once for every
 * request asking meanwhile) and keeps it, with the ids of the companies it shows, so a change to
 * one of them drops it.
 */
export async function cachedAnswer(ctx: AppContext, key: string, build: Build): Promise<Buffer> {
  return (await keptAnswer(ctx, key, build)).body;
}

/** As cachedAnswer, with the ids of the companies the answer shows, in its order. */
export async function keptAnswer(ctx: AppContext, key: string, build: Build): Promise<Answer> {
  return ctx.cache.load(key, async () => {
    const { envelope, companyIds = [], anyCompany } = await build();
    return { body: Buffer.from(JSON.stringify(envelope)), companyIds, anyCompany };
  });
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
