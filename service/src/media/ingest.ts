// The pictures of a directory file, taken into the media store: each picture named by a path
// (`logos/acme.png`) is read from the pictures folder and kept under a name that carries its
// content hash (`logos/acme.3f2a9c0d81be.png`), and the records are pointed at that name. Web
// addresses stay as they are.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Directory } from '../directory/types.ts';
import { type MediaStore, typeOf } from './store.ts';

export interface IngestResult {
  stored: number;
  /** Paths that are in neither the pictures folder nor the store: kept as they were named. */
  missing: string[];
}

type Holder = { image?: string | null } | { logo?: string | null };

/** Every record field of the directory that names a picture, as [record, field] pairs. */
function pictureFields(directory: Directory): [Record<string, unknown>, string][] {
  const fields: [Holder, string][] = [];
  for (const category of directory.categories) {
    fields.push([category, 'image']);
    for (const sub of category.subCategories) fields.push([sub, 'image']);
  }
  for (const company of directory.companies) {
    fields.push([company, 'logo']);
    for (const project of company.projects) fields.push([project, 'image']);
    for (const product of company.products) fields.push([product, 'image']);
  }
  for (const promotion of directory.promotions) fields.push([promotion, 'image']);
  return fields as [Record<string, unknown>, string][];
}

export async function ingestPictures(
  directory: Directory,
  media: MediaStore,
  folder: string,
): Promise<IngestResult> {
  const renamed = new Map<string, string>();
  const missing = new Set<string>();
  let stored = 0;

  const take = async (mediaPath: string): Promise<string> => {
    const known = renamed.get(mediaPath);
    if (known) return known;
    const type = typeOf(mediaPath);
    const bytes = type
      ? await readFile(path.join(folder, ...mediaPath.split('/'))).catch(() => undefined)
      : undefined;
    let result = mediaPath;
    if (bytes && type) {
      const stem = path.posix.basename(mediaPath, path.posix.extname(mediaPath));
      result = await media.add(path.posix.dirname(mediaPath), bytes, type, stem);
      stored++;
    } else if (!(await media.info(mediaPath))) {
      missing.add(mediaPath);
    }
    renamed.set(mediaPath, result);
    return result;
  };

  for (const [record, field] of pictureFields(directory)) {
    const value = record[field];
    if (typeof value !== 'string' || value === '' || /^https?:\/\//i.test(value)) continue;
    record[field] = await take(value);
  }
  return { stored, missing: [...missing] };
}
