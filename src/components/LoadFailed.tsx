import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import Palette from '../res/Palette';
import { H, W } from '../res/sizing';

type Props = {
  /** Why nothing could be loaded, in words for the user. */
  message: string;
  onRetry: () => void;
  testID?: string;
};

/** In place of what a screen could not load: why, and a "Try again" button. */
export default function LoadFailed({ message, onRetry, testID = 'load-failed' }: Props) {
  return (
    <View style={[styles.centred, { padding: W(6) }]} testID={testID}>
      <Text style={[styles.message, { fontSize: H(2.2) }]} role="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={strings('ui.try_again')}
        style={({ pressed }) => [
          styles.button,
          { marginTop: H(2), paddingHorizontal: W(6), paddingVertical: H(1.2) },
          pressed && styles.pressed,
        ]}
        testID={`${testID}.retry`}
      >
        <Text style={[styles.buttonText, { fontSize: H(2.1) }]}>{strings('ui.try_again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Palette.dark_gray, textAlign: 'center' },
  button: { backgroundColor: Palette.primary_color, borderRadius: 24 },
  pressed: { opacity: 0.8 },
  buttonText: { color: Palette.onPrimary, fontWeight: 'bold' },
});
