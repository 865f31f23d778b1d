/*
 * Shows the main categories as a grid that can be pulled to refresh. `useListQuery` turns the
 * categories query into loading, problem and items, and the screen draws the first of these that
 * applies: a spinner, a failure message with a retry, or the list. A tap goes through
 * `openCategory` to the sub-category screen.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { ServiceCategoryModel } from '../api';
import CategoryItem, { CATEGORY_CELL_WIDTH } from '../components/CategoryItem';
import EmptyListMessage from '../components/EmptyListMessage';
import LoadFailed from '../components/LoadFailed';
import { pullToRefresh } from '../components/PullToRefresh';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { useColumns } from '../res/layout';
import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { useCategories } from '../state/queries/directory';
import { useListQuery } from '../state/queries/lists';
import { problemText } from '../state/queries/problems';

function categoryKey(item: ServiceCategoryModel, index: number): string {
  // The index keeps keys unique when ids are missing or repeated: two items without an id at 0 and
  // 1 become 'c-0' and 'c-1'.
  return `${item?.Id ?? 'c'}-${index}`;
}

/** Every main category in a two-column grid; a tap opens the category's sub-categories. */
export default function CategoriesScreen() {
  const categories = useListQuery(useCategories());
  // Never less than two, the default least of `useColumns`. FlatList refuses a
  // `columnWrapperStyle` on a single column, so the least must not drop to one.
  const columns = useColumns(CATEGORY_CELL_WIDTH);

  const openCategory = useCallback((item: ServiceCategoryModel) => {
    // A null id is passed on as undefined; the whole record travels along with it.
    navigate('SubCategory', { categoryId: item.Id ?? undefined, item });
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ServiceCategoryModel>) => (
      <CategoryItem item={item} onPress={openCategory} />
    ),
    [openCategory],
  );

  // This and the next early return must stay below the hooks, which React needs to run in the same
  // order at each drawing.
  if (categories.isLoading) {
    return (
      <View style={[styles.screen, styles.centred]} testID="CategoriesScreen">
        <ActivityIndicator size="large" color={Palette.primary_color} testID="categories-loading" />
      </View>
    );
  }

  if (categories.problem) {
    return (
      <View style={styles.screen} testID="CategoriesScreen">
        <LoadFailed message={problemText(categories.problem)} onRetry={categories.retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="CategoriesScreen">
      <FlatList
        // A list's number of columns is fixed: another number is another list.
        key={columns}
        data={categories.items}
        renderItem={renderItem}
        keyExtractor={categoryKey}
        numColumns={columns}
        columnWrapperStyle={{ gap: boundedW(3) }}
        contentContainerStyle={[styles.content, { padding: boundedW(3), gap: boundedW(3) }]}
        refreshControl={pullToRefresh(categories.refreshing, categories.onRefresh)}
        ListEmptyComponent={<EmptyListMessage text={strings('home.no_category')} />}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the list's height even when there are no items, which leaves
 * the empty message the whole area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
});
