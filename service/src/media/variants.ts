// Derived forms of a picture: a width from a fixed set and WebP for clients that take it. Each form
// is made with sharp the first time it is asked for and kept in the media store beside the
// original, under a variant name such as `w256.webp`, `w512.png` or `full.webp`; the store removes
// the forms with the picture.
import sharp from 'sharp';

import { sharedJobs } from './jobs.ts';
import { type MediaStore, type Picture, type PictureInfo, typeOf } from './store.ts';

/** The widths a client may ask for (`?w=`), in pixels. */
export const PICTURE_WIDTHS = [64, 128, 256, 512, 1024] as const;

/** Pictures of these types can be narrowed and turned into WebP; others are served as stored. */
const CONVERTIBLE = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/avif']);

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
};

export interface VariantRequest {
  /** One of PICTURE_WIDTHS, or undefined for the picture's own width. */
  width?: number;
  /** The client named image/webp in its Accept header. */
  webp: boolean;
}

/** Whether an Accept header names image/webp with a quality above zero. */
export function acceptsWebp(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(',').some((part) => {
    const [range, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (range !== 'image/webp') return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The `w` query value as a width of the set, null when absent, undefined when not allowed. */
export function readWidth(raw: unknown): number | null | undefined {
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !/^\d{1,5}$/.test(raw)) return undefined;
  const width = Number(raw);
  return (PICTURE_WIDTHS as readonly number[]).includes(width) ? width : undefined;
}

/**
 * The variant name of the form asked for, or '' for the stored picture itself (a type that is
 * not converted, or neither a width nor WebP wanted).
 */
export function variantName(type: string, wanted: VariantRequest): string {
  if (!CONVERTIBLE.has(type)) return '';
  const format = wanted.webp ? 'webp' : EXTENSIONS[type]!;
  if (wanted.width === undefined) return wanted.webp && type !== 'image/webp' ? 'full.webp' : '';
  return `w${wanted.width}.${format}`;
}

/** Whether answers for pictures of this type depend on the Accept header. */
export function variesByAccept(type: string): boolean {
  return CONVERTIBLE.has(type) && type !== 'image/webp';
}

async function toBuffer(body: Picture['body']): Promise<Buffer> {
  if (Buffer.isBuffer(body)) return body;
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Draws the form named by `variant` from the original's bytes. */
export async function makeVariant(bytes: Buffer, variant: string): Promise<Buffer> {
  const [, width, format] = /^(?:w(\d+)|full)\.([a-z]+)$/.exec(variant) ?? [];
  if (!format) throw new Error(`not a variant: ${variant}`);
  // Animated pictures keep every frame; no picture is drawn wider than it is.
  let image = sharp(bytes, { animated: true }).rotate();
  if (width) image = image.resize({ width: Number(width), withoutEnlargement: true });
  switch (format) {
    case 'webp':
      return image.webp({ quality: 80, effort: 4 }).toBuffer();
    case 'png':
      return image.png({ compressionLevel: 9 }).toBuffer();
    case 'jpg':
      return image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
    case 'gif':
      return image.gif().toBuffer();
    case 'avif':
      return image.avif({ quality: 55 }).toBuffer();
    default:
      throw new Error(`not a variant format: ${format}`);
  }
}

/**
 * Finds the form of a stored picture, drawing and keeping it when it is not there yet. Several
 * requests for one missing form while it is drawn share the drawing.
 */
export function createVariants(store: MediaStore) {
  const drawing = sharedJobs<void>();
  // Pictures sharp could not read: served as stored, without trying again on every request.
  const unreadable = new Set<string>();

  const draw = async (mediaPath: string, variant: string): Promise<void> => {
    const original = await store.read(mediaPath);
    if (!original) return;
    let bytes: Buffer;
    try {
      bytes = await makeVariant(await toBuffer(original.body), variant);
    } catch {
      if (unreadable.size < 10_000) unreadable.add(mediaPath);
      return;
    }
    // Another instance may have kept it meanwhile: the first one kept wins.
    await store.put(mediaPath, bytes, typeOf(variant)!, variant);
  };

  const ensure = (mediaPath: string, variant: string): Promise<void> =>
    drawing(`${variant}\u0000${mediaPath}`, () => draw(mediaPath, variant));

  return {
    /**
     * The stored form, drawn first when missing; `bodyNeeded` false reads only its details.
     * Undefined when the picture is not there or cannot be converted.
     */
    async find(
      mediaPath: string,
      variant: string,
      bodyNeeded: boolean,
    ): Promise<PictureInfo | Picture | undefined> {
      const look = () =>
        bodyNeeded ? store.read(mediaPath, variant) : store.info(mediaPath, variant);
      const found = await look();
      if (found || variant === '' || unreadable.has(mediaPath)) return found;
      await ensure(mediaPath, variant);
      return look();
    },
  };
}

export type Variants = ReturnType<typeof createVariants>;

/**
 * The address of a picture of this service at a width of the set (the smallest that covers
 * `pixels`, or the largest); addresses elsewhere are returned as they are.
 */
export function sizedPicture(address: string, publicUrl: string, pixels: number): string {
  if (!address.startsWith(`${publicUrl}/media/`) || address.includes('?')) return address;
  const width = PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS.at(-1)!;
  return `${address}?w=${width}`;
}
