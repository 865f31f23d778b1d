import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { ServiceCategoryModel } from '../api/records';
import EmptyListMessage from '../components/EmptyListMessage';
import { pullToRefresh } from '../components/PullToRefresh';
import SubMenuItem from '../components/SubMenuItem';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import Palette from '../res/Palette';
import { useCategory } from '../state/queries/directory';
import { usePullToRefresh } from '../state/queries/lists';

function subCategoryKey(item: ServiceCategoryModel, index: number): string {
  return `${item?.Id ?? 's'}-${index}`;
}

/**
 * The sub-categories of a main category, one row each; a tap opens the sub-category's companies.
 * They come inside the category record the screen was opened with; a pull loads the categories
 * anew. The header (the category's name) belongs to the stack.
 */
export default function SubCategoryScreen() {
  const { item } = useRouteParams('SubCategory');
  const query = useCategory(item?.Id ?? undefined, item);
  const { refreshing, onRefresh } = usePullToRefresh(query.refetch);
  const subCategories = query.data?.SubCategories;

  const openSubCategory = useCallback((item: ServiceCategoryModel) => {
    navigate('CompanyList', { item });
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ServiceCategoryModel>) => (
      <SubMenuItem item={item} onPress={openSubCategory} />
    ),
    [openSubCategory],
  );

  return (
    <View style={styles.screen} testID="SubCategoryScreen">
      <FlatList
        data={Array.isArray(subCategories) ? subCategories : []}
        renderItem={renderItem}
        keyExtractor={subCategoryKey}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
        ListEmptyComponent={<EmptyListMessage text={strings('home.no_sub_category')} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flexGrow: 1 },
});
