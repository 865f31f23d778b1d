import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { alignedText } from '../i18n/textDirection';
import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { textW } from '../res/layout';

type Props = {
  label: string;
  value: string;
  /** Margins go to the row; text size, colour and weight go to the label. */
  style?: StyleProp<TextStyle>;
  /** Runs on a tap on the value (and nowhere else on the row). */
  onPress?: () => void;
  testID?: string;
};

const LABEL_KEYS = [
  'fontSize',
  'color',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
] as const;

/** Splits a look into the part that shapes the row and the part that shapes the label text. */
function splitStyle(style: StyleProp<TextStyle>): { row: TextStyle; label: TextStyle } {
  const flat: TextStyle = { ...StyleSheet.flatten(style) };
  const label: TextStyle = {};
  for (const key of LABEL_KEYS) {
    if (flat[key] !== undefined) {
      (label as Record<string, unknown>)[key] = flat[key];
      delete flat[key];
    }
  }
  return { row: flat, label };
}

/**
 * A label at the start of a row and its value at the end, wrapping onto a further line when both
 * do not fit (a wrapped value keeps to the start side, read in its own direction). The value can
 * be selected and copied; with `onPress` a tap on it runs the action.
 */
export function DetailItem({ label, value, style, onPress, testID }: Props) {
  const look = splitStyle(style);
  return (
    <View style={[styles.row, { margin: boundedW(3) }, look.row]} testID={testID}>
      <Text style={[styles.label, { ...textW(3.7) }, look.label]}>{label}</Text>
      <Text
        selectable
        onPress={onPress}
        accessibilityRole={onPress ? 'link' : undefined}
        accessibilityLabel={onPress ? `${label}: ${value}` : undefined}
        style={[
          styles.value,
          { ...textW(3.5) },
          alignedText(value),
          onPress ? styles.action : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
  },
  label: { color: Palette.textStrong },
  value: { color: Palette.dark_gray, flexShrink: 1 },
  action: { textDecorationLine: 'underline', textDecorationColor: Palette.light_gray },
});
