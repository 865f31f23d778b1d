import { StyleSheet, Text, View } from 'react-native';

import Palette from '../res/Palette';

/** Placeholder until the screen is built. */
export default function RequestQuotationScreen() {
  return (
    <View style={styles.container} testID="RequestQuotationScreen">
      <Text style={styles.text}>RequestQuotationScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.lightest_gray },
  text: { color: Palette.dark_gray },
});
