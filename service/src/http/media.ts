// GET /media/…: pictures from the media store (demo pictures, profile photos, imported pictures).
// Only plain names of pictures are asked for: no dot-names, no "..", no other kinds of file.
// `?w=` asks for a width from a fixed set, and a client whose Accept header names image/webp gets
// WebP; both forms are drawn once and kept (media/variants.ts). Answers carry an entity tag and
// `Vary: Accept`; names that carry a content hash are cached for good, the others for a day.
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { messages } from '../i18n/messages.ts';
import { isHashedName, type PictureInfo, PICTURE_TYPES, typeOf } from '../media/store.ts';
import {
  acceptsWebp,
  createVariants,
  readWidth,
  variantName,
  variesByAccept,
} from '../media/variants.ts';
import { badRequest, notFound } from './envelope.ts';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;
const MAX_DEPTH = 6;

export const FOREVER = 'public, max-age=31536000, immutable';
export const ONE_DAY = 'public, max-age=86400';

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
  if (!(path.extname(decoded).toLowerCase() in PICTURE_TYPES)) return undefined;
  return segments.join('/');
}

/** Whether an If-None-Match header names this entity tag (weakly compared, as for GET). */
function matches(header: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((tag) => bare(tag) === bare(etag));
}

export default async function mediaRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const { media, pictures } = ctx;
  const variants = createVariants(media);
  const find = async (mediaPath: string, variant: string, bodyNeeded: boolean) => {
    const look = () =>
      variant
        ? variants.find(mediaPath, variant, bodyNeeded)
        : bodyNeeded
          ? media.read(mediaPath)
          : media.info(mediaPath);
    const found = await look();
    if (found || !pictures.knows(mediaPath)) return found;
    await pictures.ensure(mediaPath);
    return look();
  };

  app.get<{ Params: { '*': string }; Querystring: { w?: unknown } }>(
    '/media/*',
    async (request, reply) => {
      const mediaPath = safeMediaPath(request.params['*']);
      if (!mediaPath) throw notFound(messages.noSuchPicture);
      const width = readWidth(request.query.w);
      if (width === undefined) {
        throw badRequest(messages.pictureWidthNotAllowed);
      }
      const type = typeOf(mediaPath)!;
      const variant = variantName(type, {
        width: width ?? undefined,
        webp: acceptsWebp(request.headers.accept),
      });
      const conditional = request.headers['if-none-match'];
      let served = variant;
      let found: PictureInfo | undefined = await find(mediaPath, variant, !conditional);
      // A form that cannot be drawn (a picture sharp cannot read) falls back to the stored one.
      if (!found && variant) {
        served = '';
        found = await find(mediaPath, '', !conditional);
      }
      if (!found) throw notFound(messages.noSuchPicture);
      reply
        .header('etag', found.etag)
        .header('cache-control', isHashedName(mediaPath) ? FOREVER : ONE_DAY)
        .header('last-modified', found.modifiedAt.toUTCString())
        .header('x-content-type-options', 'nosniff');
      if (variesByAccept(type)) {
        const vary = reply.getHeader('vary');
        reply.header('vary', vary ? `${String(vary)}, Accept` : 'Accept');
      }
      if (conditional && matches(conditional, found.etag)) return reply.code(304).send();
      const picture = 'body' in found ? found : await media.read(mediaPath, served);
      if (!picture) throw notFound(messages.noSuchPicture);
      return reply
        .type(picture.type)
        .header('content-length', picture.size)
        .send((picture as { body: unknown }).body);
    },
  );
}
