import { Asset } from 'expo-asset';
import { View, type ViewStyle } from 'react-native';

import type { StretchedPictureProps } from './StretchedPicture.types';

export type { StretchedPictureProps };

/** The packaged picture's address in the page. */
function addressOf(source: StretchedPictureProps['source']): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object') return source.uri;
  return undefined;
}

/**
 * The picture as the box's CSS background, sized to the box: the stretched drawing is all the
 * page holds (react-native-web's image background would add a hidden picture element, stretched
 * too, for every box).
 */
export default function StretchedPicture({
  source,
  style,
  borderRadius,
  testID,
  children,
}: StretchedPictureProps) {
  const uri = addressOf(source);
  const background = {
    borderRadius,
    overflow: 'hidden',
    backgroundImage: uri ? `url("${uri}")` : undefined,
    backgroundSize: '100% 100%',
  } as ViewStyle;
  return (
    <View style={[style, background]} testID={testID}>
      {children}
    </View>
  );
}
