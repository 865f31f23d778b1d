// GET /media/…: pictures from the media folder (demo pictures, profile photos). Only plain names of
// pictures are served: no dot-names, no "..", no other kinds of file, nothing outside the folder.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { notFound } from './envelope.ts';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;
const MAX_DEPTH = 6;

/** The media path of a request, or undefined when it is not a safe picture name. */
export function safeMediaPath(raw: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  const segments = decoded.split('/');
  if (segments.length === 0 || segments.length > MAX_DEPTH) return undefined;
  if (!segments.every((segment) => segment.length <= 200 && SEGMENT.test(segment))) {
    return undefined;
  }
  if (!(path.extname(decoded).toLowerCase() in TYPES)) return undefined;
  return segments.join('/');
}

export default async function mediaRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const root = path.resolve(ctx.settings.mediaDir);
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const mediaPath = safeMediaPath(request.params['*']);
    if (!mediaPath) throw notFound('There is no such picture');
    const file = path.resolve(root, ...mediaPath.split('/'));
    if (!file.startsWith(root + path.sep)) throw notFound('There is no such picture');
    if (ctx.pictures.knows(mediaPath)) await ctx.pictures.ensure(mediaPath);
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) throw notFound('There is no such picture');
    return reply
      .type(TYPES[path.extname(file).toLowerCase()]!)
      .header('content-length', info.size)
      .header('cache-control', 'public, max-age=86400')
      .header('last-modified', info.mtime.toUTCString())
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file));
  });
}
