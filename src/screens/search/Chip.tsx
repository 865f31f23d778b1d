import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import Palette from '../../res/Palette';
import { boundedH, boundedW } from '../../res/sizing';

type Props = {
  label: string;
  /**
   * What the chip is: a filter turned on and off ("checkbox"), one choice among several
   * ("radio"), or a button (opening a list when `expanded` is given; a suggestion otherwise).
   */
  role: 'checkbox' | 'radio' | 'button';
  /** Drawn as chosen: a filter or choice that is on, a button whose choice is made. */
  on?: boolean;
  expanded?: boolean;
  onPress: () => void;
  /** Drawn after the label (the category chip's arrow). */
  trailing?: ReactNode;
  testID?: string;
};

/** A rounded chip: a filter that is on or off, one of a set of choices, or a button. */
export default function Chip({
  label,
  role,
  on = false,
  expanded,
  onPress,
  trailing,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-label={label}
      aria-checked={role === 'button' ? undefined : on}
      aria-expanded={expanded}
      style={({ pressed }) => [
        styles.chip,
        {
          paddingHorizontal: boundedW(3.5),
          minHeight: boundedH(4.6),
          borderRadius: boundedH(2.3),
          gap: boundedW(1),
        },
        on && styles.on,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text
        style={[styles.label, { fontSize: boundedH(1.9) }, on && styles.labelOn]}
        numberOfLines={1}
      >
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
