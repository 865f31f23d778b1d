import { PixelRatio } from 'react-native';

import { serverAddress } from './ServerConfig';

/** The widths the directory service draws its pictures at (`?w=`). */
export const PICTURE_WIDTHS = [64, 128, 256, 512, 1024] as const;

/**
 * The address of a picture for a view `width` points wide: the service's own pictures are asked
 * for at the smallest width of its set that covers the view's pixels (the largest when none
 * does); addresses elsewhere are left as they are.
 */
export function pictureAt(
  uri: string,
  width: number,
  ratio: number = PixelRatio.get(),
  service: string = serverAddress,
): string {
  if (!uri.startsWith(`${service}/media/`) || uri.includes('?') || !(width > 0)) return uri;
  const pixels = Math.ceil(width * (ratio > 0 ? ratio : 1));
  const fits = PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return `${uri}?w=${fits}`;
}
