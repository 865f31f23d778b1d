import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { ServiceCategoryModel } from '../api/records';
import EmptyListMessage from '../components/EmptyListMessage';
import { pullToRefresh } from '../components/PullToRefresh';
import RecordView from '../components/RecordView';
import SubMenuItem from '../components/SubMenuItem';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { useScreenHead } from '../navigation/screenHead';
import { readableColumn } from '../res/layout';
import Palette from '../res/Palette';
import { useCategory } from '../state/queries/directory';
import { usePullToRefresh } from '../state/queries/lists';

function subCategoryKey(item: ServiceCategoryModel, index: number): string {
  return `${item?.Id ?? 's'}-${index}`;
}

/**
 * The sub-categories of a main category, one row each; a tap opens the sub-category's companies.
 * The category is the one of the record the screen was opened with, else it is looked up by its
 * id among the main categories; a pull loads the categories anew. The header shows its name.
 */
export default function SubCategoryScreen() {
  const { categoryId, item } = useRouteParams('SubCategory');
  const query = useCategory(categoryId ?? item?.Id ?? undefined, item);
  const { refreshing, onRefresh } = usePullToRefresh(query.refetch);
  const category = query.data;
  const name = inDirectory(category, 'Name');
  useScreenHead({ title: name });

  const openSubCategory = useCallback((item: ServiceCategoryModel) => {
    navigate('CompanyList', { categoryId: item.Id ?? undefined, item });
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ServiceCategoryModel>) => (
      <SubMenuItem item={item} onPress={openSubCategory} />
    ),
    [openSubCategory],
  );

  return (
    <View style={styles.screen} testID="SubCategoryScreen">
      <RecordView query={query} loadingTestID="sub-categories-loading">
        {({ SubCategories: subCategories }) => (
          <FlatList
            data={Array.isArray(subCategories) ? subCategories : []}
            renderItem={renderItem}
            keyExtractor={subCategoryKey}
            contentContainerStyle={[styles.content, readableColumn]}
            refreshControl={pullToRefresh(refreshing, onRefresh)}
            ListEmptyComponent={<EmptyListMessage text={strings('home.no_sub_category')} />}
          />
        )}
      </RecordView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flexGrow: 1 },
});
