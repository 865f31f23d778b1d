import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { parseUserId, readValue, ServiceClient, StoredKeys, type CompanyModel } from '../api';
import CompanyCard from '../components/CompanyCard';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import type { RouteParams } from '../navigation/routes';
import Palette from '../res/Palette';
import { H } from '../res/sizing';

function companyKey(item: CompanyModel, index: number): string {
  return item?.Id != null ? String(item.Id) : `i${index}`;
}

/**
 * The companies of one sub-category. The list is fetched when the screen is first shown and
 * again each time it comes back into view (a favourite may have changed on the details), each
 * time with the stored user id read anew.
 */
export default function CompanyListScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, 'CompanyList'>>();
  const categoryId = route.params?.item?.Id;
  const [userId, setUserId] = useState(0);
  const [companies, setCompanies] = useState<CompanyModel[] | undefined>([]);
  const [isLoading, setLoading] = useState(false);
  const alive = useRef(true);

  const getCompanies = useCallback(
    async (id: number) => {
      setLoading(true);
      const list = await ServiceClient.getCompanies(id, categoryId as number);
      if (!alive.current) return;
      setCompanies(list);
      setLoading(false);
    },
    [categoryId],
  );

  const retrieveData = useCallback(async () => {
    let stored: string | null;
    try {
      stored = await readValue(StoredKeys.userId);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!alive.current) return;
    const id = parseUserId(stored);
    setUserId(id);
    await getCompanies(id);
  }, [getCompanies]);

  // Once when first shown, then again whenever the screen comes back into view.
  useEffect(() => {
    alive.current = true;
    let shown = navigation.isFocused();
    if (shown) void retrieveData();
    const offFocus = navigation.addListener('focus', () => {
      if (shown) return;
      shown = true;
      void retrieveData();
    });
    const offBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
    };
  }, [navigation, retrieveData]);

  const openCompany = useCallback(
    (item: CompanyModel) => navigate('CompanyDetails', { item, userId }),
    [userId],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompanyModel>) => (
      <CompanyCard
        item={item}
        userId={userId}
        backgroundColor={Palette.light_blue}
        onPress={openCompany}
      />
    ),
    [userId, openCompany],
  );

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centred]} testID="CompanyListScreen">
        <ActivityIndicator size="large" color={Palette.primary_color} testID="companies-loading" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="CompanyListScreen">
      <FlatList
        data={Array.isArray(companies) ? companies : []}
        renderItem={renderItem}
        keyExtractor={companyKey}
        contentContainerStyle={[styles.content, { paddingVertical: H(1) }]}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        ListEmptyComponent={
          <View style={styles.centred}>
            <Text style={[styles.empty, { fontSize: H(2.2) }]}>
              {strings('company.no_company')}
            </Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.dark_gray, textAlign: 'center' },
});
