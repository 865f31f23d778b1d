import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { CompanyModel, ListPage } from '../../api/records';
import type { Problem } from '../../api/results';
import { serviceClient } from '../../api/ServiceClient';
import { nextPageOf } from './companies';
import { useSession } from '../session/SessionProvider';
import { queryKeys } from './keys';
import { usePullToRefresh } from './lists';
import { problemOf, take } from './problems';

export type SearchFilters = { categoryId?: number; openNow?: boolean; minRating?: number };

export type SearchResults = {
  /** The companies found so far, best first; those of an earlier search while a new one loads. */
  items: CompanyModel[];
  /** How many the service found in all (of the search shown), once known. */
  total: number | undefined;
  /** A search is under way: the first answer to the words and filters now asked for. */
  searching: boolean;
  /** The items belong to an earlier search (the words or filters changed since). */
  earlier: boolean;
  /** The search failed and there is nothing to show. */
  problem: Problem | undefined;
  retry: () => void;
  /** More pages to fetch, and the next one is on its way. */
  hasMore: boolean;
  loadingMore: boolean;
  loadMore: () => void;
  refreshing: boolean;
  onRefresh: () => void;
};

/** The companies found so far, each once (a company may move from one page to the next). */
function companiesOf(pages: ListPage<CompanyModel>[] | undefined): CompanyModel[] {
  const seen = new Set<unknown>();
  const out: CompanyModel[] = [];
  for (const company of (pages ?? []).flatMap((page) => page.List)) {
    if (company?.Id != null && seen.has(company.Id)) continue;
    seen.add(company?.Id);
    out.push(company);
  }
  return out;
}

/**
 * The companies found for the words typed (blank: no search), with the filters, marked against
 * the signed-in user, fetched a page at a time as the list asks for more. Each search is a query
 * of its own: an answer to earlier words lands in the earlier search and never takes the place of
 * the later one, while the earlier results stay in view until the later ones come.
 */
export function useCompanySearch(words: string, filters: SearchFilters): SearchResults {
  const session = useSession();
  const query = words.trim();
  const { userId } = session;
  const enabled = session.status === 'ready' && query !== '';
  const search = useInfiniteQuery({
    queryKey: queryKeys.search(query, filters, userId),
    queryFn: ({ pageParam, signal }) =>
      take(serviceClient({ signal }).searchCompanies({ query, ...filters }, userId, pageParam)),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled,
    placeholderData: keepPreviousData,
  });
  const { refreshing, onRefresh } = usePullToRefresh(search.refetch);
  const pages = enabled ? search.data?.pages : undefined;
  const items = useMemo(() => companiesOf(pages), [pages]);
  const hasData = pages !== undefined;
  const { fetchNextPage, hasNextPage, isFetchingNextPage } = search;
  return {
    items,
    total: pages?.[0]?.Total,
    searching:
      (enabled && search.isFetching && !isFetchingNextPage && !refreshing) ||
      (query !== '' && session.status === 'reading'),
    earlier: hasData && search.isPlaceholderData,
    problem:
      enabled && !hasData && !search.isFetching && search.isError
        ? problemOf(search.error)
        : undefined,
    retry: () => void search.refetch(),
    hasMore: hasData && hasNextPage,
    loadingMore: isFetchingNextPage,
    loadMore: () => {
      if (hasNextPage && !isFetchingNextPage && !search.isFetching) void fetchNextPage();
    },
    refreshing,
    onRefresh,
  };
}
