import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CompanyModel } from '../../api/records';
import { PictureCellWidth } from '../../components/ProjectCard';
import { navigate } from '../../navigation/navigate';
import type { PictureTab } from '../../navigation/routes';
import Palette from '../../res/Palette';
import { useColumns } from '../../res/layout';
import { boundedW } from '../../res/sizing';

/** The least width of a picture cell: wider windows show more columns, not larger cells. */
const CELL_WIDTH = 240;

/** The share of the row's width that one of `columns` cells takes (two: 47 %). */
function cellShare(columns: number): `${number}%` {
  return `${94 / columns}%`;
}

type Props<T> = {
  items: T[];
  renderCard: (item: T, index: number) => ReactElement;
  testID: string;
};

/**
 * Cards in two columns (more on wider windows), filled row by row from the start side, on a
 * scrolling light ground. An empty list leaves the area empty.
 */
export function PictureGrid<T>({ items, renderCard, testID }: Props<T>) {
  const columns = useColumns(CELL_WIDTH);
  const width = cellShare(columns);
  // Empty places after the last card keep a short last row's cards at their columns.
  const places: (T | typeof EMPTY)[] = [...items];
  while (places.length % columns !== 0) places.push(EMPTY);
  return (
    <PictureCellWidth.Provider value={width}>
      <FlatList
        // A list's number of columns is fixed: another number is another list.
        key={columns}
        data={places}
        numColumns={columns}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) =>
          item === EMPTY ? <View style={{ width }} /> : renderCard(item as T, index)
        }
        columnWrapperStyle={styles.row}
        style={styles.list}
        contentContainerStyle={{ padding: boundedW(3), gap: boundedW(3) }}
        testID={testID}
      />
    </PictureCellWidth.Provider>
  );
}

/** The place of no card. */
const EMPTY = Symbol('empty');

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
