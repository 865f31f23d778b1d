import { Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { textH } from '../res/layout';

type Props = {
  /** What the user is told, in their words. */
  message: string;
  /** The one thing to do about it: the button's text and what it does. */
  actionLabel: string;
  onAction: () => void;
  testID: string;
  /** The button's test id after the notice's (`load-failed.retry`). */
  actionID: string;
};

/** A message in the middle of a screen, with one button under it. */
export default function NoticeView({ message, actionLabel, onAction, testID, actionID }: Props) {
  return (
    <View style={[styles.centred, { padding: boundedW(6) }]} testID={testID}>
      <Text style={[styles.message, { ...textH(2.2) }]} role="alert">
        {message}
      </Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={({ pressed }) => [
          styles.button,
          {
            marginTop: boundedH(2),
            paddingHorizontal: boundedW(6),
            paddingVertical: boundedH(1.2),
          },
          pressed && styles.pressed,
        ]}
        testID={`${testID}.${actionID}`}
      >
        <Text style={[styles.buttonText, { ...textH(2.1) }]}>{actionLabel}</Text>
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
