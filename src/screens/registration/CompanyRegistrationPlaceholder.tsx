/*
 * Fills the company tab with a single centred line saying that the feature is still to come; it
 * takes no input and starts no request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../i18n';
import Palette from '../../res/Palette';
import { boundedH } from '../../res/sizing';
import { textW } from '../../res/layout';

/** The company tab of the registration: company sign-up is not offered yet. */
export default function CompanyRegistrationPlaceholder() {
  // Margin and text size are computed at each render, unlike the fixed styles below.
  return (
    <View style={styles.scene} testID="CompanyRegistrationPlaceholder">
      <Text style={[styles.text, { marginTop: boundedH(20), ...textW(5) }]}>
        {strings('register.coming_soon')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, alignItems: 'center' },
  text: { color: Palette.gray, textAlign: 'center' },
});
