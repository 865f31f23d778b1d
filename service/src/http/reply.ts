// Sending answers that were serialised once and kept.
import type { FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import type { Envelope } from './envelope.ts';

export function sendBytes(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

/**
 * Answers from the cache when it holds `key`; otherwise builds the answer, keeps it (with the ids
 * of the companies it shows, so a change to one of them drops it) and sends it.
 */
export async function sendCached(
  ctx: AppContext,
  reply: FastifyReply,
  key: string,
  build: () => Promise<{ envelope: Envelope; companyIds?: number[] }>,
): Promise<FastifyReply> {
  const cached = ctx.cache.get(key);
  if (cached) return sendBytes(reply, cached);
  const mark = ctx.cache.mark();
  const { envelope, companyIds = [] } = await build();
  const body = Buffer.from(JSON.stringify(envelope));
  ctx.cache.set(key, body, companyIds, mark);
  return sendBytes(reply, body);
}
