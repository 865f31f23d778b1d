import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import {
  parseUserId,
  readValue,
  ServiceClient,
  StoredKeys,
  userIdAsText,
  type CompanyModel,
} from '../api';
import CompanyCard from '../components/CompanyCard';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import Palette from '../res/Palette';
import { H } from '../res/sizing';

function companyKey(item: CompanyModel, index: number): string {
  return item?.Id != null ? String(item.Id) : `i${index}`;
}

function openCompany(item: CompanyModel) {
  navigate('CompanyDetails', { item });
}

/**
 * The signed-in user's favourite companies, fetched once when the screen is created. A company
 * taken out of the favourites with its card's toggle stays listed, with the other mark, so it can
 * be put back.
 */
export default function FavoriteScreen() {
  const [isLoading, setLoading] = useState(false);
  const [companies, setCompanies] = useState<CompanyModel[]>([]);
  const [userId, setUserId] = useState(NaN);

  // Once, when the screen is created; an answer after it was removed is dropped.
  useEffect(() => {
    let alive = true;
    const load = async (stored: string | null) => {
      const idText = userIdAsText(stored);
      if (idText === undefined || !alive) return;
      setUserId(parseUserId(idText));
      setLoading(true);
      const list = await ServiceClient.getFavoriteCompanies(idText);
      if (!alive) return;
      setLoading(false);
      if (Array.isArray(list)) {
        const shown = list.filter((company) => company != null);
        for (const company of shown) company.IsFavorite = true;
        setCompanies(shown);
      }
    };
    readValue(StoredKeys.userId).then(load, (error: unknown) =>
      console.log(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      alive = false;
    };
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompanyModel>) => (
      <CompanyCard
        item={item}
        userId={userId}
        backgroundColor={Palette.light_pink}
        onPress={openCompany}
      />
    ),
    [userId],
  );

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centred]} testID="FavoriteScreen">
        <ActivityIndicator size="large" color={Palette.primary_color} testID="favorites-loading" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="FavoriteScreen">
      <FlatList
        data={companies}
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
