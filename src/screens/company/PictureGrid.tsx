import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { CompanyModel } from '../../api/records';
import { navigate } from '../../navigation/navigate';
import type { PictureTab } from '../../navigation/routes';
import Palette from '../../res/Palette';
import { W } from '../../res/sizing';

type Props<T> = {
  items: T[];
  renderCard: (item: T, index: number) => ReactElement;
  testID: string;
};

/**
 * Cards in two columns, filled row by row from the start side, on a scrolling light ground.
 * An empty list leaves the area empty.
 */
export function PictureGrid<T>({ items, renderCard, testID }: Props<T>) {
  return (
    <FlatList
      data={items}
      numColumns={2}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderCard(item, index)}
      columnWrapperStyle={styles.row}
      style={styles.list}
      contentContainerStyle={{ padding: W(3), gap: W(3) }}
      testID={testID}
    />
  );
}

/** What a tap on the card at `index` does: shows the tab's pictures larger, from that one. */
export function pictureOpener(company: CompanyModel, tab: PictureTab) {
  const companyId = company.Id;
  return (index: number) =>
    companyId == null ? undefined : () => navigate('PictureViewer', { companyId, tab, index });
}

/** The list a record carries, or none when the field is absent or not a list. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.lightest_gray },
  row: { justifyContent: 'space-between' },
});
