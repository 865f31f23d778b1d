import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { CompanyModel } from '../api';
import { strings } from '../i18n';
import Palette from '../res/Palette';
import { H } from '../res/sizing';
import CompanyCard from './CompanyCard';
import EmptyListMessage from './EmptyListMessage';

type Props = {
  /** The screen's own test id, on its root view. */
  testID: string;
  /** The busy indicator's test id. */
  loadingTestID: string;
  isLoading: boolean;
  companies: CompanyModel[];
  /** The signed-in user's id, handed to every card (NaN when nobody is signed in). */
  userId: number;
  /** The cards' background, a palette colour. */
  backgroundColor: string;
  onPress: (item: CompanyModel) => void;
};

function companyKey(item: CompanyModel, index: number): string {
  return item?.Id != null ? String(item.Id) : `i${index}`;
}

/**
 * A screen-filling column of company cards: a busy indicator while loading, "No Company Found"
 * for an empty list, and only the cards near the window drawn, so long lists stay smooth.
 */
export default function CompanyCardList({
  testID,
  loadingTestID,
  isLoading,
  companies,
  userId,
  backgroundColor,
  onPress,
}: Props) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompanyModel>) => (
      <CompanyCard
        item={item}
        userId={userId}
        backgroundColor={backgroundColor}
        onPress={onPress}
      />
    ),
    [userId, backgroundColor, onPress],
  );

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centred]} testID={testID}>
        <ActivityIndicator size="large" color={Palette.primary_color} testID={loadingTestID} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID={testID}>
      <FlatList
        data={companies}
        renderItem={renderItem}
        keyExtractor={companyKey}
        contentContainerStyle={[styles.content, { paddingVertical: H(1) }]}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        ListEmptyComponent={<EmptyListMessage text={strings('company.no_company')} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
