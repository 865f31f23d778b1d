import { Pressable, StyleSheet, View } from 'react-native';

import { countedStrings } from '../i18n';
import Palette from '../res/Palette';
import { MaterialIcon } from './Icons';

type Props = {
  /** Whole stars chosen, 0 for none yet. */
  value: number;
  onChange: (stars: number) => void;
  /** The name of the whole control, read out before its stars. */
  label: string;
  size: number;
  disabled?: boolean;
  testID?: string;
};

const STARS = [1, 2, 3, 4, 5];

/**
 * Five stars to choose a rating with, each a button named after its count ("4 stars"). The row
 * runs from the side lines start on, so in Arabic the first star is on the right.
 */
export function StarInput({
  value,
  onChange,
  label,
  size,
  disabled,
  testID = 'star-input',
}: Props) {
  return (
    <View style={styles.row} accessibilityLabel={label} testID={testID}>
      {STARS.map((stars) => {
        const filled = stars <= value;
        return (
          <Pressable
            key={stars}
            onPress={() => onChange(stars)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={countedStrings('reviews.stars', stars)}
            accessibilityState={{ selected: stars === value, disabled }}
            hitSlop={4}
            style={({ pressed }) => [styles.star, pressed && styles.pressed]}
            testID={`${testID}.${stars}`}
          >
            <MaterialIcon
              name={filled ? 'star' : 'star-border'}
              size={size}
              color={filled ? Palette.yellow : Palette.dark_gray}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { padding: 4 },
  pressed: { opacity: 0.6 },
});
