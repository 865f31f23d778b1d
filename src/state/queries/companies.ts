import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';

import { favoriteMatches, serviceClient } from '../../api/ServiceClient';
import type { CompanyModel, ListPage } from '../../api/records';
import { useSession } from '../session/SessionProvider';
import { queryKeys } from './keys';
import { usePagedListQuery, useRefetchOnFocus } from './lists';
import { take } from './problems';

/**
 * The page after the last one loaded, while the pages so far hold fewer companies than the whole
 * list; undefined once every company is there (or a page came back empty).
 */
export function nextPageOf(
  last: ListPage<unknown>,
  pages: ListPage<unknown>[],
  lastPage: number,
): number | undefined {
  const loaded = pages.reduce((count, page) => count + page.List.length, 0);
  return last.List.length > 0 && loaded < last.Total ? lastPage + 1 : undefined;
}

export const companiesQuery = (serviceCategoryId: number, userId: number) =>
  infiniteQueryOptions({
    queryKey: queryKeys.companies(serviceCategoryId, userId),
    queryFn: async ({ signal, pageParam }): Promise<ListPage<CompanyModel>> =>
      take(serviceClient({ signal }).getCompanies(userId, serviceCategoryId, pageParam)),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
  });

/**
 * The companies of a sub-category, marked against the signed-in user, a page at a time: the
 * next page loads as the user nears the end of the list. Loaded again each time the list comes
 * back into view: a favourite may have changed elsewhere.
 */
export function useCompanies(serviceCategoryId: number | undefined) {
  const session = useSession();
  const ready = session.status === 'ready' && serviceCategoryId != null;
  const query = useInfiniteQuery({
    ...companiesQuery(serviceCategoryId ?? NaN, session.userId),
    enabled: ready,
  });
  useRefetchOnFocus(query.refetch, ready);
  return usePagedListQuery(query, session.status === 'reading');
}

/** Every company of the user's favourites is one. */
function markedFavorites(page: ListPage<CompanyModel>): ListPage<CompanyModel> {
  return {
    ...page,
    List: page.List.filter((company) => company != null).map((company) => ({
      ...company,
      IsFavorite: true,
    })),
  };
}

const favoritesQuery = (userIdText: string) =>
  infiniteQueryOptions({
    queryKey: queryKeys.favorites(userIdText),
    queryFn: async ({ signal, pageParam }): Promise<ListPage<CompanyModel>> =>
      markedFavorites(
        await take(serviceClient({ signal }).getFavoriteCompanies(userIdText, pageParam)),
      ),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
  });

/**
 * The signed-in user's favourite companies (none to ask for without a stored user id), a page at
 * a time as the user scrolls. Loaded again each time the screen comes back into view, so a
 * favourite added elsewhere shows.
 */
export function useFavorites() {
  const session = useSession();
  const userIdText = session.userIdText;
  const query = useInfiniteQuery({
    ...favoritesQuery(userIdText ?? ''),
    enabled: userIdText !== undefined,
  });
  useRefetchOnFocus(query.refetch, userIdText !== undefined);
  return usePagedListQuery(query, session.status === 'reading');
}

const companyQuery = (id: number | string, userId: number) =>
  queryOptions({
    queryKey: queryKeys.company(id, userId),
    queryFn: async ({ signal }): Promise<CompanyModel> => {
      const { Object: record } = await take(serviceClient({ signal }).getCompany(id));
      // Only ever marks: a record that no entry names keeps the mark it came with.
      const entries = Array.isArray(record.UserFavoriteModels) ? record.UserFavoriteModels : [];
      return entries.some((entry) => favoriteMatches(entry, userId))
        ? { ...record, IsFavorite: true }
        : record;
    },
  });

/**
 * One company in full, by its id, marked against the signed-in user. A record at hand (the one
 * the list showed) stands in until the answer is there.
 */
export function useCompany(id: number | undefined, placeholder?: CompanyModel) {
  const session = useSession();
  return useQuery({
    ...companyQuery(id ?? NaN, session.userId),
    enabled: session.status === 'ready' && id != null,
    placeholderData: placeholder,
  });
}
