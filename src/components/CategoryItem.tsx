import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pictureAt } from '../api/pictures';
import type { ServiceCategoryModel } from '../api/records';
import { inDirectory } from '../i18n/directoryText';
import { textDirection } from '../i18n/textDirection';
import Picture from '../platform/Picture';
import { boundedH, boundedW } from '../res/sizing';
import { textH } from '../res/layout';

type Props = {
  item: ServiceCategoryModel;
  onPress: (item: ServiceCategoryModel) => void;
  /** Fetch the icon at once rather than when it scrolls into view (the home tab's few). */
  eager?: boolean;
};

/** The name a category shows: its Arabic name in Arabic, its English one when it has none. */
/** The least width of a category's cell: wider windows show more in a row, not larger cells. */
export const CATEGORY_CELL_WIDTH = 180;

export function categoryName(item: ServiceCategoryModel): string {
  return inDirectory(item, 'Name');
}

/**
 * A main category's grid cell: its icon above its name, on the category's own colours. Cells
 * share their row's width, so a cell alone in a row takes all of it.
 */
function CategoryItem({ item, onPress, eager = false }: Props) {
  const name = categoryName(item);
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`category-${item.Id ?? ''}`}
      style={({ pressed }) => [
        styles.cell,
        {
          height: boundedH(17),
          borderRadius: boundedW(3),
          backgroundColor: item.BackgroundColor ?? undefined,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Picture
        source={item.Image ? { uri: pictureAt(item.Image, boundedH(7)) } : null}
        style={{ width: boundedH(7), height: boundedH(7) }}
        loading={eager ? 'eager' : 'lazy'}
        contentFit="scale-down"
        accessible={false}
        accessibilityLabel=""
        testID="category-image"
      />
      <Text
        style={[
          styles.name,
          { ...textH(2.3), marginTop: boundedH(1), color: item.FontColor ?? undefined },
          { writingDirection: textDirection(name) },
        ]}
        numberOfLines={2}
      >
        {name}
      </Text>
    </Pressable>
  );
}

export default memo(CategoryItem);

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.18)',
  },
  name: { textAlign: 'center', fontWeight: '600' },
});
