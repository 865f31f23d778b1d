import { queryOptions, useQuery } from '@tanstack/react-query';

import { serviceClient } from '../../api/ServiceClient';
import type { PromotionModel, ServiceCategoryModel } from '../../api/records';
import { queryKeys } from './keys';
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

/**
 * A sub-category by its id, from the categories' answer (the one a screen was opened with stands
 * in when it is at hand): its name for the page of its companies.
 */
export function useSubCategory(id: number | undefined, record?: ServiceCategoryModel) {
  return useQuery({
    ...categoriesQuery(),
    select: (categories) =>
      categories
        .flatMap((category) =>
          Array.isArray(category?.SubCategories) ? category.SubCategories : [],
        )
        .find((subCategory) => subCategory?.Id === id) ??
      record ??
      null,
    placeholderData: record ? [] : undefined,
    enabled: record === undefined && id !== undefined,
  });
}
