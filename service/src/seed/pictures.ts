// The demo pictures on disk: drawn with sharp the first time they are needed (at start, in the
// background, or when one is asked for before that) and kept in the media folder afterwards.
import { randomBytes } from 'node:crypto';
import { access, mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import type { PictureSpec } from './demo.ts';
import { drawPicture } from './svg.ts';

export interface Pictures {
  /** Whether this media path is one of the demo pictures. */
  knows(mediaPath: string): boolean;
  /** Makes sure the picture is on disk; false when the path is not a demo picture. */
  ensure(mediaPath: string): Promise<boolean>;
  /** Draws every missing picture; returns how many were drawn. */
  ensureAll(): Promise<number>;
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

export async function renderPicture(spec: PictureSpec, mediaPath: string): Promise<Buffer> {
  const image = sharp(Buffer.from(drawPicture(spec)));
  return mediaPath.endsWith('.png')
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

export function createPictures(mediaDir: string, specs: Map<string, PictureSpec>): Pictures {
  const pending = new Map<string, Promise<boolean>>();

  const draw = async (mediaPath: string, spec: PictureSpec): Promise<boolean> => {
    const file = path.join(mediaDir, ...mediaPath.split('/'));
    if (await exists(file)) return false;
    const data = await renderPicture(spec, mediaPath);
    await mkdir(path.dirname(file), { recursive: true });
    const temporary = `${file}.${randomBytes(4).toString('hex')}.part`;
    await writeFile(temporary, data);
    await rename(temporary, file);
    return true;
  };

  const ensureOne = (mediaPath: string): Promise<boolean> => {
    const spec = specs.get(mediaPath);
    if (!spec) return Promise.resolve(false);
    let job = pending.get(mediaPath);
    if (!job) {
      job = draw(mediaPath, spec).finally(() => pending.delete(mediaPath));
      pending.set(mediaPath, job);
    }
    return job;
  };

  return {
    knows: (mediaPath) => specs.has(mediaPath),
    async ensure(mediaPath) {
      if (!specs.has(mediaPath)) return false;
      await ensureOne(mediaPath);
      return true;
    },
    async ensureAll() {
      const paths = [...specs.keys()];
      let drawn = 0;
      let next = 0;
      const worker = async () => {
        while (next < paths.length) {
          const mediaPath = paths[next++]!;
          if (await ensureOne(mediaPath)) drawn++;
        }
      };
      await Promise.all(Array.from({ length: 4 }, worker));
      return drawn;
    },
  };
}
