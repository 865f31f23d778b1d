import { queryOptions, useQuery } from '@tanstack/react-query';

import { favoriteMatches, serviceClient } from '../../api/ServiceClient';
import type { CompanyModel } from '../../api/records';
import { useSession } from '../session/SessionProvider';
import { queryKeys } from './keys';
import { useListQuery, useRefetchOnFocus } from './lists';
import { take } from './problems';

export const companiesQuery = (serviceCategoryId: number, userId: number) =>
  queryOptions({
    queryKey: queryKeys.companies(serviceCategoryId, userId),
    queryFn: async ({ signal }): Promise<CompanyModel[]> =>
      take(serviceClient({ signal }).getCompanies(userId, serviceCategoryId)),
  });

/**
 * The companies of a sub-category, marked against the signed-in user. Loaded again each time the
 * list comes back into view: a favourite may have changed elsewhere.
 */
export function useCompanies(serviceCategoryId: number | undefined) {
  const session = useSession();
  const ready = session.status === 'ready' && serviceCategoryId != null;
  const query = useQuery({
    ...companiesQuery(serviceCategoryId ?? NaN, session.userId),
    enabled: ready,
  });
  useRefetchOnFocus(query.refetch, ready);
  return useListQuery(query, session.status === 'reading');
}

const favoritesQuery = (userIdText: string) =>
  queryOptions({
    queryKey: queryKeys.favorites(userIdText),
    queryFn: async ({ signal }): Promise<CompanyModel[]> => {
      const list = (await take(serviceClient({ signal }).getFavoriteCompanies(userIdText))) ?? [];
      // Every company of the user's favourites is one.
      return list
        .filter((company) => company != null)
        .map((company) => ({ ...company, IsFavorite: true }));
    },
  });

/**
 * The signed-in user's favourite companies (none to ask for without a stored user id). Loaded
 * again each time the screen comes back into view, so a favourite added elsewhere shows.
 */
export function useFavorites() {
  const session = useSession();
  const userIdText = session.userIdText;
  const query = useQuery({
    ...favoritesQuery(userIdText ?? ''),
    enabled: userIdText !== undefined,
  });
  useRefetchOnFocus(query.refetch, userIdText !== undefined);
  return useListQuery(query, session.status === 'reading');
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
