import { useCallback, type ReactElement } from 'react';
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
import type { ListQuery } from '../state/queries/lists';
import { problemText } from '../state/queries/problems';
import CompanyCard from './CompanyCard';
import EmptyListMessage from './EmptyListMessage';
import LoadFailed from './LoadFailed';
import { pullToRefresh } from './PullToRefresh';

type Props = {
  /** The screen's own test id, on its root view. */
  testID: string;
  /** The busy indicator's test id. */
  loadingTestID: string;
  list: ListQuery<CompanyModel>;
  /** The cards' background, a palette colour. */
  backgroundColor: string;
  onPress: (item: CompanyModel) => void;
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement;
};

function companyKey(item: CompanyModel, index: number): string {
  return item?.Id != null ? String(item.Id) : `i${index}`;
}

/**
 * A screen-filling column of company cards: a busy indicator while loading, why the load failed
 * with "Try again", "No Company Found" for an empty list, pull to refresh, and only the cards
 * near the window drawn, so long lists stay smooth.
 */
export default function CompanyCardList({
  testID,
  loadingTestID,
  list,
  backgroundColor,
  onPress,
  header,
}: Props) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompanyModel>) => (
      <CompanyCard item={item} backgroundColor={backgroundColor} onPress={onPress} />
    ),
    [backgroundColor, onPress],
  );

  if (list.isLoading) {
    return (
      <View style={[styles.screen, styles.centred]} testID={testID}>
        <ActivityIndicator size="large" color={Palette.primary_color} testID={loadingTestID} />
      </View>
    );
  }

  if (list.problem) {
    return (
      <View style={styles.screen} testID={testID}>
        <LoadFailed message={problemText(list.problem)} onRetry={list.retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID={testID}>
      <FlatList
        data={list.items}
        renderItem={renderItem}
        keyExtractor={companyKey}
        contentContainerStyle={[styles.content, { paddingVertical: H(1) }]}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={pullToRefresh(list.refreshing, list.onRefresh)}
        ListHeaderComponent={header}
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
