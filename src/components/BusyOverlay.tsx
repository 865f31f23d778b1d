import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '../i18n';
import Palette from '../res/Palette';

/**
 * A black layer over the whole of its parent with a large white busy indicator, drawn at
 * 30 % opacity so the content stays visible behind it. Render it last inside the area it covers.
 */
export default function BusyOverlay() {
  return (
    <View
      style={styles.overlay}
      testID="busy-overlay"
      role="progressbar"
      aria-busy
      aria-label={strings('ui.loading')}
    >
      <ActivityIndicator size="large" color={Palette.onDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.dark,
    opacity: 0.3,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
