import { useFocusEffect } from '@react-navigation/native';
import type { InfiniteData, UseInfiniteQueryResult, UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ListPage } from '../../api/records';
import type { Problem } from '../../api/results';
import { problemOf } from './problems';

/**
 * What a list screen reads of its query, whatever fetches it: the items so far, whether the first
 * load is under way, why it failed when there is nothing to show, and the ways to load again.
 * A list fetched page by page later keeps this shape (adding the next page's loader).
 */
export type ListQuery<T> = {
  items: T[];
  /** The first load is under way: nothing to show yet. */
  isLoading: boolean;
  /** The load failed and there is nothing to show. */
  problem: Problem | undefined;
  /** Loads the list again (the failure view's "Try again"). */
  retry: () => void;
  /** A pull to refresh: whether one is under way, and the handler. */
  refreshing: boolean;
  onRefresh: () => void;
  /** A list fetched page by page: loads the next page, when there is one. */
  loadMore?: () => void;
  /** The next page is on its way. */
  loadingMore?: boolean;
  /** Why the next page could not be loaded (the list so far stays), and asking for it again. */
  moreProblem?: Problem;
  retryMore?: () => void;
};

/**
 * The list screen's view of a query of a list (one with no value counts as empty). `waiting`: the
 * query cannot start yet (the session is still being read), which shows as loading too.
 */
export function useListQuery<T>(
  query: UseQueryResult<T[] | undefined>,
  waiting = false,
): ListQuery<T> {
  const { refreshing, onRefresh } = usePullToRefresh(query.refetch);
  const hasData = query.data !== undefined;
  const fetching = query.fetchStatus === 'fetching';
  return {
    items: query.data ?? [],
    isLoading: !hasData && (fetching || waiting),
    problem: !hasData && !fetching && query.isError ? problemOf(query.error) : undefined,
    retry: () => void query.refetch(),
    refreshing,
    onRefresh,
  };
}

/**
 * The records in order, each once: pages read at different moments may both hold a record that
 * moved between them meanwhile (a favourite added at the top pushes the others down).
 */
function uniqueRecords<T>(records: T[]): T[] {
  const seen = new Set<unknown>();
  return records.filter((record) => {
    const id = (record as { Id?: unknown } | null)?.Id;
    if (typeof id !== 'number') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The list screen's view of a list fetched page by page: every company loaded so far, in page
 * order, and the loader of the next page (which does nothing while one is on its way, when there
 * is none, or when the last try failed: the list then offers "Try again" at its end).
 */
export function usePagedListQuery<T>(
  query: UseInfiniteQueryResult<InfiniteData<ListPage<T>>>,
  waiting = false,
): ListQuery<T> {
  const { refreshing, onRefresh } = usePullToRefresh(query.refetch);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const hasData = data !== undefined;
  const fetching = query.fetchStatus === 'fetching';
  const items = useMemo(
    () => uniqueRecords(data?.pages.flatMap((page) => page.List) ?? []),
    [data],
  );
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !query.isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, query.isFetchNextPageError, fetchNextPage]);
  return {
    items,
    isLoading: !hasData && (fetching || waiting),
    problem: !hasData && !fetching && query.isError ? problemOf(query.error) : undefined,
    retry: () => void query.refetch(),
    refreshing,
    onRefresh,
    loadMore,
    loadingMore: isFetchingNextPage,
    moreProblem: hasData && query.isFetchNextPageError ? problemOf(query.error) : undefined,
    retryMore: () => void fetchNextPage(),
  };
}

/**
 * Pull to refresh: loads again and reports the pull as under way until that load ends. Loads the
 * screen starts by itself (coming into view) show no pull indicator.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}

/**
 * Loads again each time the screen comes back into view (not when it is first shown: its query
 * loads then by itself), so a change made on another screen shows.
 */
export function useRefetchOnFocus(refetch: () => Promise<unknown>, enabled = true): void {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      if (enabled) void refetch();
    }, [refetch, enabled]),
  );
}
