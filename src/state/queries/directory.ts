import { queryOptions, useQuery } from '@tanstack/react-query';

import { favoriteMatches, serviceClient } from '../../api/ServiceClient';
import type { CompanyModel, PromotionModel, ServiceCategoryModel } from '../../api/records';
import { useSession } from '../session';
import { queryKeys } from './keys';
import { useListQuery, useRefetchOnFocus } from './lists';
import { take } from './problems';

/** Promotions and categories change seldom: one answer serves every screen for a while. */
const DIRECTORY_STALE_MS = 5 * 60_000;

const promotionsQuery = () =>
  queryOptions({
    queryKey: queryKeys.promotions(),
    queryFn: async ({ signal }): Promise<PromotionModel[]> =>
      (await take(serviceClient({ signal }).getPromotions())) ?? [],
    staleTime: DIRECTORY_STALE_MS,
  });

/** The home slider's promotions. */
export function usePromotions() {
  return useQuery(promotionsQuery());
}

const categoriesQuery = () =>
  queryOptions({
    queryKey: queryKeys.categories(),
    queryFn: async ({ signal }): Promise<ServiceCategoryModel[]> =>
      (await take(serviceClient({ signal }).getCategories(true))) ?? [],
    staleTime: DIRECTORY_STALE_MS,
  });

/** The main categories, each with its sub-categories: one request for every screen that shows them. */
export function useCategories() {
  return useQuery(categoriesQuery());
}

/**
 * One main category by its id, from the categories' answer. With a record at hand (the one a
 * screen was opened with) nothing is asked for: the cached answer, or else the record, shows;
 * without one the categories are fetched.
 */
export function useCategory(id: number | undefined, record?: ServiceCategoryModel) {
  return useQuery({
    ...categoriesQuery(),
    select: (categories) => categories.find((category) => category?.Id === id) ?? record ?? null,
    placeholderData: record ? [record] : undefined,
    enabled: record === undefined,
  });
}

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
