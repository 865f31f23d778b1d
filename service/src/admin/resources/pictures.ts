// Pictures uploaded through the console for the directory (logos, category icons, project,
// product and promotion pictures). An upload goes through the checks of a profile photo (a whole
// JPEG or PNG of at most 5 MB, drawn anew without its metadata) and is kept in the media store
// under a name that carries its content hash; records name it by its media path. A picture the
// directory still shows is not deleted.
import sharp from 'sharp';

import type { Selectable } from 'kysely';
import type { AppContext } from '../../context.ts';
import type { PictureTable } from '../../db/schema.ts';
import { absoluteUrl } from '../../directory/models.ts';
import { conflict } from '../../http/envelope.ts';
import { PHOTO_BODY_LIMIT } from '../../http/limits.ts';
import { cleanPhoto, decodePhoto } from '../../routes/account/photo.ts';
import { consoleMessages } from '../messages.ts';
import { bodyObject, type ResourceSpec, type Row } from '../resource.ts';
import { isoTime } from '../rest.ts';

export const PICTURE_FOLDER = 'directory';

type PictureRow = Selectable<PictureTable>;

/** The columns that may name a picture of the media store. */
const PICTURE_COLUMNS = [
  ['categories', 'image'],
  ['companies', 'logo'],
  ['projects', 'image'],
  ['products', 'image'],
  ['promotions', 'image'],
] as const;

/** A file name's stem as part of a media path ("Front Door.JPG" → "front-door"). */
function stemOf(name: string): string | undefined {
  const stem = name
    .replace(/\.[^.]*$/, '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return stem === '' ? undefined : stem;
}

export function picturesResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;
  const toRecord = (row: PictureRow) => ({
    id: row.id,
    path: row.path,
    url: absoluteUrl(ctx.settings.publicUrl, row.path),
    name: row.name,
    type: row.type,
    width: row.width,
    height: row.height,
    size: Number(row.size),
    createdAt: isoTime(row.created_at),
  });

  const uses = async (mediaPath: string) => {
    let count = 0;
    for (const [table, column] of PICTURE_COLUMNS) {
      const row = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('count'))
        .where(column, '=', mediaPath)
        .executeTakeFirst();
      count += Number(row?.count ?? 0);
    }
    return count;
  };

  return {
    name: 'pictures',
    table: 'pictures',
    sortable: { id: 'id', name: 'name', size: 'size', createdAt: 'created_at' },
    defaultSort: ['createdAt', 'desc'],
    search: ['name', 'path'],
    bodyLimit: PHOTO_BODY_LIMIT,
    toRecords: (rows: Row[]) => (rows as unknown as PictureRow[]).map(toRecord),
    async create(body, session) {
      const fields = bodyObject(body);
      const name =
        typeof fields.name === 'string' && fields.name.trim() !== ''
          ? fields.name.trim().slice(0, 200)
          : 'picture';
      const { data, type } = await cleanPhoto(
        decodePhoto(typeof fields.data === 'string' ? fields.data : null),
      );
      const { width = 0, height = 0 } = await sharp(data).metadata();
      const mediaPath = await ctx.media.add(PICTURE_FOLDER, data, type, stemOf(name));
      // The same picture uploaded again is the picture already kept.
      const known = await db
        .selectFrom('pictures')
        .selectAll()
        .where('path', '=', mediaPath)
        .executeTakeFirst();
      const row =
        known ??
        (await db
          .insertInto('pictures')
          .values({
            path: mediaPath,
            name,
            type,
            width,
            height,
            size: data.length,
            operator_id: session.operator.id,
            created_at: ctx.now(),
          })
          .onConflict((oc) => oc.column('path').doNothing())
          .returningAll()
          .executeTakeFirst()) ??
        (await db
          .selectFrom('pictures')
          .selectAll()
          .where('path', '=', mediaPath)
          .executeTakeFirstOrThrow());
      return { record: toRecord(row), summary: known ? undefined : `${name} → ${mediaPath}` };
    },
    async remove(id) {
      const row = await db
        .selectFrom('pictures')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!row) return undefined;
      const count = await uses(row.path);
      if (count > 0) throw conflict(consoleMessages.pictureInUse({ uses: count }));
      await db.deleteFrom('pictures').where('id', '=', id).execute();
      await ctx.media.remove(row.path);
      return { record: toRecord(row), summary: `${row.name} (${row.path})` };
    },
  };
}
