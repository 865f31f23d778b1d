// The demo pictures: drawn with sharp the first time they are needed (at start, in the
// background, or when one is asked for before that) and kept in the media store afterwards.
import sharp from 'sharp';

import { sharedJobs } from '../media/jobs.ts';
import { type MediaStore, typeOf } from '../media/store.ts';
import type { PictureSpec } from './demo.ts';
import { drawPicture } from './svg.ts';

export interface Pictures {
  /** Whether this media path is one of the demo pictures. */
  knows(mediaPath: string): boolean;
  /** Makes sure the picture is in the store; false when the path is not a demo picture. */
  ensure(mediaPath: string): Promise<boolean>;
  /** Draws every missing picture; returns how many were drawn. */
  ensureAll(): Promise<number>;
}

export async function renderPicture(spec: PictureSpec, mediaPath: string): Promise<Buffer> {
  const image = sharp(Buffer.from(drawPicture(spec)));
  return mediaPath.endsWith('.png')
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

export function createPictures(store: MediaStore, specs: Map<string, PictureSpec>): Pictures {
  const drawing = sharedJobs<boolean>();

  const draw = async (mediaPath: string, spec: PictureSpec): Promise<boolean> => {
    if (await store.info(mediaPath)) return false;
    const data = await renderPicture(spec, mediaPath);
    // Another instance may have drawn it meanwhile: the first one kept wins.
    return store.put(mediaPath, data, typeOf(mediaPath)!);
  };

  const ensureOne = (mediaPath: string): Promise<boolean> => {
    const spec = specs.get(mediaPath);
    if (!spec) return Promise.resolve(false);
    return drawing(mediaPath, () => draw(mediaPath, spec));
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
