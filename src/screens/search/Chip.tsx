import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import Palette from '../../res/Palette';
import { H, W } from '../../res/sizing';

type Props = {
  label: string;
  /** A filter chip is on or off; a suggestion has no state. */
  selected?: boolean;
  onPress: () => void;
  /** Drawn after the label (the category chip's arrow). */
  trailing?: ReactNode;
  testID?: string;
};

/** A rounded chip: a filter that is on or off, or a choice to tap. */
export default function Chip({ label, selected, onPress, trailing, testID }: Props) {
  const on = selected === true;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={selected === undefined ? 'button' : 'checkbox'}
      accessibilityState={selected === undefined ? undefined : { checked: on }}
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.chip,
        {
          paddingHorizontal: W(3.5),
          minHeight: H(4.6),
          borderRadius: H(2.3),
          gap: W(1),
        },
        on && styles.on,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, { fontSize: H(1.9) }, on && styles.labelOn]} numberOfLines={1}>
        {label}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.light_gray,
  },
  on: { backgroundColor: Palette.primary_color, borderColor: Palette.primary_color },
  pressed: { opacity: 0.8 },
  label: { color: Palette.text },
  labelOn: { color: Palette.onPrimary, fontWeight: 'bold' },
});
