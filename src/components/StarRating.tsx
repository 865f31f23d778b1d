import { StyleSheet, View } from 'react-native';

import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { MaterialIcon, type MaterialIconName } from './Icons';

type Props = {
  /** Stars out of five; fractions show as half stars, anything not a number as none. */
  rating: unknown;
  size: number;
  color?: string;
};

/** The glyph of each of the five stars: a rating is rounded to the nearest half star. */
export function starGlyphs(rating: unknown): MaterialIconName[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const halves = Math.round(Math.min(5, Math.max(0, value)) * 2);
  return [0, 1, 2, 3, 4].map((star) => {
    const filled = halves - star * 2;
    return filled >= 2 ? 'star' : filled === 1 ? 'star-half' : 'star-border';
  });
}

/** A read-only five-star rating. */
export function StarRating({ rating, size, color = Palette.yellow }: Props) {
  const glyphs = starGlyphs(rating);
  const shown = glyphs.reduce(
    (sum, glyph) => sum + (glyph === 'star' ? 1 : glyph === 'star-half' ? 0.5 : 0),
    0,
  );
  // A half star fills from the side the line starts on.
  const mirror = isRunningRTL() ? styles.mirrored : undefined;
  return (
    <View style={styles.row} role="img" accessibilityLabel={`${shown} / 5`} testID="star-rating">
      {glyphs.map((glyph, index) => (
        <MaterialIcon
          key={index}
          name={glyph}
          size={size}
          color={color}
          style={glyph === 'star-half' ? mirror : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
