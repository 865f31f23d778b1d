// POST /Account/ChangeProfilePhoto: a JPEG or PNG picture of up to 5 MB as Base64 text. It is
// decoded and drawn anew with sharp (which also drops its metadata, such as where it was taken),
// kept in the media store under a name made of its content hash and served from /media/.
// What a decode may cost is bounded before it starts: at most 12 megapixels (4 for 16-bit or
// interlaced PNGs, which take far more memory per pixel), one decode at a time in the process,
// and five uploads an hour per user.
import { MAX_PHOTO_BYTES, ProfilePhotoBody } from '@tavenor/protocol';
import sharp, { type Metadata, type Sharp } from 'sharp';

import { requireOwner, requireSession } from '../../auth/session.ts';
import type { AppContext } from '../../context.ts';
import { absoluteUrl } from '../../directory/models.ts';
import { ApiError, badRequest, success, waitRefusal } from '../../http/envelope.ts';
import { PHOTO_BODY_LIMIT } from '../../http/limits.ts';
import { safeMediaPath } from '../../http/media.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { isBlank, readId } from '../../http/values.ts';
import { guards, wholeMinutes } from '../../i18n/guardMessages.ts';
import { messages } from '../../i18n/messages.ts';
import { LIMITS } from '../../limits/counters.ts';
import { decodeQueue } from '../../media/decodeQueue.ts';
import { requireUser } from './users.ts';

export const PHOTO_FOLDER = 'profile-photos';
/** Larger pictures are refused before they are decoded. */
export const MAX_MEGAPIXELS = 12;
/** 16-bit and interlaced PNGs are decoded whole, at up to 8 bytes a pixel: a lower limit. */
export const MAX_DEEP_PNG_MEGAPIXELS = 4;
const MEGAPIXEL = 1_000_000;
/** Photos are kept at most this many pixels wide and high; the app shows them far smaller. */
const MAX_SIDE = 2048;

const DATA_URL = /^data:image\/(?:jpeg|jpg|png);base64,/i;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The picture's bytes, from Base64 text with or without a data: prefix. */
export function decodePhoto(data: string | null | undefined): Buffer {
  if (isBlank(data)) throw badRequest(messages.choosePhoto);
  const text = data!.replace(DATA_URL, '').replace(/\s+/g, '');
  if (!BASE64.test(text)) throw badRequest(messages.photoNotBase64);
  if (Math.floor((text.length * 3) / 4) > MAX_PHOTO_BYTES + 2) {
    throw new ApiError(413, messages.photoTooLarge);
  }
  // Node's Base64 decoder takes the URL-safe alphabet too.
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw new ApiError(413, messages.photoTooLarge);
  return bytes;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Refuses, from its header alone, a picture that would cost too much to decode. */
function checkSize(meta: Metadata): void {
  const pixels = (meta.width ?? 0) * (meta.height ?? 0);
  if (pixels > MAX_MEGAPIXELS * MEGAPIXEL) {
    throw new ApiError(413, guards.photoTooManyPixels({ megapixels: MAX_MEGAPIXELS }));
  }
  const deep = meta.format === 'png' && (meta.depth === 'ushort' || meta.isProgressive === true);
  if (deep && pixels > MAX_DEEP_PNG_MEGAPIXELS * MEGAPIXEL) {
    throw new ApiError(413, guards.photoDeepTooManyPixels({ megapixels: MAX_DEEP_PNG_MEGAPIXELS }));
  }
}

/** Checks that the bytes are a whole JPEG or PNG picture and draws it anew, upright. */
export async function cleanPhoto(bytes: Buffer): Promise<{ data: Buffer; type: string }> {
  const format = bytes.subarray(0, 3).equals(JPEG)
    ? 'jpeg'
    : bytes.subarray(0, 8).equals(PNG)
      ? 'png'
      : undefined;
  if (!format) throw badRequest(messages.notAPicture);
  let meta: Metadata;
  try {
    // The header only: nothing is decoded yet.
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    throw badRequest(messages.pictureUnreadable);
  }
  if (meta.format !== format) throw badRequest(messages.pictureUnreadable);
  checkSize(meta);
  const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_MEGAPIXELS * MEGAPIXEL });
  return decodeQueue(() => drawAnew(image, format));
}

async function drawAnew(
  image: Sharp,
  format: 'jpeg' | 'png',
): Promise<{ data: Buffer; type: string }> {
  try {
    const upright = image
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    const data =
      format === 'png'
        ? await upright.png({ compressionLevel: 9 }).toBuffer()
        : await upright.jpeg({ quality: 88, mozjpeg: true }).toBuffer();
    return { data, type: format === 'png' ? 'image/png' : 'image/jpeg' };
  } catch {
    throw badRequest(messages.pictureUnreadable);
  }
}

/**
 * The media path of a photo address, when it is one of this service's own pictures that exists;
 * undefined for anything else (such as a file path on the phone).
 */
export async function ownPhotoPath(
  ctx: AppContext,
  address: string | null | undefined,
): Promise<string | undefined> {
  if (isBlank(address)) return undefined;
  const prefix = `${ctx.settings.publicUrl}/media/`;
  const value = address!.trim();
  if (!value.startsWith(prefix)) return undefined;
  const mediaPath = safeMediaPath(value.slice(prefix.length).split(/[?#]/)[0]!);
  if (!mediaPath) return undefined;
  if (ctx.pictures.knows(mediaPath)) return mediaPath;
  return (await ctx.media.info(mediaPath)) ? mediaPath : undefined;
}

/** Removes an uploaded photo that no account shows any more. */
export async function removeIfUnused(ctx: AppContext, mediaPath: string | null): Promise<void> {
  if (!mediaPath?.startsWith(`${PHOTO_FOLDER}/`)) return;
  const user = await ctx.storage.db
    .selectFrom('users')
    .select('id')
    .where('photo', '=', mediaPath)
    .executeTakeFirst();
  if (user) return;
  await ctx.media.remove(mediaPath).catch(() => {});
}

const photoRoute: RoutePlugin = async (app, { ctx }) => {
  app.post(
    '/Account/ChangeProfilePhoto',
    { config: { perUser: true }, schema: { body: ProfilePhotoBody }, bodyLimit: PHOTO_BODY_LIMIT },
    async (request, reply) => {
      const session = await requireSession(ctx, request);
      const id = readId(request.body.Id, 'Id');
      requireOwner(session, id);
      const user = await requireUser(ctx.storage.db, id);
      const bytes = decodePhoto(request.body.Data);
      // Counted before the picture is looked at: refused pictures cost their share too.
      const share = await ctx.limits.hit('photo-upload', String(user.id), LIMITS.uploadPerUser);
      if (!share.allowed) {
        throw waitRefusal(
          reply,
          share.retryAfterMs,
          guards.uploadLimit({ minutes: wholeMinutes(share.retryAfterMs) }),
        );
      }
      const { data, type } = await cleanPhoto(bytes);
      const mediaPath = await ctx.media.add(PHOTO_FOLDER, data, type);

      try {
        await ctx.storage.db
          .updateTable('users')
          .set({ photo: mediaPath, updated_at: ctx.now() })
          .where('id', '=', user.id)
          .execute();
      } catch (error) {
        await removeIfUnused(ctx, mediaPath);
        throw error;
      }
      if (user.photo !== mediaPath) await removeIfUnused(ctx, user.photo);
      request.log.info({ userId: user.id }, 'profile photo changed');
      return success({
        Object: { Id: user.id, Photo: absoluteUrl(ctx.settings.publicUrl, mediaPath) },
      });
    },
  );
};

export default photoRoute;
