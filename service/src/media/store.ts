// Where pictures are kept. Two stores answer the same small interface:
//
// - files: the media folder (MEDIA_DIR), one file per picture, written whole under a hidden name
//   and renamed into place;
// - database: a row of the `media` table per picture (bytes, type, SHA-256 and size), so every
//   instance that shares the database serves every picture. A picture larger than one piece
//   (PIECE_BYTES) is read and sent a piece at a time, never held whole.
//
// A picture is found by its media path (`profile-photos/ab12….jpg`) and a variant: '' is the
// picture as it was stored; other variants (such as `w256.webp`) are forms derived from it, kept
// beside it and removed with it. Pictures added with `add` are named after their content hash, so
// a changed picture gets a new address and its address can be cached for good.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, type ReadStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

import { sql } from 'kysely';

import type { Storage } from '../db/database.ts';

export interface PictureInfo {
  type: string;
  size: number;
  /** The entity tag of these bytes, quoted (weak for files, the content hash for rows). */
  etag: string;
  modifiedAt: Date;
}

export interface Picture extends PictureInfo {
  body: Buffer | ReadStream | Readable;
}

/** The most bytes of a stored picture read from the database at a time. */
export const PIECE_BYTES = 256 * 1024;

export interface MediaStore {
  readonly kind: 'files' | 'database';
  /**
   * Keeps the bytes under a name made of their hash: `folder/hash.ext`, or `folder/stem.hash.ext`
   * with a stem. Returns the media path. Adding the same bytes twice gives the same path.
   */
  add(folder: string, bytes: Buffer, type: string, stem?: string): Promise<string>;
  /** Keeps the bytes under this path and variant; false when something is there already. */
  put(mediaPath: string, bytes: Buffer, type: string, variant?: string): Promise<boolean>;
  info(mediaPath: string, variant?: string): Promise<PictureInfo | undefined>;
  read(mediaPath: string, variant?: string): Promise<Picture | undefined>;
  /** Removes the picture with every variant. */
  remove(mediaPath: string): Promise<void>;
}

export const PICTURE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
};

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/avif': '.avif',
};

/** The picture type of a media path, from its extension. */
export function typeOf(mediaPath: string): string | undefined {
  return PICTURE_TYPES[path.extname(mediaPath).toLowerCase()];
}

/** Names that carry a content hash (`….0123456789ab.png`) never change what they show. */
export function isHashedName(mediaPath: string): boolean {
  return /(?:^|[./])[0-9a-f]{12,64}\.[a-z]+$/.test(mediaPath);
}

export function contentHash(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

const VARIANT = /^[a-z0-9][a-z0-9.-]{0,39}$/;

function checkVariant(variant: string): void {
  if (variant !== '' && !VARIANT.test(variant)) throw new Error(`bad picture variant "${variant}"`);
}

function hashedPath(folder: string, bytes: Buffer, type: string, stem?: string): string {
  const extension = EXTENSIONS[type];
  if (!extension) throw new Error(`not a picture type: ${type}`);
  const hash = contentHash(bytes);
  const name = stem ? `${stem}.${hash.slice(0, 12)}` : hash.slice(0, 32);
  return `${folder.replace(/\/+$/, '')}/${name}${extension}`;
}

async function addHashed(
  store: MediaStore,
  folder: string,
  bytes: Buffer,
  type: string,
  stem?: string,
): Promise<string> {
  const mediaPath = hashedPath(folder, bytes, type, stem);
  await store.put(mediaPath, bytes, type);
  return mediaPath;
}

/** The media folder as a store. Variants live under `.variants/<variant>/`, which is never served. */
export function fileStore(root: string): MediaStore {
  const fileOf = (mediaPath: string, variant = '') => {
    checkVariant(variant);
    const base = variant === '' ? root : path.join(root, '.variants', variant);
    const file = path.resolve(base, ...mediaPath.split('/'));
    if (!file.startsWith(path.resolve(root) + path.sep))
      throw new Error('outside the media folder');
    return file;
  };

  const info = async (mediaPath: string, variant = ''): Promise<PictureInfo | undefined> => {
    const type = typeOf(variant || mediaPath);
    const found = await stat(fileOf(mediaPath, variant)).catch(() => undefined);
    if (!type || !found?.isFile()) return undefined;
    return {
      type,
      size: found.size,
      etag: `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`,
      modifiedAt: found.mtime,
    };
  };

  const write = async (file: string, bytes: Buffer) => {
    await mkdir(path.dirname(file), { recursive: true });
    // Written whole under a name /media/ does not serve, then renamed into place.
    const temporary = path.join(
      path.dirname(file),
      `.${path.basename(file)}.${randomBytes(4).toString('hex')}.part`,
    );
    await writeFile(temporary, bytes);
    await rename(temporary, file);
  };

  const store: MediaStore = {
    kind: 'files',
    add: (folder, bytes, type, stem) => addHashed(store, folder, bytes, type, stem),
    async put(mediaPath, bytes, _type, variant = '') {
      const file = fileOf(mediaPath, variant);
      if (await info(mediaPath, variant)) return false;
      await write(file, bytes);
      return true;
    },
    info,
    async read(mediaPath, variant = '') {
      const found = await info(mediaPath, variant);
      return found && { ...found, body: createReadStream(fileOf(mediaPath, variant)) };
    },
    async remove(mediaPath) {
      await unlink(fileOf(mediaPath)).catch(() => {});
      const variants = await readdir(path.join(root, '.variants')).catch(() => [] as string[]);
      await Promise.all(
        variants.map((variant) => rm(fileOf(mediaPath, variant), { force: true }).catch(() => {})),
      );
    },
  };
  return store;
}

/** The `media` table as a store. */
export function databaseStore(
  storage: Storage,
  now: () => number = Date.now,
  pieceBytes = PIECE_BYTES,
): MediaStore {
  const { db } = storage;
  // Bytes `from` (counted from 0) on, at most one piece: both engines' substr counts from 1.
  const piece = (from: number) => sql<Uint8Array>`substr(bytes, ${from + 1}, ${pieceBytes})`;
  const rest = (mediaPath: string, variant: string, first: Buffer, size: number) =>
    Readable.from(
      (async function* () {
        yield first;
        for (let at = first.length; at < size;) {
          const row = await db
            .selectFrom('media')
            .select(piece(at).as('piece'))
            .where('path', '=', mediaPath)
            .where('variant', '=', variant)
            .executeTakeFirst();
          const bytes = row && Buffer.from(row.piece);
          if (!bytes || bytes.length === 0) throw new Error(`${mediaPath} is gone or shorter`);
          yield bytes;
          at += bytes.length;
        }
      })(),
    );
  const toInfo = (row: {
    type: string;
    size: number;
    hash: string;
    created_at: number | string;
  }) => ({
    type: row.type,
    size: Number(row.size),
    etag: `"${row.hash}"`,
    modifiedAt: new Date(Number(row.created_at)),
  });

  const store: MediaStore = {
    kind: 'database',
    add: (folder, bytes, type, stem) => addHashed(store, folder, bytes, type, stem),
    async put(mediaPath, bytes, type, variant = '') {
      checkVariant(variant);
      const result = await db
        .insertInto('media')
        .values({
          path: mediaPath,
          variant,
          type,
          hash: contentHash(bytes),
          size: bytes.length,
          bytes,
          created_at: now(),
        })
        .onConflict((oc) => oc.columns(['path', 'variant']).doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
    async info(mediaPath, variant = '') {
      const row = await db
        .selectFrom('media')
        .select(['type', 'size', 'hash', 'created_at'])
        .where('path', '=', mediaPath)
        .where('variant', '=', variant)
        .executeTakeFirst();
      return row && toInfo(row);
    },
    async read(mediaPath, variant = '') {
      const row = await db
        .selectFrom('media')
        .select(['type', 'size', 'hash', 'created_at', piece(0).as('first')])
        .where('path', '=', mediaPath)
        .where('variant', '=', variant)
        .executeTakeFirst();
      if (!row) return undefined;
      const info = toInfo(row);
      const first = Buffer.from(row.first ?? []);
      if (first.length >= info.size) return { ...info, body: first };
      return { ...info, body: rest(mediaPath, variant, first, info.size) };
    },
    async remove(mediaPath) {
      await db.deleteFrom('media').where('path', '=', mediaPath).execute();
    },
  };
  return store;
}

/** Every picture of the media folder (plain picture names only), as media paths. */
export async function* picturesInFolder(root: string, prefix = ''): AsyncGenerator<string> {
  const entries = await readdir(path.join(root, ...prefix.split('/').filter(Boolean)), {
    withFileTypes: true,
  }).catch(() => []);
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    if (entry.name.startsWith('.')) continue;
    const mediaPath = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* picturesInFolder(root, mediaPath);
    else if (entry.isFile() && typeOf(entry.name)) yield mediaPath;
  }
}

export function openMediaStore(
  kind: 'files' | 'database',
  mediaDir: string,
  storage: Storage,
  now?: () => number,
): MediaStore {
  return kind === 'database' ? databaseStore(storage, now) : fileStore(mediaDir);
}
