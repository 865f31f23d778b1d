/*
 * Draws one sub-category as a full-width row that hands its record back to the parent when
 * pressed. The name shown is also the one read out by assistive technology, and the layout
 * direction decides which arrow picture ends the row. It holds no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ServiceCategoryModel } from '../api/records';
import { alignedText } from '../i18n/textDirection';
import Picture from '../platform/Picture';
import { isRunningRTL } from '../platform/direction';
import Images from '../res/Images';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { textW } from '../res/layout';
import { categoryName } from './CategoryItem';

type Props = {
  item: ServiceCategoryModel;
  /**
   * Receives the record, so a list can pass one shared function to its rows instead of making a
   * new one for each.
   */
  onPress: (item: ServiceCategoryModel) => void;
};

/** A sub-category's row: its name at the start side, an arrow pointing onwards at the end side. */
function SubMenuItem({ item, onPress }: Props) {
  // Read while rendering; the arrow's picture and its test id both follow this one value, so they
  // cannot disagree.
  const rtl = isRunningRTL();
  const name = categoryName(item);
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`sub-category-${item.Id ?? ''}`}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: boundedW(5) },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.name, { ...textW(4) }, alignedText(name)]} numberOfLines={2}>
        {name}
      </Text>
      <Picture
        source={rtl ? Images.left_arrow : Images.right_arrow}
        style={[styles.arrow, { width: boundedW(4.5), height: boundedH(4.5) }]}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
        testID={rtl ? 'arrow-left' : 'arrow-right'}
      />
    </Pressable>
  );
}

/**
 * The row is drawn again by its parent only when item or onPress is a different reference. A
 * callback created anew on each parent render would undo this, and a record changed in place would
 * not show.
 */
export default memo(SubMenuItem);

const styles = StyleSheet.create({
  // The name keeps to the side the layout reads from, the arrow to the other end of the row.
  row: {
    width: '100%',
    aspectRatio: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    backgroundColor: Palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.light_gray,
  },
  pressed: { backgroundColor: Palette.lightest_gray },
  name: { flexShrink: 1, color: Palette.dark_gray },
  arrow: { flexShrink: 0 },
});
