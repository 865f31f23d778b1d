import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { ServiceClient, type ServiceCategoryModel } from '../api';
import CategoryItem from '../components/CategoryItem';
import EmptyListMessage from '../components/EmptyListMessage';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import Palette from '../res/Palette';
import { W } from '../res/sizing';

function categoryKey(item: ServiceCategoryModel, index: number): string {
  return `${item?.Id ?? 'c'}-${index}`;
}

/** Every main category in a two-column grid; a tap opens the category's sub-categories. */
export default function CategoriesScreen() {
  const [categories, setCategories] = useState<ServiceCategoryModel[] | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    let alive = true;

    async function getCategories() {
      setLoading(true);
      const list = await ServiceClient.getCategories(true);
      if (!alive) return;
      setLoading(false);
      setCategories(list);
    }

    void getCategories();
    return () => {
      alive = false;
    };
  }, []);

  const openCategory = useCallback((item: ServiceCategoryModel) => {
    navigate('SubCategory', { item });
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ServiceCategoryModel>) => (
      <CategoryItem item={item} onPress={openCategory} />
    ),
    [openCategory],
  );

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centred]} testID="CategoriesScreen">
        <ActivityIndicator size="large" color={Palette.primary_color} testID="categories-loading" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="CategoriesScreen">
      <FlatList
        data={Array.isArray(categories) ? categories : []}
        renderItem={renderItem}
        keyExtractor={categoryKey}
        numColumns={2}
        columnWrapperStyle={{ gap: W(3) }}
        contentContainerStyle={[styles.content, { padding: W(3), gap: W(3) }]}
        ListEmptyComponent={<EmptyListMessage text={strings('home.no_category')} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
});
