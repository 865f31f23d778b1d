import { useFocusEffect } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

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
