import { StyleSheet, Text, View } from 'react-native';

import Palette from '../res/Palette';

/** Placeholder until the screen is built. */
export default function VerificationScreen() {
  return (
    <View style={styles.container} testID="VerificationScreen">
      <Text style={styles.text}>VerificationScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.lightest_gray },
  text: { color: Palette.dark_gray },
});
