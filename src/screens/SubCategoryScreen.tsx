import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { ServiceCategoryModel } from '../api/records';
import EmptyListMessage from '../components/EmptyListMessage';
import SubMenuItem from '../components/SubMenuItem';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import type { RouteParams } from '../navigation/routes';
import Palette from '../res/Palette';

function subCategoryKey(item: ServiceCategoryModel, index: number): string {
  return `${item?.Id ?? 's'}-${index}`;
}

/**
 * The sub-categories that came inside a main-category record, one row each; a tap opens the
 * sub-category's companies. The header (the category's name) belongs to the stack.
 */
export default function SubCategoryScreen() {
  const route = useRoute<RouteProp<RouteParams, 'SubCategory'>>();
  const subCategories = route.params?.item?.SubCategories;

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
        ListEmptyComponent={<EmptyListMessage text={strings('home.no_sub_category')} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flexGrow: 1 },
});
