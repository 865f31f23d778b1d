import { StyleSheet, Text, View } from 'react-native';

import Palette from '../res/Palette';

/** Placeholder until the screen is built. */
export default function MapScreen() {
  return (
    <View style={styles.container} testID="MapScreen">
      <Text style={styles.text}>MapScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.lightest_gray },
  text: { color: Palette.dark_gray },
});
