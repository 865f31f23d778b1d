import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import Palette from '../res/Palette';
import { boundedH } from '../res/sizing';
import type { ListQuery } from '../state/queries/lists';
import { problemText } from '../state/queries/problems';
import EmptyListMessage from './EmptyListMessage';
import LoadFailed from './LoadFailed';
import { pullToRefresh } from './PullToRefresh';
import { readableColumn } from '../res/layout';

type Props<T> = {
  /** The screen's own test id, on its root view. */
  testID: string;
  /** The busy indicator's test id. */
  loadingTestID: string;
  list: ListQuery<T>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** What the list says when it holds nothing. */
  emptyText: string;
  /** Drawn above the records. */
  header?: ReactElement;
};

/**
 * A screen-filling list of records: a busy indicator while loading, why the load failed with
 * "Try again", a message of its own for an empty list, pull to refresh, the next page of a list
 * fetched page by page asked for as the user nears its end (a busy indicator, or "Try again"
 * when it failed, at the end), and only the rows near the window drawn.
 */
export default function RecordList<T>({
  testID,
  loadingTestID,
  list,
  renderItem,
  keyOf,
  emptyText,
  header,
}: Props<T>) {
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
        keyExtractor={keyOf}
        contentContainerStyle={[styles.content, { paddingVertical: boundedH(1) }, readableColumn]}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={pullToRefresh(list.refreshing, list.onRefresh)}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyListMessage text={emptyText} />}
        // The next page is asked for well before the end shows.
        onEndReached={list.loadMore}
        onEndReachedThreshold={1.5}
        ListFooterComponent={
          list.loadingMore ? (
            <ActivityIndicator
              style={{ marginVertical: boundedH(2) }}
              color={Palette.primary_color}
              testID={`${loadingTestID}-more`}
            />
          ) : list.moreProblem && list.retryMore ? (
            <LoadFailed
              message={problemText(list.moreProblem)}
              onRetry={list.retryMore}
              testID={`${loadingTestID}-more-failed`}
            />
          ) : null
        }
      />
    </View>
  );
}

/** The key of a record by its id, or by its place when it has none. */
export function recordKey(item: { Id?: unknown } | null | undefined, index: number): string {
  return item?.Id != null ? String(item.Id) : `i${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
