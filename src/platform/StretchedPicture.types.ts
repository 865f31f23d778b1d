import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A picture stretched over a box of its own (both ways, whatever its proportions), with content. */
export type StretchedPictureProps = {
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  /** The radius of the box's corners, which the picture follows. */
  borderRadius: number;
  testID?: string;
  children?: ReactNode;
};

export type StretchedPictureModule = {
  default: (props: StretchedPictureProps) => ReactNode;
};
