import type { ReactNode } from 'react';
import type { AccessibilityRole, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture's address, or a picture packaged with the app (src/res/Images.ts). */
export type PictureSource = ImageSourcePropType;

/** How a picture fills its box: as CSS's object-fit. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type PictureProps = {
  /** The picture; none leaves the box empty. */
  source: PictureSource | null;
  /** Shown until the picture has come (and instead of it when it cannot be had). */
  placeholder?: PictureSource;
  placeholderContentFit?: PictureFit;
  contentFit?: PictureFit;
  /** Whether the picture is fetched at once or when it comes near the window. */
  loading?: 'eager' | 'lazy';
  priority?: 'low' | 'normal' | 'high';
  /** A fade-in, in milliseconds, once the picture has come. */
  transition?: number;
  draggable?: boolean;
  /** Told when the picture cannot be had. */
  onError?: () => void;
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityIgnoresInvertColors?: boolean;
  'aria-hidden'?: boolean;
  testID?: string;
};

export type PictureModule = {
  /** A picture in its box: expo-image on phones, the page's own picture element on the web. */
  default: (props: PictureProps) => ReactNode;
};
