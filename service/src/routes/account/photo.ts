// POST /Account/ChangeProfilePhoto: a JPEG or PNG picture of up to 5 MB as Base64 text. It is
// decoded and drawn anew with sharp (which also drops its metadata, such as where it was taken),
// kept in the media store under a name made of its content hash and served from /media/.
import { MAX_PHOTO_BYTES, ProfilePhotoBody } from '@tavenor/protocol';
import sharp from 'sharp';

import { requireOwner, requireSession } from '../../auth/session.ts';
import type { AppContext } from '../../context.ts';
import { absoluteUrl } from '../../directory/models.ts';
import { ApiError, badRequest, success } from '../../http/envelope.ts';
import { PHOTO_BODY_LIMIT } from '../../http/limits.ts';
import { safeMediaPath } from '../../http/media.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { isBlank, readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';
import { requireUser } from './users.ts';

export const PHOTO_FOLDER = 'profile-photos';
/** Larger pictures are refused before they are decoded (40 megapixels). */
const MAX_PIXELS = 40_000_000;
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

/** Checks that the bytes are a whole JPEG or PNG picture and draws it anew, upright. */
export async function cleanPhoto(bytes: Buffer): Promise<{ data: Buffer; type: string }> {
  const format = bytes.subarray(0, 3).equals(JPEG)
    ? 'jpeg'
    : bytes.subarray(0, 8).equals(PNG)
      ? 'png'
      : undefined;
  if (!format) throw badRequest(messages.notAPicture);
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS });
    const meta = await image.metadata();
    if (meta.format !== format) throw new Error('the picture is not what its first bytes say');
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
    async (request) => {
      const session = await requireSession(ctx, request);
      const id = readId(request.body.Id, 'Id');
      requireOwner(session, id);
      const user = await requireUser(ctx.storage.db, id);
      const { data, type } = await cleanPhoto(decodePhoto(request.body.Data));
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
