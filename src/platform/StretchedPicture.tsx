/*
 * Stretches a picture over its box, behind the children.
 */
import { ImageBackground } from 'react-native';

import type { StretchedPictureProps } from './StretchedPicture.types';

export type { StretchedPictureProps };

export default function StretchedPicture({
  source,
  style,
  borderRadius,
  testID,
  children,
}: StretchedPictureProps) {
  // The image needs the radius too: rounding the box does not by itself clip the picture's
  // corners.
  return (
    <ImageBackground
      source={source}
      resizeMode="stretch"
      style={[style, { borderRadius }]}
      imageStyle={{ borderRadius }}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}
