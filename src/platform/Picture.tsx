import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

export type { PictureProps };

/** expo-image, for its memory and disk caches, placeholders and transitions on phones. */
export default function Picture(props: PictureProps) {
  return <Image {...props} />;
}
