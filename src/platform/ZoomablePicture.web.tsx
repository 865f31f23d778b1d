import { StyleSheet } from 'react-native';

import Picture from './Picture';
import type { ZoomablePictureProps } from './ZoomablePicture.types';

/**
 * The whole picture, scaled to fit. The browser's own zoom serves for a closer look; the picture
 * is not draggable, so a drag across it reaches the pager around it.
 */
export default function ZoomablePicture({
  uri,
  placeholderUri,
  accessibilityLabel,
  testID,
}: ZoomablePictureProps) {
  return (
    <Picture
      source={uri ? { uri } : null}
      placeholder={placeholderUri ? { uri: placeholderUri } : undefined}
      placeholderContentFit="contain"
      contentFit="contain"
      draggable={false}
      style={styles.fill}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
